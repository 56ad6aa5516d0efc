import { httpGet } from '../platform/httpGet';
import { charsetOf } from './charset';
import { decodeText } from './decodeText';
import type { EventRecord, JsonValue } from './records';

/** The one failure whose text is fixed: any status but 200. */
const REFUSED_STATUS_MESSAGE = 'Exception: Failed to load data';

/** Downloads and decodes the events feed; every failure throws with the text the log shows. */
export async function downloadFeed(url: string): Promise<EventRecord[]> {
  const response = await httpGet(url);
  if (response.status !== 200) throw new Error(REFUSED_STATUS_MESSAGE);
  const text = decodeText(response.body, charsetOf(response.contentType));
  const document: JsonValue = JSON.parse(text);
  if (!Array.isArray(document)) throw new Error('The feed is not a JSON array');
  return document;
}
