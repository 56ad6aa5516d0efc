import type { Links } from '../../../src/platform/links/types';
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

export const links: Links = {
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
};
