/** The web page's own splash (public/index.html); a device has none, and both do nothing there. */
export interface PageSplashModule {
  /** Takes the page's splash away at once; once it is gone, this does nothing. */
  removePageSplash: () => void;
  /**
   * Takes the page's splash away once what the app draws now is painted
   * beneath it. With the app's splash, whose spinner (as its ref holds it)
   * is `appSpinner`, the page's spinner is first set to its turn, so that
   * nothing is seen to jump; null for anything else.
   */
  handOverPageSplash: (appSpinner: unknown) => void;
}

/**
 * On Android the system launch screen stands where the page's splash would
 * and goes by its own hold (src/platform/launchScreen), so here there is
 * nothing to take away.
 */
export const removePageSplash: PageSplashModule['removePageSplash'] = () => {};

/** Takes the app's spinner on the web, a view here: there is no page spinner to match it to. */
export const handOverPageSplash: PageSplashModule['handOverPageSplash'] = () => {};
