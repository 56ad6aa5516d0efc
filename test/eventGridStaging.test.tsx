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
const tiles = () => screen.queryAllByTestId(/^event-tile-\d+$/);
const tileIndexes = () => tiles().map((tile) => Number(tile.props.testID.split('-').at(-1)));

const ROW_PITCH = 225;
const viewport = Dimensions.get('window');
// The test window is 1334 high: six rows of 225, two tiles each.
const SCREENFUL = 2 * Math.ceil(viewport.height / ROW_PITCH);
// The first screen stays built for a quick return to the top; around the place scrolled to, one
// screen is in view and one more waits above and below it, added a screen's rows at a time.
const MOST_MOUNTED = 4 * SCREENFUL + 2;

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
  expect(tileIndexes()).toEqual([...Array(SCREENFUL).keys()]);

  layOut(500);
  await passTime(1000);
  expect(tiles().length).toBeGreaterThan(SCREENFUL);
  expect(tiles().length).toBeLessThanOrEqual(MOST_MOUNTED);
});

test('the home grid with 10,000 events mounts at most a screenful plus its window, scrolled from top to bottom', async () => {
  await renderAppAtHome();
  await answerDownload(events(10_000));
  const { page, contentHeight } = layOut(10_000);

  let most = tiles().length;
  const bottom = contentHeight - viewport.height;
  for (let y = 0; y < bottom; y += 40_000) {
    await scrollTo(page, y, contentHeight);
    most = Math.max(most, tiles().length);
  }
  await scrollTo(page, bottom, contentHeight);
  await passTime(1000);
  most = Math.max(most, tiles().length);

  expect(most).toBeLessThanOrEqual(MOST_MOUNTED);
  expect(tileIndexes()).toContain(9_999);
  // A feed this long takes the test renderer a while to decode and draw: room for a loaded machine.
}, 30_000);

test('a refresh draws the new list where the page was scrolled to', async () => {
  await renderAppAtHome();
  await answerDownload(events(10_000));
  const { page, contentHeight } = layOut(10_000);
  await scrollTo(page, 1_000 * ROW_PITCH, contentHeight);
  await passTime(1000);

  fireEvent.press(screen.getByTestId('home-refresh'));
  await answerDownload(events(10_000, 'Fresh'));
  await passTime(1000);

  expect(tileIndexes()).toEqual(expect.arrayContaining([2_000, 2_001]));
  expect(tiles().length).toBeLessThanOrEqual(MOST_MOUNTED);
  expect(screen.getByTestId('event-tile-2000')).toHaveTextContent('Fresh 2000');
});
