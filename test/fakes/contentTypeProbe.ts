import { recordCall } from './callLog';

/** What the next probe answers; a test may hold it to keep the player "being created". */
export const fakeProbe = {
  answer: (): Promise<string | null> => Promise.resolve(null),
  reset() {
    fakeProbe.answer = () => Promise.resolve(null);
  },
};

export function probeContentType(url: string): Promise<string | null> {
  recordCall(`probe ${url}`);
  return fakeProbe.answer();
}
