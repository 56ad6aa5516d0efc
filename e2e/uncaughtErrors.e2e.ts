import { type AppSession, eventually, openApp } from './harness';

let app: AppSession & { close(): Promise<void> };
afterEach(() => app.close());

test('an error thrown in a callback, or a rejection nobody handles, is logged and the app goes on', async () => {
  app = await openApp();
  const { page, logLines } = app;
  await page.getByTestId('home-screen').waitFor();

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown in a timer');
    });
    void Promise.reject(new Error('rejected late'));
  });

  await eventually(
    () =>
      logLines.includes('Unhandled error: thrown in a timer') &&
      logLines.includes('Unhandled error: rejected late'),
  );
  await page.getByTestId('event-tile-0').click();
  await page.getByTestId('eventsChannels-screen').waitFor();
});
