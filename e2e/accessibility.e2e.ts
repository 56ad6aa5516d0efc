import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { openAppWithBackButton } from './backButton';
import { type AppSession, box, eventually, openApp } from './harness';

// WCAG 2.2 A and AA, and Deque's best practices (landmarks, headings, names of dialogs…).
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/** Moderate and minor findings a screen keeps, each with its reason; never a critical or serious one. */
type Allowed = Record<string, string>;

const SPLASH_ALLOWED: Allowed = {
  'page-has-heading-one':
    'the splash shows its picture and a spinner, no text: there is no title to make a heading of',
};

interface Finding {
  rule: string;
  impact: string;
  elements: string[];
}

/** What axe-core finds on the page as it is now, with the rules of TAGS. */
async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  // As text: an async function would reach the page transpiled, calling helpers it does not have.
  return page.evaluate(`axe
    .run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(TAGS)} }, resultTypes: ['violations'] })
    .then(({ violations }) =>
      violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        elements: violation.nodes.map((node) => node.target.join(' ') + ' ' + node.html.slice(0, 100)),
      })),
    )`);
}

/** The findings a screen may not have: every critical and serious one, the rest unless allowed. */
async function unwelcome(page: Page, allowed: Allowed = {}): Promise<Finding[]> {
  return (await findings(page)).filter(
    ({ rule, impact }) => impact === 'critical' || impact === 'serious' || !(rule in allowed),
  );
}

let app: (AppSession & { close(): Promise<void> }) | undefined;
afterEach(() => app?.close());

