import type { ContentTypeProbeModule } from '../../../src/platform/contentTypeProbe';
import { recordCall } from '../callLog';

/** What the next probe answers; a test may hold it to keep the player "being created". */
export const fakeProbe = {
  answer: (): Promise<string | null> => Promise.resolve(null),
  /** A server that accepts and never answers. */
  hang() {
    fakeProbe.answer = () => new Promise(() => {});
  },
  reset() {
    fakeProbe.answer = () => Promise.resolve(null);
  },
};

export const resetFake = fakeProbe.reset;

export const face: ContentTypeProbeModule = {
  /** Like the real probe, one stopped by its signal ends with no answer. */
  probeContentType(url, signal) {
    recordCall(`probe ${url}`);
    return new Promise((resolve) => {
      const onAbort = () => {
        recordCall(`probe aborted ${url}`);
        resolve(null);
      };
      signal.addEventListener('abort', onAbort, { once: true });
      void fakeProbe.answer().then((answer) => {
        signal.removeEventListener('abort', onAbort);
        resolve(answer);
      });
    });
  },
};
