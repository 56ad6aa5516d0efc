import { errorText, log } from '../log';

import { downloadFeed } from './downloadFeed';
import type { EventRecord } from './records';

/**
 * Starts a download and returns at once. Success hands over the new list;
 * every failure ends here as one log line, and the caller hears nothing.
 */
export function fetchEvents(url: string, onEvents: (events: EventRecord[]) => void): void {
  downloadFeed(url).then(onEvents, (error: unknown) => log(`Error fetching data: ${errorText(error)}`));
}
