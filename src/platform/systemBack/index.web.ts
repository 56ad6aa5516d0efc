type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
let goBackInApp: BackHandler = () => false;
let installed = false;

/** The browser's back button, as the app's system back: the newest listener is asked first. */
export function onSystemBack(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/**
 * Makes the browser's back act inside the app: without this it leaves the page.
 * One history entry stands above the app's own; going back to the app's entry
 * puts it back at once and hands the back to the app, which pops a screen or,
 * on the home screen, asks before leaving. `goBack` runs when no listener
 * handled it.
 *
 * The address always shows the app's start: the app keeps no route in it, so
 * a reload, or a link to some deeper address, starts the road again.
 */
export function installSystemBack(goBack: BackHandler): void {
  goBackInApp = goBack;
  if (installed) return;
  installed = true;
  window.history.replaceState(null, '', '/');
  window.history.pushState({ backGuard: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ backGuard: true }, '');
    if (![...handlers].reverse().some((handler) => handler())) goBackInApp();
  });
}
