import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { answerDownload, passTime, renderAppAtHome } from './appHarness';

const events = (count: number, name = 'Event') =>
  Array.from({ length: count }, (_, i) => ({
    status: '1',
    name: `${name} ${i}`,
    img: `https://img.example.com/${i}.png`,
    channelsHd: '[]',
  }));
// Every tile the list has mounted, whether or not a reader would reach it: a query that also
// asks that of each one takes minutes over a grid that mounts thousands.
const tiles = () => screen.queryAllByTestId(/^event-tile-\d+$/, { includeHiddenElements: true });
const tileIndexes = () => tiles().map((tile) => Number(tile.props.testID.split('-').at(-1)));

const ROW_PITCH = 225;
const viewport = Dimensions.get('window');
// What the grid's list is set to (src/ui/tileGrid.tsx): a screen's rows at once, kept for a
// quick return to the top (initialNumToRender), then a window two screens high around the one
// in view, half a screen above it and half below (windowSize 2), filled a screen's rows at a
// time (maxToRenderPerBatch). The test window is 1334 high: six rows of 225.
const ROWS_ON_SCREEN = Math.ceil(viewport.height / ROW_PITCH);
const WINDOW_SCREENS = 2;
const SCREENFUL = 2 * ROWS_ON_SCREEN;
const firstScreen = [...Array(SCREENFUL).keys()];

/** The row at a place down the page, as the list finds it: a place on a border is the upper row's. */
const rowAt = (y: number) => (y <= ROW_PITCH ? 0 : Math.ceil(y / ROW_PITCH) - 1);

/** The tiles the list holds once it has settled at scroll offset `y`, `count` tiles in all. */
function settledTiles(y: number, count: number): number[] {
  const lastRow = Math.ceil(count / 2) - 1;
  const overscan = ((WINDOW_SCREENS - 1) * viewport.height) / 2;
  const first = rowAt(Math.max(0, y - overscan));
  const last = Math.min(lastRow, rowAt(y + viewport.height + overscan));
  const rows = new Set<number>();
  for (let row = 0; row < Math.min(ROWS_ON_SCREEN, lastRow + 1); row++) rows.add(row);
  for (let row = first; row <= last; row++) rows.add(row);
  return [...rows]
    .sort((a, b) => a - b)
    .flatMap((row) => [2 * row, 2 * row + 1])
    .filter((index) => index < count);
}

// The first screen's rows, and the window at its widest: two screens' height can touch one row
// more than it holds.
const MOST_MOUNTED = 2 * (ROWS_ON_SCREEN + Math.ceil((WINDOW_SCREENS * viewport.height) / ROW_PITCH) + 1);

/** The page as the platform lays it out: the window's size, holding `count` tiles in rows of two. */
function layOut(count: number) {
  const page = screen.getByTestId('home-page');
  const contentHeight = Math.ceil(count / 2) * ROW_PITCH;
  fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(page, 'contentSizeChange', viewport.width, contentHeight);
  return { page, contentHeight };
}

async function scrollTo(page: ReturnType<typeof layOut>['page'], y: number, contentHeight: number) {
  fireEvent.scroll(page, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: viewport.width, height: contentHeight },
      layoutMeasurement: viewport,
    },
  });
  await passTime(50);
}

test('a long feed draws its first screen of tiles first, then only the rows near the window', async () => {
  await renderAppAtHome();
  await answerDownload(events(500));
  expect(tileIndexes()).toEqual(firstScreen);

  layOut(500);
  await passTime(1000);
  expect(tileIndexes()).toEqual(settledTiles(0, 500));
});

// A grid that built every row would take the test renderer minutes over 10,000 of them: each
// test below looks at the first screen before it goes on, and fails there.
test('the home grid with 10,000 events holds its first screen and the window around the place scrolled to, from top to bottom', async () => {
  await renderAppAtHome();
  await answerDownload(events(10_000));
  expect(tileIndexes()).toEqual(firstScreen);
  const { page, contentHeight } = layOut(10_000);

  let most = tiles().length;
  const bottom = contentHeight - viewport.height;
  for (const y of [...Array(Math.ceil(bottom / 40_000)).keys()].map((i) => i * 40_000).concat(bottom)) {
    await scrollTo(page, y, contentHeight);
    // Between the first batch and the last the list holds no more than it will.
    most = Math.max(most, tiles().length);
    await passTime(1000);
    expect(tileIndexes()).toEqual(settledTiles(y, 10_000));
  }

  expect(most).toBeLessThanOrEqual(MOST_MOUNTED);
  expect(tileIndexes()).toContain(9_999);
  // A feed this long takes the test renderer a while to decode and draw: room for a loaded machine.
}, 30_000);

test('a refresh draws the new list where the page was scrolled to', async () => {
  await renderAppAtHome();
  await answerDownload(events(10_000));
  expect(tileIndexes()).toEqual(firstScreen);
  const { page, contentHeight } = layOut(10_000);
  await scrollTo(page, 1_000 * ROW_PITCH, contentHeight);
  await passTime(1000);

  fireEvent.press(screen.getByTestId('home-refresh'));
  await answerDownload(events(10_000, 'Fresh'));
  await passTime(1000);

  expect(tileIndexes()).toEqual(settledTiles(1_000 * ROW_PITCH, 10_000));
  expect(screen.getByTestId('event-tile-2000')).toHaveTextContent('Fresh 2000');
});
