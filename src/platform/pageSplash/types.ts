/** The web page's own splash (public/index.html); a device has none, and both do nothing there. */
export interface PageSplashModule {
  /** Takes the page's splash away at once; once it is gone, this does nothing. */
  removePageSplash(): void;
  /**
   * Takes the page's splash away once the app's splash is painted beneath it,
   * its spinner first set to the turn of `appSpinner` (the app's spinner as
   * its ref holds it, or null) so that nothing is seen to jump.
   */
  handOverPageSplash(appSpinner: unknown): void;
}
