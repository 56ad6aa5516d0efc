/** The web page's own splash (public/index.html); a device has none, and both do nothing there. */
export interface PageSplashModule {
  /** Takes the page's splash away at once; once it is gone, this does nothing. */
  removePageSplash(): void;
  /**
   * Takes the page's splash away once what the app draws now is painted
   * beneath it. With the app's splash, whose spinner (as its ref holds it)
   * is `appSpinner`, the page's spinner is first set to its turn, so that
   * nothing is seen to jump; null for anything else.
   */
  handOverPageSplash(appSpinner: unknown): void;
}
