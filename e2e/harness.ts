import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { startDemoServer } from '../tools/demo-server/server';

import { buildDir, E2E_PORT, type WebAdsMode } from './buildSettings';

type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

export interface AppSession {
  page: Page;
  server: DemoServer;
  /** The app's debug log, as the browser console printed it. */
  logLines: string[];
}

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
  return browser;
}

export interface OpenOptions {
  /** Runs on the new page before the app loads: installing `page.clock`, say. */
  beforeLoad?: (page: Page) => Promise<void>;
  /** The window's size in CSS px: a phone in portrait unless a test asks for another. */
  viewport?: { width: number; height: number };
}

/** A phone in portrait, in CSS px: the window a test gets unless it asks for another. */
export const PHONE_WINDOW = { width: 412, height: 860 };

/**
 * The web app of that ads mode, on a fresh test server, loaded into `page`: the app's log is kept
 * from its first line, and `beforeLoad` runs before the app does.
 */
export async function loadApp(
  page: Page,
  webAds: WebAdsMode,
  beforeLoad: OpenOptions['beforeLoad'],
): Promise<AppSession> {
  const server = await startDemoServer({ port: E2E_PORT, webRoot: buildDir(webAds) });
  const logLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') logLines.push(message.text());
  });
  await beforeLoad?.(page);
  await page.goto(`${server.origin}/`);
  return { page, server, logLines };
}

/** A fresh browser page on a fresh test server, showing the web app of that ads mode. */
export async function openApp(
  webAds: WebAdsMode = 'off',
  { beforeLoad, viewport = PHONE_WINDOW }: OpenOptions = {},
): Promise<AppSession & { close(): Promise<void> }> {
  const context = await (await sharedBrowser()).newContext({ viewport });
  const page = await context.newPage();
  const session = await loadApp(page, webAds, beforeLoad);
  const { server } = session;
  return {
    ...session,
    async close() {
      await context.close();
      await server.close();
    },
  };
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

/** Polls until the condition holds, for what the page does in its own time. */
export async function eventually(condition: () => boolean | Promise<boolean>, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (
    !(await Promise.resolve()
      .then(condition)
      .catch(() => false))
  ) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Where an element is drawn; a test reading a place fails plainly when it is not on the page. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on the page');
  return found;
}

/** Closes the preview ad that is up, as its viewer would. */
export async function closeAdPreview(page: Page): Promise<void> {
  await page.getByTestId('ad-preview-close').click();
  await page.getByTestId('ad-preview').waitFor({ state: 'detached' });
}

// A screen holds back touches while it slides in or out by laying this clear
// sheet over itself; the page holds none once every slide is over.
export const TOUCH_GATE = '[data-testid="screen-touch-gate"]';

/**
 * Waits until the screen is up and nothing slides: a tap before that is held
 * back, and a place read then is a place mid-slide.
 */
export async function screenAtRest(page: Page, screenId: string): Promise<void> {
  await page.getByTestId(screenId).waitFor();
  await page.waitForFunction((gate) => document.querySelector(gate) === null, TOUCH_GATE);
}
