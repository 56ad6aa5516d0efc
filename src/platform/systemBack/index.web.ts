import type { SystemBackModule } from './index.native';
import { isUserActivation } from './userActivation';

type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
let goBackInApp: BackHandler = () => false;
let installed = false;

/**
 * How many backs in a row a touch arms: the deepest road back, from the
 * speed menu open in full screen through the player and the live channels to
 * the exit question.
 */
const GUARD_ENTRIES = 5;

/** How many guard entries stand between the current history entry and the app's own. */
let depth = 0;

const ACTIVATION_EVENTS = ['pointerdown', 'pointerup', 'keydown'] as const;

/** The browser's back button, as the app's system back: the newest listener is asked first. */
export const onSystemBack: SystemBackModule['onSystemBack'] = (handler) => {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
};

function depthOf(state: unknown): number {
  const guard: unknown =
    typeof state === 'object' && state !== null && 'backGuard' in state ? state.backGuard : 0;
  return typeof guard === 'number' ? guard : 0;
}

/**
 * Chromium's back button skips every entry of a page that added one without a
 * user activation, and after a back it no longer counts the activations before
 * it (its history manipulation intervention, crbug.com/1248529): a guard pushed
 * at start-up, or again once a back has used it, is skipped, and the back
 * leaves the app (on Android the tab closes). So the guard entries are pushed
 * only inside a touch or a key press, each one topping them up again.
 */
function arm(event: PointerEvent | KeyboardEvent): void {
  if (depth >= GUARD_ENTRIES || !isUserActivation(event)) return;
  // Where the browser tells, it has to agree that this event activated the page.
  if ('userActivation' in navigator && !navigator.userActivation.isActive) return;
  while (depth < GUARD_ENTRIES) {
    depth += 1;
    window.history.pushState({ backGuard: depth }, '');
  }
}

function onPopState(event: PopStateEvent): void {
  const landed = depthOf(event.state);
  const wentBack = landed < depth;
  depth = landed;
  if (wentBack && ![...handlers].reverse().some((handler) => handler())) goBackInApp();
}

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
export const installSystemBack: SystemBackModule['installSystemBack'] = (goBack) => {
  goBackInApp = goBack;
  if (installed) return;
  installed = true;
  window.history.replaceState(null, '', '/');
  for (const type of ACTIVATION_EVENTS) window.addEventListener(type, arm, { capture: true, passive: true });
  window.addEventListener('popstate', onPopState);
};
