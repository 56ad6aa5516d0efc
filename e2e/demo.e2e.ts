import { type AppSession, openApp, screenAtRest } from './harness';

let app: AppSession & { close(): Promise<void> };
beforeEach(async () => {
  app = await openApp();
});
afterEach(() => app.close());

const failures = (logLines: string[]) =>
  logLines.filter((line) => /^(Error fetching data|Stream|Picture failed)/.test(line));

test('opened at localhost, the app shows the demo feed and plays a stream whose format it looks up', async () => {
  const { page, server, logLines } = app;
  // The build's feed is at 127.0.0.1: from localhost every read of it crosses origins.
  await page.goto(`${server.origin.replace('127.0.0.1', 'localhost')}/`);
  await page.getByTestId('event-tile-1').click();
  await screenAtRest(page, 'eventsChannels-screen');
  // Channel 2 is the live.php address, with no extension: its format comes from the lookup.
  await page.getByTestId('channel-tile-1').click();
  await page.waitForFunction(
    () => (document.querySelector<HTMLVideoElement>('[data-testid="player-video"]')?.currentTime ?? 0) > 1,
  );
  expect(failures(logLines)).toEqual([]);
});

test('on the page of its states a person picks the empty feed, and the app shows its empty state', async () => {
  const { page } = app;
  await page.goto(`${app.server.origin}/demo`);
  await page.getByRole('button', { name: 'An empty feed' }).click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByText('No events to show at this time.').waitFor();
  await expect(page.getByTestId(/^event-tile-\d+$/).count()).resolves.toBe(0);

  // Chosen for every page from then on, until the demo feed is chosen again.
  await page.reload();
  await page.getByText('No events to show at this time.').waitFor();
  await page.goto(`${app.server.origin}/demo`);
  await page.getByRole('button', { name: 'The demo feed' }).click();
  await page.getByTestId('event-tile-0').waitFor();
});

test('the page of its states links the VPN notice', async () => {
  const { page } = app;
  await page.goto(`${app.server.origin}/demo`);
  await page.getByRole('link', { name: 'The VPN notice' }).click();
  await page.getByTestId('vpn-notice').waitFor();
  await expect(page.getByTestId('home-screen').count()).resolves.toBe(0);
});