/** Until the view is at rest: at the window's corner, fully drawn, nothing of the page sliding or fading. */
async function settled(page: Page, testId: string) {
  const atRest = () =>
    page.getByTestId(testId).evaluate((view) => {
      let opacity = 1;
      for (let element: Element | null = view; element; element = element.parentElement)
        opacity *= Number(getComputedStyle(element).opacity);
      const { x, y } = view.getBoundingClientRect();
      // The spinners turn for ever; a slide or a fade ends.
      const moving = document
        .getAnimations()
        .some((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
      return opacity === 1 && x === 0 && y === 0 && !moving;
    });
  await eventually(atRest, 10_000);
}

async function atHome(): Promise<Page> {
  app = await openApp();
  await app.page.getByTestId('event-tile-3').waitFor();
  await settled(app.page, 'home-screen');
  return app.page;
}

async function openMenu(page: Page) {
  await page.getByTestId('home-menu').click();
  await settled(page, 'side-menu');
}

async function openChannels(page: Page) {
  await page.getByTestId('event-tile-1').click();
  await settled(page, 'eventsChannels-screen');
}

async function openPlayer(page: Page) {
  await openChannels(page);
  await page.getByTestId('channel-tile-0').click();
  await page.getByTestId('player-controls').waitFor();
  await settled(page, 'player-screen');
}

test("the page's own splash, before any script, has nothing axe finds", async () => {
  app = await openApp('off', {
    beforeLoad: async (page) => {
      await page.route('**/*.js', (route) => route.abort());
    },
  });
  await app.page.getByTestId('page-splash').waitFor();
  await expect(unwelcome(app.page)).resolves.toEqual([]);
});

test("the app's splash has nothing axe finds but the heading it has no text for", async () => {
  app = await openApp();
  await app.page.getByTestId('page-splash').waitFor({ state: 'detached' });
  await settled(app.page, 'splash-screen');
  await expect(unwelcome(app.page, SPLASH_ALLOWED)).resolves.toEqual([]);
});

test.each<[string, (page: Page) => Promise<void>]>([
  ['the home screen', async () => {}],
  ['the open menu', openMenu],
  [
    'the about screen',
    async (page) => {
      await openMenu(page);
      await page.getByTestId('menu-about').click();
      await settled(page, 'aboutUs-screen');
    },
  ],
  [
    'the privacy page',
    async (page) => {
      await openMenu(page);
      await page.getByTestId('menu-privacy').click();
      await page.frameLocator('[data-testid="privacyPolicy-page"]').getByText('Privacy policy').waitFor();
      await settled(page, 'privacyPolicy-screen');
    },
  ],
  ['the channels screen', openChannels],
  ['the player, its controls shown', openPlayer],
  [
    'the player, its speed menu open over the controls',
    async (page) => {
      await openPlayer(page);
      await page.getByTestId('player-options').click();
      await page.getByTestId('player-speed-menu').waitFor();
    },
  ],
])('%s has nothing axe finds', async (_, reach) => {
  const page = await atHome();
  await reach(page);
  await expect(unwelcome(page)).resolves.toEqual([]);
});

test('the exit dialog has nothing axe finds', async () => {
  const session = await openAppWithBackButton();
  app = session;
  const { page } = session;
  await settled(page, 'home-screen');
  await page.keyboard.press('Tab');
  await session.pressBack();
  await settled(page, 'exit-dialog-backdrop');
  await expect(unwelcome(page)).resolves.toEqual([]);

  // The scrim lies beneath the dialog, not around it: a tap on the dialog is still no tap outside.
  await page.getByText('Would You Like to Rate us').click();
  await page.getByText('Before Exit App').click();
  await expect(page.getByTestId('exit-dialog').isVisible()).resolves.toBe(true);
});

test('a preview ad, with the page beneath it inert, has nothing axe finds', async () => {
  app = await openApp('preview');
  await app.page.getByTestId('ad-preview').waitFor();
  await settled(app.page, 'ad-preview');
  await expect(unwelcome(app.page)).resolves.toEqual([]);
});

/** The test id of the element that has the page's focus, or the tag of one without. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.tagName.toLowerCase() ?? null;
  });

describe("the reader's focus", () => {
  test('the menu takes it once it is in, and gives it back to the menu button once it is out', async () => {
    const page = await atHome();
    const menuButton = page.getByTestId('home-menu');
    await expect(menuButton.getAttribute('aria-expanded')).resolves.toBe('false');
    await menuButton.click();
    await eventually(async () => (await focused(page)) === 'side-menu-title');
    await expect(menuButton.getAttribute('aria-expanded')).resolves.toBe('true');
    expect((await box(page.getByTestId('side-menu-title'))).x).toBeGreaterThanOrEqual(0);

    // The scrim beside the menu closes it.
    const viewport = page.viewportSize()!;
    await page.mouse.click(viewport.width - 10, viewport.height / 2);
    await eventually(async () => (await focused(page)) === 'home-menu');
    expect((await box(page.getByTestId('side-menu'))).x).toBeLessThan(0);
  });

  test('the menu opened from the keyboard: Tab to the menu button, Enter', async () => {
    const page = await atHome();
    for (let presses = 0; presses < 20 && (await focused(page)) !== 'home-menu'; presses++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await eventually(async () => (await focused(page)) === 'side-menu-title');
  });

  test.each([
    [
      'the title, when nothing had it',
      'title-bar-title',
      (page: Page) => page.getByTestId('title-bar-title'),
    ],
    ['the refresh button, which had it', 'home-refresh', (page: Page) => page.getByTestId('home-refresh')],
  ])(
    'the exit dialog takes it as it opens, and gives it back to %s as it closes',
    async (_, returnsTo, touched) => {
      const session = await openAppWithBackButton();
      app = session;
      const { page } = session;
      await settled(page, 'home-screen');
      await touched(page).click();

      await session.pressBack();
      await eventually(async () => (await focused(page)) === 'exit-dialog-title');
      await expect(page.getByRole('dialog', { name: 'Before Exit App' }).count()).resolves.toBe(1);

      await page.keyboard.press('Escape');
      await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
      await eventually(async () => (await focused(page)) === returnsTo);
    },
  );
});
