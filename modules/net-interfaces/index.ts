import { requireNativeModule } from 'expo';

import type { NetworkInterfaceInfo } from './types';

interface NetInterfacesNativeModule {
  listInterfaces(): Promise<NetworkInterfaceInfo[]>;
}

const NetInterfaces = requireNativeModule<NetInterfacesNativeModule>('NetInterfaces');

export function listInterfaces(): Promise<NetworkInterfaceInfo[]> {
  return NetInterfaces.listInterfaces();
}
