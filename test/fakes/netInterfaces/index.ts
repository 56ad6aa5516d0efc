import type { NetworkInterfaceInfo } from '../../../src/platform/netInterfaces';
import type { NetInterfaces } from '../../../src/platform/netInterfaces/types';
import { recordCall } from '../callLog';

/** What the next listing answers: the interfaces, or a promise the test settles itself. */
export const fakeNetInterfaces = {
  answer: (): Promise<NetworkInterfaceInfo[]> => Promise.resolve([]),
  reset() {
    fakeNetInterfaces.answer = () => Promise.resolve([]);
  },
};

export const netInterfaces: NetInterfaces = {
  list() {
    recordCall('netInterfaces.list');
    return fakeNetInterfaces.answer();
  },
};
