import type { NetworkInterfaceInfo } from './types';

// A browser cannot see the machine's interfaces, so no VPN can be told apart there.
export async function listInterfaces(): Promise<NetworkInterfaceInfo[]> {
  return [];
}
