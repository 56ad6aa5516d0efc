/*
 * Holds two readers of raw event records to tables of odd shapes: arrays, bare strings, null, a
 * missing key. The visibility check must answer false where the record makes no sense, while the
 * channel decoder must throw an error that says what was wrong.
 */
import { decodeChannelList, isEventVisible } from '../../src/feed/eventRecords';
import type { EventRecord } from '../../src/feed/records';

// Only the exact string '1' counts. The number 1, '01' and ' 1' would all pass a numeric
// comparison, so these rows fail if the check is loosened.
test.each<{ event: EventRecord; visible: boolean }>([
  { event: { status: '1' }, visible: true },
  { event: { status: 1 }, visible: false },
  { event: { status: '01' }, visible: false },
  { event: { status: ' 1' }, visible: false },
  { event: { status: 'true' }, visible: false },
  { event: { name: 'no status' }, visible: false },
  { event: ['status', '1'], visible: false },
  { event: '1', visible: false },
  { event: null, visible: false },
])('isEventVisible($event) is $visible', ({ event, visible }) => {
  expect(isEventVisible(event)).toBe(visible);
});

describe('decodeChannelList', () => {
  test('keeps the channels as read, in order', () => {
    // The unknown `extra` and the absent `stream` must both come through, so decoding neither
    // strips keys nor demands them.
    const channels = [{ title: 'One', stream: 'https://a/1.m3u8', extra: [1] }, { title: 'Two' }];
    expect(decodeChannelList({ channelsHd: JSON.stringify(channels) })).toEqual(channels);
    expect(decodeChannelList({ channelsHd: ' [] ' })).toEqual([]);
  });

  // The number in the message is the element's zero-based index: `[{"title":"One"},2]` fails at
  // Channel 1.
  test.each<{ name: string; event: EventRecord; error: RegExp }>([
    { name: 'an array given directly', event: { channelsHd: [] }, error: /not a string/ },
    { name: 'a missing key', event: { status: '1' }, error: /not a string/ },
    { name: 'an event that is no object', event: 'channelsHd', error: /not a string/ },
    { name: 'text that is not JSON', event: { channelsHd: '[{"title":' }, error: /JSON|Unexpected/ },
    { name: 'an object', event: { channelsHd: '{"title":"One"}' }, error: /does not hold a JSON array/ },
    {
      name: 'a number element',
      event: { channelsHd: '[{"title":"One"},2]' },
      error: /Channel 1 .* not an object/,
    },
    { name: 'a null element', event: { channelsHd: '[null]' }, error: /Channel 0 .* not an object/ },
  ])('fails on $name', ({ event, error }) => {
    expect(() => decodeChannelList(event)).toThrow(error);
  });
});
