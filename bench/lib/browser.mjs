// Debian's chromium through playwright-core, as the browser tests drive it,
// with a phone-sized window and the DevTools protocol at hand.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { installProbe } from './pageProbe.mjs';

const require = createRequire(import.meta.url);
const { CHROMIUM_ARGS, findChromium } = require('../../tools/chromium.js');

export const VIEWPORT = { width: 412, height: 915 };

export const launchBrowser = () =>
  chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });

/**
 * A page in a context of its own (no cache, no connections left from the
 * previous sample), with the bench's probe installed before any script of the
 * page runs.
 * @param {import('playwright-core').Browser} browser
 * @param {Parameters<typeof installProbe>[0]} [probe]
 */
export async function freshPage(browser, probe = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(installProbe, probe);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

/** Reads a number the probe writes once it has it. */
export async function probeValue(page, name, timeout = 60_000) {
  const handle = await page.waitForFunction((key) => window.__bench[key] ?? null, name, { timeout });
  return /** @type {number} */ (await handle.jsonValue());
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
