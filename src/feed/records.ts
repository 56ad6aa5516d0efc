/** A JSON value exactly as the JSON reader produced it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** An element of the events feed, kept as read: nothing is validated on download. */
export type EventRecord = JsonValue;

/** An element of an event's channel list: always an object once decoded. */
export type ChannelRecord = { [key: string]: JsonValue };
