import type { SystemBackModule } from './index.native';
import { isUserActivation } from './userActivation';

type BackHandler = () => boolean;

/**
 * How many backs in a row a touch arms: the deepest road back, from the
 * speed menu open in full screen through the player and the live channels to
 * the exit question.
 */
const GUARD_ENTRIES = 5;

const ACTIVATION_EVENTS = ['pointerdown', 'pointerup', 'keydown'] as const;

function depthOf(state: unknown): number {
  const guard: unknown =
    typeof state === 'object' && state !== null && 'backGuard' in state ? state.backGuard : 0;
  return typeof guard === 'number' ? guard : 0;
}

/**
 * The browser's back button, as the app's system back. It keeps count of the
 * guard entries it has pushed onto the page's one history, so there is one
 * guard for the page: a second would push entries of its own onto the same
 * history, and each would take the other's backs for its own.
 */
class PageBackGuard {
  private readonly handlers: BackHandler[] = [];
  private goBackInApp: BackHandler = () => false;
  private installed = false;
  /** How many guard entries stand between the current history entry and the app's own. */
  private depth = 0;

  constructor(private readonly page: Window) {}

  /** The newest listener is asked first. */
  onSystemBack(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  install(goBack: BackHandler): void {
    this.goBackInApp = goBack;
    if (this.installed) return;
    this.installed = true;
    this.page.history.replaceState(null, '', '/');
    for (const type of ACTIVATION_EVENTS) {
      this.page.addEventListener(type, this.arm, { capture: true, passive: true });
    }
    this.page.addEventListener('popstate', this.onPopState);
  }

  /**
   * Chromium's back button skips every entry of a page that added one without a
   * user activation, and after a back it no longer counts the activations before
   * it (its history manipulation intervention, crbug.com/1248529): a guard pushed
   * at start-up, or again once a back has used it, is skipped, and the back
   * leaves the app (on Android the tab closes). So the guard entries are pushed
   * only inside a touch or a key press, each one topping them up again.
   */
  private readonly arm = (event: PointerEvent | KeyboardEvent): void => {
    if (this.depth >= GUARD_ENTRIES || !isUserActivation(event)) return;
    // Where the browser tells, it has to agree that this event activated the page.
    const { navigator } = this.page;
    if ('userActivation' in navigator && !navigator.userActivation.isActive) return;
    while (this.depth < GUARD_ENTRIES) {
      this.depth += 1;
      this.page.history.pushState({ backGuard: this.depth }, '');
    }
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    const landed = depthOf(event.state);
    const wentBack = landed < this.depth;
    this.depth = landed;
    if (wentBack && ![...this.handlers].reverse().some((handler) => handler())) this.goBackInApp();
  };
}

/** The page's one guard, made with this module: a page has one history for it to mirror. */
const pageBackGuard = new PageBackGuard(window);

/** The browser's back button, as the app's system back: the newest listener is asked first. */
export const onSystemBack: SystemBackModule['onSystemBack'] = (handler) =>
  pageBackGuard.onSystemBack(handler);

/**
 * Makes the browser's back act inside the app: without this it leaves the page.
 * Guard entries stand above the app's own; going back onto one below hands the
 * back to the app, which pops a screen or, on the home screen, asks before
 * leaving. `goBack` runs when no listener handled it. Before the first touch
 * no page can hold the back button: that back leaves.
 *
 * The address always shows the app's start: the app keeps no route in it, so
 * a reload, or a link to some deeper address, starts the road again.
 */
export const installSystemBack: SystemBackModule['installSystemBack'] = (goBack) =>
  pageBackGuard.install(goBack);
