import type { NetInterfacesModule, NetworkInterfaceInfo } from '../../../src/platform/netInterfaces';
import { recordCall } from '../callLog';

/** What the next listing answers: the interfaces, or a promise the test settles itself. */
export const fakeNetInterfaces = {
  answer: (): Promise<NetworkInterfaceInfo[]> => Promise.resolve([]),
  reset() {
    fakeNetInterfaces.answer = () => Promise.resolve([]);
  },
};

export const resetFake = fakeNetInterfaces.reset;

export const face: NetInterfacesModule = {
  netInterfaces: {
    list() {
      recordCall('netInterfaces.list');
      return fakeNetInterfaces.answer();
    },
  },
};
