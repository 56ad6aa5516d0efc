import type { NetworkInterfaceInfo } from '../../../modules/net-interfaces/types';

export interface NetInterfaces {
  /**
   * The device's network interfaces and their addresses, as the system lists
   * them now. A browser cannot see them: there the list is empty.
   */
  list(): Promise<NetworkInterfaceInfo[]>;
}

export interface NetInterfacesModule {
  netInterfaces: NetInterfaces;
}
