import { useCallback, useState } from 'react';

import { fetchEvents } from '../feed/fetchEvents';
import type { EventRecord } from '../feed/records';
import { settings } from '../settings';

/** The last feed that downloaded well, hidden events included; a failed download changes nothing. */
export function useEventsFeed() {
  const [events, setEvents] = useState<EventRecord[]>([]);
  const fetchDataFromServer = useCallback(() => fetchEvents(settings.eventsFeedUrl, setEvents), []);
  return { events, fetchDataFromServer };
}
