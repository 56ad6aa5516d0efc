import { httpGet } from '../platform/http';

import { charsetOf } from './charset';
import { withIdleDeadline } from './deadline';
import { decodeText } from './decodeText';
import type { EventRecord, JsonValue } from './records';

/** The one failure whose text is fixed: any status but 200. */
const REFUSED_STATUS_MESSAGE = 'Exception: Failed to load data';

/**
 * A download with nothing arriving for this long is given up. A server that
 * never answers would otherwise hold a connection for good, and the pictures
 * and streams of its host queue behind a few of those. A feed that keeps
 * arriving is waited for, however long it takes: 1,000 events are 0.4 MB, 40 s
 * at 10 KB/s.
 */
const FEED_IDLE_MS = 30_000;

/**
 * Downloads and decodes the events feed; every failure throws with the text the
 * log shows. Aborting `signal` gives the download up.
 */
export async function downloadFeed(url: string, signal: AbortSignal): Promise<EventRecord[]> {
  const response = await withIdleDeadline(
    FEED_IDLE_MS,
    `The feed stalled: nothing arrived for ${FEED_IDLE_MS / 1000} s`,
    signal,
    (requestSignal, onProgress) => httpGet(url, { signal: requestSignal, onProgress }),
  );
  if (response.status !== 200) throw new Error(REFUSED_STATUS_MESSAGE);
  const text = decodeText(response.body, charsetOf(response.contentType));
  const document: JsonValue = JSON.parse(text);
  if (!Array.isArray(document)) throw new Error('The feed is not a JSON array');
  return document;
}
