/**
 * The splash the web page draws before any script (public/index.html). On
 * Android the system launch screen stands there instead and goes by its own
 * hold (src/platform/launchScreen), so here there is nothing to take away.
 */
export function removePageSplash(): void {}

export function removePageSplashAfterPaint(): void {}
