import { httpGet } from '../platform/http';

import { charsetOf } from './charset';
import { withDeadline } from './deadline';
import { decodeText } from './decodeText';
import type { EventRecord, JsonValue } from './records';

/** The one failure whose text is fixed: any status but 200. */
const REFUSED_STATUS_MESSAGE = 'Exception: Failed to load data';

/**
 * The whole download, body included, must be over by then. A server that never
 * answers would otherwise hold a connection for good, and the pictures and
 * streams of its host queue behind a few of those.
 */
const FEED_DEADLINE_MS = 30_000;

/** Downloads and decodes the events feed; every failure throws with the text the log shows. */
export async function downloadFeed(url: string): Promise<EventRecord[]> {
  const response = await withDeadline(
    FEED_DEADLINE_MS,
    `The feed did not arrive within ${FEED_DEADLINE_MS / 1000} s`,
    (signal) => httpGet(url, { signal }),
  );
  if (response.status !== 200) throw new Error(REFUSED_STATUS_MESSAGE);
  const text = decodeText(response.body, charsetOf(response.contentType));
  const document: JsonValue = JSON.parse(text);
  if (!Array.isArray(document)) throw new Error('The feed is not a JSON array');
  return document;
}
