import { PassThrough } from 'node:stream';

import type { Page } from 'playwright-core';

import { endlessBytesInFlight } from '../tools/demo-server/faults';

import { type AppSession, eventually, openApp, type OpenOptions } from './harness';

let app: (AppSession & { close(): Promise<void> }) | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The app at home with the demo feed on screen. */
async function openAtHome(options?: OpenOptions) {
  app = await openApp('off', options);
  await app.page.getByTestId('event-tile-3').waitFor();
  return app;
}

const DEMO_NAMES = [
  'Football: City v United',
  'Basketball: the championship final, game seven, live from the arena',
  'Tennis: the open, men’s semi-final',
  'Cricket: the test match, day two',
];

const tileNames = (page: Page) => page.getByTestId(/^event-tile-\d+$/).allInnerTexts();

const feedOf = (events: object[], headers: Record<string, string> = {}) => ({
  status: 200,
  headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
  body: JSON.stringify(events),
});

const event = (name: string, img = '') => ({ status: '1', name, img, channelsHd: '[{"title":"One"}]' });

const fetchErrors = (logLines: string[]) =>
  logLines.filter((line) => line.startsWith('Error fetching data: '));

/** Stops the page's clock: from here on its timers run only as the test moves the clock. */
const pauseClock = (page: Page) => page.clock.pauseAt(Date.now() + 1000);

test('after hung refreshes, a refresh once the server is back shows the new list at once, and the hung ones write nothing', async () => {
  const { page, server, logLines } = await openAtHome({ beforeLoad: (page) => page.clock.install() });
  // No download can time out while the clock stands: only a free connection lets the last one through.
  await pauseClock(page);

  // More hung downloads than the browser has connections for one host.
  server.setFeed('hang');
  for (let i = 0; i < 7; i++) await page.getByTestId('home-refresh').click();

  server.setFeed(() => feedOf([event('Back again')]));
  await page.getByTestId('home-refresh').click();

  await page.getByText('Back again').waitFor();
  expect(fetchErrors(logLines)).toEqual([]);
});

test('a feed that arrives slowly, over more than 30 s but never 30 s without a piece, is shown', async () => {
  const { page, server, logLines } = await openAtHome({ beforeLoad: (page) => page.clock.install() });
  await pauseClock(page);
  const body = new PassThrough();
  let asked: () => void = () => {};
  const requested = new Promise<void>((resolve) => (asked = resolve));
  server.setFeed(() => {
    asked();
    return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body };
  });

  await page.getByTestId('home-refresh').click();
  await requested;
  const text = JSON.stringify([event('Slow but sure')]);
  const PIECES = 10;
  for (let i = 0; i < PIECES; i++) {
    const piece = text.slice(
      Math.floor((i * text.length) / PIECES),
      Math.floor(((i + 1) * text.length) / PIECES),
    );
    await new Promise((written) => body.write(piece, written));
    // 50 s in all, a piece every 5 s.
    await page.clock.fastForward(5_000);
  }
  body.end();

  await page.getByText('Slow but sure').waitFor();
  expect(fetchErrors(logLines)).toEqual([]);
});

test('every refresh downloads the feed afresh, without the cookies its server set', async () => {
  const { page, server } = await openAtHome();
  let name = 'First list';
  const cookiesSent: (string | undefined)[] = [];
  server.setFeed((_origin, request) => {
    cookiesSent.push(request.headers.cookie);
    return feedOf([event(name)], { 'Cache-Control': 'max-age=600', 'Set-Cookie': 'session=s1; Path=/' });
  });

  await page.getByTestId('home-refresh').click();
  await page.getByText('First list').waitFor();
  name = 'Second list';
  await page.getByTestId('home-refresh').click();
  await page.getByText('Second list').waitFor();

  expect(cookiesSent).toEqual([undefined, undefined]);
});

test.each([
  { fault: '204', line: 'Error fetching data: Exception: Failed to load data' },
  { fault: '404', line: 'Error fetching data: Exception: Failed to load data' },
  { fault: '500', line: 'Error fetching data: Exception: Failed to load data' },
  { fault: 'wrong-charset', line: /^Error fetching data: Invalid US-ASCII byte 0xe2 at offset \d+$/ },
  { fault: 'truncated', line: /^Error fetching data: .*JSON/ },
  { fault: 'redirect-loop', line: 'Error fetching data: Failed to fetch' },
  { fault: 'redirect-file', line: 'Error fetching data: Failed to fetch' },
] as const)('a feed answered with $fault writes one line and keeps the tiles', async ({ fault, line }) => {
  const { page, server, logLines } = await openAtHome();

  server.setFeed(fault);
  await page.getByTestId('home-refresh').click();

  await eventually(() => fetchErrors(logLines).length > 0);
  expect(fetchErrors(logLines)).toEqual([expect.stringMatching(line)]);
  await expect(tileNames(page)).resolves.toEqual(DEMO_NAMES);
});

const REFUSED = 'Error fetching data: Exception: Failed to load data';
const FEED_MAX_BYTES = 16_000_000;
const IN_FLIGHT_BYTES = endlessBytesInFlight();

/** The page's JavaScript memory, its heap and the array buffers beyond it, as Chromium counts them. */
async function pageMemory(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    const { usedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize + backingStorageSize;
  };
}

