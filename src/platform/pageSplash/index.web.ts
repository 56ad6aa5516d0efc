import type { PageSplashModule } from './index.native';

/**
 * The splash public/index.html draws before any script has run, over the
 * app's root: it stays up until what the first screen comes to show (the
 * app's own splash, the VPN notice) is painted beneath it, so that start-up's
 * blue root and the VPN probe never show on their own.
 */
export const removePageSplash: PageSplashModule['removePageSplash'] = () => {
  document.getElementById('page-splash')?.remove();
};

/**
 * Removes the page's splash once the frame that draws what is on the page now
 * has been painted beneath it: the first callback runs before that frame, the
 * second before the next one. Its spinner is set to the turn of the app's
 * spinner first, when there is one (both turn once in 0.75 s), so that it
 * does not jump as they swap.
 */
export const handOverPageSplash: PageSplashModule['handOverPageSplash'] = (appSpinner) => {
  const appTurn = appSpinner instanceof Element ? appSpinner.getAnimations({ subtree: true })[0] : undefined;
  const pageTurn = document.getElementById('page-splash-spinner')?.getAnimations()[0];
  // A spinner drawn only just now may not have started turning yet (a busy page starts it a frame
  // or more later): its turn is read once it has.
  const started = appTurn ? appTurn.ready.catch(() => undefined) : Promise.resolve();
  void started.then(() => {
    if (appTurn && pageTurn) pageTurn.currentTime = appTurn.currentTime;
    requestAnimationFrame(() => requestAnimationFrame(removePageSplash));
  });
};
