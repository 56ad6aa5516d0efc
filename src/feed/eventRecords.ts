import type { ChannelRecord, EventRecord, JsonValue } from './records';

function isObject(value: JsonValue | undefined): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Shown only for the one-character string "1"; anything else, or no object at all, hides it. */
export function isEventVisible(event: EventRecord): boolean {
  return isObject(event) && event.status === '1';
}

/** A text field of a record, or '' where it is missing or not text. */
export function textField(record: JsonValue, key: string): string {
  const value = isObject(record) ? record[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The event's channel list from its embedded JSON text; throws at the first step that does not hold. */
export function decodeChannelList(event: EventRecord): ChannelRecord[] {
  const text = isObject(event) ? event.channelsHd : undefined;
  if (typeof text !== 'string') throw new Error('"channelsHd" is not a string');
  const list: JsonValue = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('"channelsHd" does not hold a JSON array');
  return list.map((channel, index) => {
    if (!isObject(channel)) throw new Error(`Channel ${index} of "channelsHd" is not an object`);
    return channel;
  });
}
