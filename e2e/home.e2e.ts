import { type AppSession, box, eventually, openApp, screenAtRest } from './harness';

let app: AppSession & { close(): Promise<void> };
beforeEach(async () => {
  app = await openApp();
  // The splash hands over with a page transition; positions are read after it.
  await screenAtRest(app.page, 'home-screen');
});
afterEach(() => app.close());

test('the demo events fill a two-column grid with rows 220 apart plus the gap', async () => {
  const { page } = app;
  const tiles = page.getByTestId(/^event-tile-\d+$/);
  await tiles.nth(3).waitFor();
  await expect(tiles.count()).resolves.toBe(4);

  const [first, second, third] = await Promise.all([0, 1, 2].map((i) => box(tiles.nth(i))));
  const viewport = page.viewportSize()!;
  const column = (viewport.width - 2 * 12 - 5) / 2;
  // Each card fills its 220-high cell less 5 on every side.
  expect(first.height).toBeCloseTo(210, 0);
  expect(first.width).toBeCloseTo(column - 10, 0);
  expect(first.x).toBeCloseTo(12 + 5, 0);
  expect(second.y).toBeCloseTo(first.y, 0);
  expect(second.x - first.x).toBeCloseTo(column + 5, 0);
  expect(third.x).toBeCloseTo(first.x, 0);
  expect(third.y - first.y).toBeCloseTo(220 + 5, 0);

  // The long name stays on one line, as tall as a short one.
  const longName = await box(page.getByTestId('event-tile-1').getByText(/^Basketball/));
  const shortName = await box(page.getByTestId('event-tile-0').getByText(/^Football/));
  expect(longName.height).toBe(shortName.height);
  const picture = await box(page.getByTestId('event-tile-0-picture'));
  expect(picture.height).toBeCloseTo(150, 0);
});

test('refresh shows the new feed; a failed refresh keeps the tiles', async () => {
  const { page, server, logLines } = app;
  await page.getByTestId('event-tile-3').waitFor();

  server.setFeed(() => ({
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify([{ status: '1', name: 'Only event', img: '', channelsHd: '[]' }]),
  }));
  await page.getByTestId('home-refresh').click();
  await page.getByText('Only event').waitFor();
  await expect(page.getByTestId(/^event-tile-\d+$/).count()).resolves.toBe(1);

  server.setFeed(() => ({ status: 500, body: 'down' }));
  await page.getByTestId('home-refresh').click();
  await eventually(() => logLines.includes('Error fetching data: Exception: Failed to load data'));
  await expect(page.getByText('Only event').isVisible()).resolves.toBe(true);
});

test('the menu opens; About Us covers it, and back shows it still open', async () => {
  const { page } = app;
  await page.getByTestId('home-menu').click();
  const entry = page.getByTestId('menu-about');
  await eventually(async () => (await box(entry)).x >= 0);

  await entry.click();
  await page.getByTestId('aboutUs-screen').waitFor();
  await expect(page.getByText(/live matches of your sport/).isVisible()).resolves.toBe(true);

  await page.getByTestId('aboutUs-back').click();
  await page.getByTestId('aboutUs-screen').waitFor({ state: 'detached' });
  expect((await box(page.getByTestId('menu-about'))).x).toBeGreaterThanOrEqual(0);
});

test('the privacy page opens in a sandboxed frame, its scripts off', async () => {
  const { page } = app;
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-privacy').click();

  const frame = page.frameLocator('[data-testid="privacyPolicy-page"]');
  await frame.getByText('Privacy policy').waitFor();
  await expect(frame.locator('#script-state').textContent()).resolves.toBe('Scripts are off on this page.');
  await expect(page.getByTestId('privacyPolicy-page').getAttribute('sandbox')).resolves.toBe('');

  await page.getByTestId('privacyPolicy-back').click();
  await page.getByTestId('privacyPolicy-screen').waitFor({ state: 'detached' });
});

const tilesInPage = (page: AppSession['page']) =>
  page.evaluate(
    () => document.querySelectorAll('[data-testid^="event-tile-"]:not([data-testid$="-picture"])').length,
  );
const scrollTop = (page: AppSession['page']) =>
  page.getByTestId('home-page').evaluate((element) => element.scrollTop);
const feedOf =
  (count: number, name = 'Event') =>
  () => ({
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(
      Array.from({ length: count }, (_, i) => ({
        status: '1',
        name: `${name} ${i + 1}`,
        img: '',
        channelsHd: '[]',
      })),
    ),
  });

test('a feed of 10,000 events keeps at most a screenful plus the window of tiles, wheeled from top to bottom', async () => {
  const { page, server } = app;
  await page.getByTestId('event-tile-3').waitFor();
  server.setFeed('many-events');
  await page.getByTestId('home-refresh').click();
  await page.getByText('Event 10', { exact: true }).waitFor();

  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  let most = await tilesInPage(page);
  const last = page.getByTestId('event-tile-9999');
  for (let turns = 0; turns < 200 && (await last.count()) === 0; turns++) {
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(50);
    most = Math.max(most, await tilesInPage(page));
  }
  await expect(last.innerText()).resolves.toBe('Event 10000');
  await expect(last.isVisible()).resolves.toBe(true);

  // What one screen shows, rows of two 225 apart: the first screen stays built, and around the
  // place scrolled to one screen is in view and one more waits above and below it.
  const screenful = 2 * Math.ceil(viewport.height / 225);
  expect(most).toBeLessThanOrEqual(4 * screenful + 2);
});

test('a refresh keeps the scroll offset, as far as the new list is high', async () => {
  const { page, server } = app;
  await page.getByTestId('event-tile-3').waitFor();
  server.setFeed(feedOf(400));
  await page.getByTestId('home-refresh').click();
  await page.getByTestId('event-tile-4').waitFor();

  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.wheel(0, 9_000);
  await eventually(async () => (await scrollTop(page)) === 9_000);

  server.setFeed(feedOf(400, 'Fresh'));
  await page.getByTestId('home-refresh').click();
  await eventually(async () => (await page.getByTestId('event-tile-80').innerText()) === 'Fresh 81');
  expect(await scrollTop(page)).toBe(9_000);

  server.setFeed(feedOf(20));
  await page.getByTestId('home-refresh').click();
  await page.getByTestId('event-tile-80').waitFor({ state: 'detached' });
  const bottom = await page
    .getByTestId('home-page')
    .evaluate((element) => element.scrollHeight - element.clientHeight);
  expect(bottom).toBeGreaterThan(0);
  await eventually(async () => (await scrollTop(page)) === bottom);
  await expect(page.getByTestId('event-tile-19').isVisible()).resolves.toBe(true);
});
