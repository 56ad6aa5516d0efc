import { createStore } from '../../createStore';
import { log } from '../../log';

/**
 * The browser has no mobile-ads SDK, so the preview stand-in draws its own
 * full-window ads, in the overlay the app puts up over everything (AdOverlay).
 */
interface PreviewAd {
  id: number;
  close: () => void;
}

/** The preview ads one overlay has on screen, newest last. */
interface PreviewAds {
  present: (onClosed: () => void) => void;
  shown: () => readonly PreviewAd[];
  subscribe: (listener: () => void) => () => void;
}

/** Made by the overlay as it is put up: what it shows is its own, and goes with it. */
export function createPreviewAds(): PreviewAds {
  const shown = createStore<readonly PreviewAd[]>([]);
  let nextId = 0;
  return {
    present(onClosed) {
      const id = nextId++;
      shown.update((ads) => [
        ...ads,
        {
          id,
          close() {
            shown.update((current) => current.filter((ad) => ad.id !== id));
            onClosed();
          },
        },
      ]);
    },
    shown: shown.get,
    subscribe: shown.subscribe,
  };
}

/**
 * The overlay on the page now, if one is up. The ads client cannot be handed
 * it (its contract, the device's face and the fake's, takes no owner), so the
 * overlay puts itself here while it is drawn and takes itself away as it goes.
 */
let overlayUp: PreviewAds | undefined;

export const webAdPreview = {
  /**
   * Shows a preview ad in the overlay. With none up nobody could close the ad,
   * and every later full-screen ad would wait on it: it counts as closed at once.
   */
  present(onClosed: () => void): void {
    if (overlayUp) return overlayUp.present(onClosed);
    log('Ad preview not shown: no overlay is up');
    onClosed();
  },
  /** Called by the overlay as it is put up; the function returned takes it away. */
  putUp(overlay: PreviewAds): () => void {
    overlayUp = overlay;
    return () => {
      if (overlayUp === overlay) overlayUp = undefined;
    };
  },
};
