import { fireEvent, screen } from '@testing-library/react-native';

import { answerDownload, passTime, renderAppAtHome } from './appHarness';

const events = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    status: '1',
    name: `Event ${i}`,
    img: `https://img.example.com/${i}.png`,
    channelsHd: '[]',
  }));
const tileCount = () => screen.queryAllByTestId(/^event-tile-\d+$/).length;

// The test window is 1334 high: six rows of 225, two tiles each.
const FIRST_SCREEN = 12;

test('a long feed draws its first screen of tiles first, and every other tile a frame later', async () => {
  await renderAppAtHome();
  await answerDownload(events(500));
  expect(tileCount()).toBe(FIRST_SCREEN);

  await passTime(16);
  expect(tileCount()).toBe(500);
});

test('a refresh draws the new list whole, so the page keeps its height', async () => {
  await renderAppAtHome();
  await answerDownload(events(500));
  await passTime(16);

  fireEvent.press(screen.getByTestId('home-refresh'));
  await answerDownload(events(400));
  expect(tileCount()).toBe(400);
});
