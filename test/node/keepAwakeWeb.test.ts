import * as fc from 'fast-check';

import type { KeepAwake } from '../../src/platform/keepAwake';
import { pageWakeLock } from '../../src/platform/keepAwake/index.web';

/**
 * A page's screen wake lock as Chromium keeps it, by the Screen Wake Lock
 * standard: `request()` on a hidden page is refused at once (NotAllowedError);
 * a request is answered in a later task, refused if the page has been hidden
 * by then; hiding the page releases every lock it holds, each sentinel's
 * `released` turning true; `release()` on a sentinel is allowed any number of
 * times.
 */
class BrowserWakeLock {
  visible = true;
  /** What a request made while the page is in sight gets: a lock, or a refusal (no permission). */
  grants = true;
  readonly held = new Set<{ released: boolean }>();
  private readonly waiting: { resolve: (sentinel: unknown) => void; reject: (error: Error) => void }[] = [];
  private readonly visibilityListeners = new Set<() => void>();

  readonly document = {
    get visibilityState() {
      return browser.visible ? 'visible' : 'hidden';
    },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'visibilitychange') this.visibilityListeners.add(listener);
    },
  };

  readonly navigator = {
    wakeLock: {
      request: (type: string): Promise<unknown> => {
        if (type !== 'screen') return Promise.reject(new TypeError(`not a wake lock type: ${type}`));
        if (!this.visible)
          return Promise.reject(new DOMException('The requesting page is not visible', 'NotAllowedError'));
        return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
      },
    },
  };

  get pending(): number {
    return this.waiting.length;
  }

  /** The browser answers every request still waiting. */
  answer(): void {
    for (const { resolve, reject } of this.waiting.splice(0)) {
      if (!this.visible) reject(new DOMException('The requesting page is not visible', 'NotAllowedError'));
      else if (!this.grants)
        reject(new DOMException('Wake Lock permission request denied', 'NotAllowedError'));
      else resolve(this.makeSentinel());
    }
  }

  hide(): void {
    this.visible = false;
    for (const sentinel of this.held) sentinel.released = true;
    this.held.clear();
    this.visibilityListeners.forEach((listener) => listener());
  }

  show(): void {
    this.visible = true;
    this.visibilityListeners.forEach((listener) => listener());
  }

  private makeSentinel() {
    const sentinel = {
      type: 'screen',
      released: false,
      release: async () => {
        sentinel.released = true;
        this.held.delete(sentinel);
      },
    };
    this.held.add(sentinel);
    return sentinel;
  }
}

let browser: BrowserWakeLock;

/** A fresh page: the browser's objects in place, and the page's wake lock with nothing held. */
function openPage(): KeepAwake {
  browser = new BrowserWakeLock();
  return pageWakeLock(browser as unknown as Parameters<typeof pageWakeLock>[0]);
}

/** Lets the page's promise callbacks run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('a lock the browser dropped while the page was hidden is asked for again when it shows', async () => {
  const keepAwake = openPage();
  keepAwake.on('player');
  browser.answer();
  await settle();
  expect(browser.held.size).toBe(1);

  browser.hide();
  await settle();
  expect(browser.held.size).toBe(0);
  browser.show();
  browser.answer();
  await settle();
  expect(browser.held.size).toBe(1);

  keepAwake.off('player');
  await settle();
  expect(browser.held.size).toBe(0);
});

test('a lock refused while the page is in sight is not asked for in a loop; the next show asks again', async () => {
  const keepAwake = openPage();
  browser.grants = false;
  keepAwake.on('player');
  browser.answer();
  await settle();
  expect([browser.held.size, browser.pending]).toEqual([0, 0]);

  browser.grants = true;
  browser.hide();
  browser.show();
  browser.answer();
  await settle();
  expect(browser.held.size).toBe(1);
});

const STEPS = ['on A', 'on B', 'off A', 'off B', 'hide', 'show', 'answer'] as const;

test('whatever the order of holds, answers and visibility, the page holds one lock exactly while a tag is held in sight', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(fc.constantFrom(...STEPS), { maxLength: 14 }), async (steps) => {
      const keepAwake = openPage();
      const tags = new Set<string>();
      for (const step of steps) {
        const [verb, tag] = step.split(' ');
        if (verb === 'on') {
          keepAwake.on(tag);
          tags.add(tag);
        } else if (verb === 'off') {
          keepAwake.off(tag);
          tags.delete(tag);
        } else if (step === 'hide') browser.hide();
        else if (step === 'show') browser.show();
        else browser.answer();
        await settle();
        // Never two locks, never two requests out, and nothing held for no tag.
        expect(browser.held.size).toBeLessThanOrEqual(tags.size > 0 ? 1 : 0);
        expect(browser.pending).toBeLessThanOrEqual(1);
      }
      // Once the browser has answered all it was asked.
      while (browser.pending > 0) {
        browser.answer();
        await settle();
      }
      expect(browser.held.size).toBe(tags.size > 0 && browser.visible ? 1 : 0);
    }),
  );
});
