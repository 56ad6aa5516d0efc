import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';

import type { WebAdsMode } from './buildSettings';
import { type AppSession, loadApp, type OpenOptions, PHONE_WINDOW } from './harness';

export interface BackButtonSession extends AppSession {
  /**
   * The browser's own back button. `page.goBack()` and `history.back()` step
   * through every entry, while the button skips the entries of a page that
   * added them without a user activation (Chromium's history manipulation
   * intervention, docs/history_manipulation_intervention.md in Chromium).
   * Here it is an extension's `chrome.tabs.goBack()`, which runs the same
   * NavigationController::GoBack() as the toolbar button and Android's back,
   * and touches nothing in the page.
   */
  pressBack(): Promise<void>;
  /**
   * Whether an element matching `selector` (and holding `text`, if given) is
   * in the page, asked without a user gesture. Every query Playwright itself
   * makes (locators, evaluate, even a screenshot) runs with one, which the
   * browser counts as a touch on the page: between two backs it would re-arm
   * what the test is there to see missing.
   */
  shows(selector: string, text?: string): Promise<boolean>;
  /**
   * Whether the page still acts on the last touch (`navigator.userActivation.isActive`: for
   * 5 s after it, Chromium's transient activation), asked without a user gesture as `shows` is.
   */
  stillActivated(): Promise<boolean>;
  close(): Promise<void>;
}

// All the extension needs is the tabs API; its worker does nothing by itself.
const EXTENSION_FILES = {
  'manifest.json': JSON.stringify({
    manifest_version: 3,
    name: 'back button',
    version: '1',
    permissions: ['tabs'],
    background: { service_worker: 'worker.js' },
  }),
  'worker.js': '// The tests call chrome.tabs.goBack() from here.\n',
};

// The one tab of the browser: the app's.
const PRESS_BACK = `chrome.tabs.query({}).then(([tab]) => chrome.tabs.goBack(tab.id))`;

/** The web app in a browser of its own, whose back button a test can press. */
export async function openAppWithBackButton(
  webAds: WebAdsMode = 'off',
  { beforeLoad }: OpenOptions = {},
): Promise<BackButtonSession> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'wendora-back-button-'));
  const extension = path.join(folder, 'extension');
  await mkdir(extension);
  for (const [name, text] of Object.entries(EXTENSION_FILES))
    await writeFile(path.join(extension, name), text);

  const context = await chromium.launchPersistentContext(path.join(folder, 'profile'), {
    executablePath: findChromium() ?? undefined,
    // Playwright turns extensions off unless asked.
    ignoreDefaultArgs: ['--disable-extensions'],
    args: [...CHROMIUM_ARGS, `--disable-extensions-except=${extension}`, `--load-extension=${extension}`],
    viewport: PHONE_WINDOW,
    // A phone's screen: a test can touch it with a finger as well as click.
    hasTouch: true,
  });
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  const page = context.pages()[0] ?? (await context.newPage());
  const devtools = await context.newCDPSession(page);
  const session = await loadApp(page, webAds, beforeLoad);

  return {
    ...session,
    async pressBack() {
      // As text: the function would reach the worker transpiled, calling helpers it does not have.
      await worker.evaluate(PRESS_BACK);
    },
    async shows(selector, text = '') {
      const { result } = await devtools.send('Runtime.evaluate', {
        expression: `[...document.querySelectorAll(${JSON.stringify(selector)})].some((element) => element.textContent.includes(${JSON.stringify(text)}))`,
        returnByValue: true,
      });
      return result.value === true;
    },
    async stillActivated() {
      const { result } = await devtools.send('Runtime.evaluate', {
        expression: 'navigator.userActivation.isActive',
        returnByValue: true,
      });
      return result.value === true;
    },
    async close() {
      await context.close();
      await session.server.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
