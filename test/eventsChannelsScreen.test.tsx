import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  openChannels,
  PAGE_TRANSITION_MS,
  passTime,
  press,
  pressSystemBack,
  stackRoutes,
} from './appHarness';
import { callLog } from './fakes/callLog';
import { captureLog } from './logCapture';

const channel = (n: number) => ({
  img: `https://img.example.com/${n}.png`,
  title: `Channel ${n}`,
  stream: `https://streams.example.com/${n}/index.m3u8`,
});
const channels = (count: number) => Array.from({ length: count }, (_, i) => channel(i + 1));
const tiles = () => screen.queryAllByTestId(/^channel-tile-\d+$/);

const log = captureLog();

test('an empty list shows only "no channel live" between the bars', async () => {
  await openChannels([]);
  expect(screen.getByText('no channel live')).toBeOnTheScreen();
  expect(screen.getByText('Live Channels')).toHaveProp('allowFontScaling', false);
  expect(screen.getByTestId('eventsChannels-back')).toBeOnTheScreen();
  expect(screen.getByTestId('bottom-bar')).toBeOnTheScreen();
  expect(tiles()).toHaveLength(0);
});

test.each([1, 3])(
  '%i channels give their tiles in list order, titles on one fixed-size line',
  async (count) => {
    await openChannels(channels(count));
    expect(tiles().map((tile) => within(tile).getByText(/^Channel/).props.children)).toEqual(
      channels(count).map((c) => c.title),
    );
    const title = within(tiles()[0]).getByText('Channel 1');
    expect(title).toHaveProp('numberOfLines', 1);
    expect(title).toHaveProp('allowFontScaling', false);
  },
);

test('a long list builds only the tiles near the screen, as it scrolls too', async () => {
  await openChannels(channels(2000));
  const grid = screen.getByTestId('eventsChannels-page');
  const viewport = { width: 412, height: 915 };
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(grid, 'contentSizeChange', viewport.width, 1000 * 225);
  // A long fling: far down the list, in steps, as scroll events come.
  for (let y = 0; y <= 40_000; y += 2_000) {
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: viewport.width, height: 1000 * 225 },
        layoutMeasurement: viewport,
      },
    });
    await passTime(50);
  }
  await passTime(1000);

  // What one screen shows (rows of two, 225 apart): the first screen stays built for a quick
  // return to the top, and around the place scrolled to one screen is in view and one more
  // waits above and below it.
  const screenful = 2 * Math.ceil(viewport.height / 225);
  expect(tiles().length).toBeGreaterThan(0);
  expect(tiles().length).toBeLessThanOrEqual(4 * screenful + 2);
  expect(tiles().map((tile) => Number(tile.props.testID.split('-').at(-1)))).toContain(356);
});

test('a tap opens the player with the stream read from the record; a double tap opens it once', async () => {
  await openChannels(channels(3));
  const tile = screen.getByTestId('channel-tile-2');
  await press(tile);
  await press(tile);
  await passTime(PAGE_TRANSITION_MS);

  expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive', 'PlayerScreen']);
  expect(callLog).toContain('player.open https://streams.example.com/3/index.m3u8 hls');
});

test.each([
  { name: 'missing', record: { title: 'No stream' } },
  { name: 'not text', record: { title: 'Number stream', stream: 42 } },
])('a record whose stream is $name opens nothing and logs one line', async ({ record }) => {
  await openChannels([record, { title: 'Bad picture', img: null }]);
  // Neither record has a picture to load: each says so once.
  expect(log.lines()).toEqual(['Picture failed to load: no address', 'Picture failed to load: no address']);
  fireEvent.press(screen.getByTestId('channel-tile-0'));
  await passTime(PAGE_TRANSITION_MS);

  expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive']);
  expect(log.lines().slice(2)).toEqual(['Channel 0 has no stream address']);
  expect(within(screen.getByTestId('channel-tile-1')).getByText('Bad picture')).toBeOnTheScreen();
});

test.each(['back arrow', 'system back'])('the %s returns to the home screen', async (way) => {
  await openChannels(channels(1));
  if (way === 'back arrow') fireEvent.press(screen.getByTestId('eventsChannels-back'));
  else await pressSystemBack();
  await passTime(PAGE_TRANSITION_MS);
  expect(stackRoutes()).toEqual(['HomeScreen']);
});
