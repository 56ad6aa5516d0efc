import { requireNativeModule } from 'expo';

export interface InterfaceAddress {
  address: string;
  family: 'IPv4' | 'IPv6';
  isLoopback: boolean;
  isLinkLocal: boolean;
}

export interface NetworkInterfaceInfo {
  name: string;
  addresses: InterfaceAddress[];
}

export interface NetInterfaces {
  /**
   * The device's network interfaces and their addresses, as the system lists
   * them now. A browser cannot see them: there the list is empty.
   */
  list: () => Promise<NetworkInterfaceInfo[]>;
}

export interface NetInterfacesModule {
  netInterfaces: NetInterfaces;
}

interface NetInterfacesNativeModule {
  listInterfaces: () => Promise<NetworkInterfaceInfo[]>;
}

// The app's own Expo module, modules/net-interfaces (java.net.NetworkInterface), found by its name.
const NetInterfacesNative = requireNativeModule<NetInterfacesNativeModule>('NetInterfaces');

export const netInterfaces: NetInterfaces = { list: () => NetInterfacesNative.listInterfaces() };
