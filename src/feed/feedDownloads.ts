import { errorText, log } from '../log';

import { downloadFeed } from './downloadFeed';
import type { EventRecord } from './records';

export interface FeedDownloads {
  /** Starts a download and returns at once; the one still running, if any, is aborted. */
  start: () => void;
  /** Aborts the download still running, if any. */
  stop: () => void;
}

/**
 * The feed's downloads, of which only the newest counts. Starting one aborts
 * the one before, which lets go of its connection and says nothing, so that a
 * download started earlier never replaces the list of one started later,
 * whichever finishes first. The newest hands over its list, or ends as one log
 * line; the caller hears nothing of a failure.
 */
export function feedDownloads(url: string, onEvents: (events: EventRecord[]) => void): FeedDownloads {
  let running: AbortController | undefined;
  const stop = () => running?.abort();
  return {
    start() {
      stop();
      const controller = new AbortController();
      running = controller;
      const { signal } = controller;
      downloadFeed(url, signal).then(
        (events) => {
          if (!signal.aborted) onEvents(events);
        },
        (error: unknown) => {
          if (!signal.aborted) log(`Error fetching data: ${errorText(error)}`);
        },
      );
    },
    stop,
  };
}
