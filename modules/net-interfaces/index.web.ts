import type { NetworkInterfaceInfo } from './types';

// A browser cannot see the machine's interfaces, so no VPN can be told apart
// there: the list is empty. To show the VPN notice all the same, the demo
// opens the page with `?vpn` in its address, and the list then holds one
// tunnel with an address, as a device with a VPN on would. The address is
// read as the bundle loads, before the app sets it back to its start.
const standInTunnel =
  typeof location !== 'undefined' && new URLSearchParams(location.search).has('vpn')
    ? [{ address: '10.8.0.2', family: 'IPv4' as const, isLoopback: false, isLinkLocal: false }]
    : null;

export async function listInterfaces(): Promise<NetworkInterfaceInfo[]> {
  return standInTunnel ? [{ name: 'tun0', addresses: [...standInTunnel] }] : [];
}
