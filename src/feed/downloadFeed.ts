import { httpGet } from '../platform/http';

import { charsetOf } from './charset';
import { withDeadlines } from './deadline';
import { decodeText } from './decodeText';
import type { EventRecord, JsonValue } from './records';

/** The one failure whose text is fixed: any status but 200. */
const REFUSED_STATUS_MESSAGE = 'Exception: Failed to load data';

/**
 * A download with nothing arriving for this long is given up. A server that
 * never answers would otherwise hold a connection for good, and the pictures
 * and streams of its host queue behind a few of those. A feed that keeps
 * arriving is waited for a long while: 1,000 events are 0.4 MB, 40 s at
 * 10 KB/s.
 */
const FEED_IDLE_MS = 30_000;

/**
 * A download still going after this long is given up all the same, so that a
 * body that trickles in for ever does not hold its connection for ever. Long
 * enough for a slow connection: 1,000 events come in at 1.3 KB/s, 10,000
 * (3.9 MB) at 13 KB/s.
 */
const FEED_OVERALL_MS = 5 * 60_000;

/**
 * A feed longer than this is cut off: a body that never ends (a misconfigured
 * server or proxy, an address that streams) would otherwise be read until the
 * app runs out of memory. Four times the 10,000 events (3.9 MB) the app is
 * tested with, and far above any real feed; at most twice this is held at
 * once (its pieces and the whole), before it becomes text.
 */
const FEED_MAX_BYTES = 16_000_000;

/**
 * Downloads and decodes the events feed; every failure throws with the text the
 * log shows. Aborting `signal` gives the download up.
 */
export async function downloadFeed(url: string, signal: AbortSignal): Promise<EventRecord[]> {
  const { contentType, body } = await withDeadlines(
    {
      idle: { ms: FEED_IDLE_MS, message: `The feed stalled: nothing arrived for ${FEED_IDLE_MS / 1000} s` },
      overall: {
        ms: FEED_OVERALL_MS,
        message: `The feed took longer than ${FEED_OVERALL_MS / 60_000} minutes to arrive`,
      },
    },
    signal,
    async (requestSignal, onProgress) => {
      const answer = await httpGet(url, { signal: requestSignal, onProgress });
      // Refused before its body is read, which may never end: the deadlines
      // abort the request once this throws, and its connection goes unread.
      if (answer.status !== 200) throw new Error(REFUSED_STATUS_MESSAGE);
      const whole = await answer.readBody(FEED_MAX_BYTES);
      if (whole === null) throw new Error(`The feed is larger than ${FEED_MAX_BYTES / 1_000_000} MB`);
      return { contentType: answer.contentType, body: whole };
    },
  );
  const text = decodeText(body, charsetOf(contentType));
  const document: JsonValue = JSON.parse(text);
  if (!Array.isArray(document)) throw new Error('The feed is not a JSON array');
  return document;
}
