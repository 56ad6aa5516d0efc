import { createStore } from '../../createStore';

/**
 * The ads a web preview build has on screen, newest last. The browser has no
 * mobile-ads SDK, so the preview stand-in draws its own full-window ads.
 */
interface PreviewAd {
  id: number;
  close(): void;
}

const shown = createStore<readonly PreviewAd[]>([]);
let nextId = 0;

export const webAdPreview = {
  present(onClosed: () => void): void {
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
