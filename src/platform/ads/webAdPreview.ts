/**
 * The ads a web preview build has on screen, newest last. The browser has no
 * mobile-ads SDK, so the preview stand-in draws its own full-window ads.
 */
export interface PreviewAd {
  id: number;
  close(): void;
}

type Listener = () => void;

let shown: readonly PreviewAd[] = [];
let nextId = 0;
const listeners = new Set<Listener>();

function update(next: readonly PreviewAd[]): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

export const webAdPreview = {
  present(onClosed: () => void): void {
    const id = nextId++;
    update([
      ...shown,
      {
        id,
        close() {
          update(shown.filter((ad) => ad.id !== id));
          onClosed();
        },
      },
    ]);
  },
  shown: (): readonly PreviewAd[] => shown,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
