import { useEffect, useState } from 'react';

import { feedDownloads } from '../feed/feedDownloads';
import type { EventRecord } from '../feed/records';
import { settings } from '../settings';

/**
 * The last feed that downloaded well, hidden events included; a failed download
 * changes nothing. A refresh aborts the download still running, and so does
 * leaving the screen.
 */
export function useEventsFeed() {
  const [events, setEvents] = useState<EventRecord[]>([]);
  const [downloads] = useState(() => feedDownloads(settings.eventsFeedUrl, setEvents));
  useEffect(() => downloads.stop, [downloads]);
  return { events, fetchDataFromServer: downloads.start };
}