test.each([
  {
    fault: 'endless',
    line: 'Error fetching data: The feed is larger than 16 MB',
    mostSent: FEED_MAX_BYTES + IN_FLIGHT_BYTES,
  },
  { fault: 'endless-500', line: REFUSED, mostSent: IN_FLIGHT_BYTES },
] as const)(
  'a feed answered with $fault writes one line, keeps the tiles and lets go of its connection, its memory bounded',
  async ({ fault, line, mostSent }) => {
    const { page, server, logLines } = await openAtHome();
    const memory = await pageMemory(page);
    const before = await memory();
    let most = before;

    server.setFeed(fault);
    await page.getByTestId('home-refresh').click();
    await eventually(async () => {
      most = Math.max(most, await memory());
      return fetchErrors(logLines).length > 0;
    }, 30_000);

    expect(fetchErrors(logLines)).toEqual([line]);
    const [answer] = server.endlessAnswers;
    await answer.whenClosed;
    expect(answer.sent).toBeLessThan(mostSent);
    // The cut-off body, twice over, and room to spare: a body read on and on goes far past it.
    expect(most - before).toBeLessThan(3 * FEED_MAX_BYTES);
    await expect(tileNames(page)).resolves.toEqual(DEMO_NAMES);
  },
);

test('a picture that 404s or is not an image leaves its box empty, is logged, and its tile opens', async () => {
  const { page, server, logLines } = await openAtHome();
  const origin = server.origin;
  const missing = `${origin}/fault/404/media/event-football.png`;
  const notAnImage = `${origin}/fault/html/media/event-tennis.png`;
  server.setFeed((origin) =>
    feedOf([
      event('Missing', missing),
      event('Not an image', notAnImage),
      event('Fine', `${origin}/media/event-cricket.png`),
    ]),
  );
  await page.getByTestId('home-refresh').click();
  await page.getByText('Missing').waitFor();

  const failed = (url: string) => `Picture failed to load: ${url}: Failed to load image from url: ${url}`;
  await eventually(() => logLines.includes(failed(missing)) && logLines.includes(failed(notAnImage)));
  const shownWidth = (index: number) =>
    page
      .getByTestId(`event-tile-${index}-picture`)
      .evaluate((box) => Math.max(0, ...[...box.querySelectorAll('img')].map((img) => img.naturalWidth)));
  await eventually(async () => (await shownWidth(2)) > 0);
  await expect(Promise.all([shownWidth(0), shownWidth(1)])).resolves.toEqual([0, 0]);
  expect(logLines.filter((line) => line.startsWith('Picture failed to load: ')).sort()).toEqual(
    [failed(missing), failed(notAnImage)].sort(),
  );

  await page.getByTestId('event-tile-0').click();
  await page.getByTestId('channel-tile-0').waitFor();
});

test('a tile that a refresh gives a failing picture shows none, not the one it had', async () => {
  const { page, server } = await openAtHome();
  const shown = `/media/event-cricket.png`;
  server.setFeed((origin) => feedOf([event('Before', `${origin}${shown}`)]));
  await page.getByTestId('home-refresh').click();
  const picture = page.getByTestId('event-tile-0-picture');
  await eventually(async () =>
    picture.evaluate((box) => [...box.querySelectorAll('img')].some((img) => img.naturalWidth > 0)),
  );

  server.setFeed((origin) => feedOf([event('After', `${origin}/fault/404${shown}`)]));
  await page.getByTestId('home-refresh').click();
  await page.getByText('After').waitFor();
  await expect(
    picture.evaluate((box) => [...box.querySelectorAll('img')].map((img) => new URL(img.src).pathname)),
  ).resolves.not.toContain(shown);
});

test('a feed of 10,000 events shows them all, and the menu still opens over them', async () => {
  const { page, server } = await openAtHome();

  server.setFeed('many-events');
  await page.getByTestId('home-refresh').click();

  await page.getByText('Event 10', { exact: true }).waitFor({ timeout: 50_000 });
  // The grid builds the rows near the window only: the last one is there once scrolled to.
  await page.mouse.move(200, 400);
  const last = page.getByTestId('event-tile-9999');
  for (let turns = 0; turns < 200 && (await last.count()) === 0; turns++) await page.mouse.wheel(0, 20_000);
  await expect(page.getByTestId('event-tile-9999').innerText()).resolves.toBe('Event 10000');

  await page.getByTestId('home-menu').click();
  await eventually(async () => ((await page.getByTestId('menu-about').boundingBox())?.x ?? -1) >= 0);
});

test('a bundle of later screens that cannot be fetched shows the spinner, and the next opening fetches it again', async () => {
  let reachable = false;
  const { page, logLines } = await openAtHome({
    beforeLoad: async (page) => {
      await page.route(/\/laterScreenSet-[^/]*\.js$/, (route) =>
        reachable ? route.continue() : route.abort(),
      );
    },
  });

  await page.getByTestId('event-tile-0').click();
  await page.getByTestId('progress-spinner').waitFor();
  await eventually(() => logLines.some((line) => line.startsWith('Screen could not be loaded: ')));

  reachable = true;
  await page.goBack();
  await page.getByTestId('progress-spinner').waitFor({ state: 'detached' });
  await page.getByTestId('event-tile-0').click();
  await page.getByTestId('channel-tile-0').waitFor();
});
