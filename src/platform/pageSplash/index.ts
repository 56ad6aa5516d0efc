/**
 * The splash the web page draws before any script (public/index.html). On
 * Android the system launch screen stands there instead and goes by its own
 * hold (src/platform/launchScreen), so here there is nothing to take away.
 */
export function removePageSplash(): void {}

/** Takes the app's spinner on the web, a view here: there is no page spinner to match it to. */
export function handOverPageSplash(_appSpinner: unknown): void {}
