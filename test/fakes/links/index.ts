import type { LinksModule } from '../../../src/platform/links';
import { recordCall } from '../callLog';

/** The URL launcher and share sheet, answering as the test sets them up. */
export const fakeLinks = {
  canOpen: true,
  openError: undefined as Error | undefined,
  shareError: undefined as Error | undefined,
  reset() {
    fakeLinks.canOpen = true;
    fakeLinks.openError = undefined;
    fakeLinks.shareError = undefined;
  },
};

export const resetFake = fakeLinks.reset;

export const face: LinksModule = {
  links: {
    async canOpen(url) {
      recordCall(`links.canOpen ${url}`);
      return fakeLinks.canOpen;
    },
    async openExternal(url) {
      recordCall(`links.openExternal ${url}`);
      if (fakeLinks.openError) throw fakeLinks.openError;
    },
    async share(text, subject) {
      recordCall(`links.share ${JSON.stringify({ text, subject })}`);
      if (fakeLinks.shareError) throw fakeLinks.shareError;
    },
  },
};
