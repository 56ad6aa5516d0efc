// Steps the measures take through the app and the baselines.

export const APP_PATH = '/';

/** Polls the number of `prefix<n>` tiles in the page until it holds still. */
export async function settledTileCount(page, prefix, { quietMs = 500, timeout = 60_000 } = {}) {
  const deadline = Date.now() + timeout;
  let last = -1;
  let stillSince = Date.now();
  for (;;) {
    const count = await page.evaluate(
      (start) => document.querySelectorAll(`[data-testid^="${start}"]:not([data-testid$="-picture"])`).length,
      prefix,
    );
    if (count !== last) {
      last = count;
      stillSince = Date.now();
    } else if (count > 0 && Date.now() - stillSince >= quietMs) {
      return count;
    }
    if (Date.now() > deadline) throw new Error(`the ${prefix}* tiles did not settle`);
    await page.waitForTimeout(100);
  }
}

/** The app from its start to the channel grid of the feed's first event. */
export async function openFirstEvent(page, origin) {
  await page.goto(`${origin}${APP_PATH}`);
  await page.getByTestId('event-tile-0').click({ timeout: 30_000 });
  await page.getByTestId('channel-tile-0').waitFor();
  // The grid slides in for 300 ms and fills its window in batches: wait for it to be done.
  await settledTileCount(page, 'channel-tile-');
}
