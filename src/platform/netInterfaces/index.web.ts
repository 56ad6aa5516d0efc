import type { InterfaceAddress, NetInterfaces } from './index.native';

// The records the VPN probe reads, from the contract.
export type { NetworkInterfaceInfo } from './index.native';

// A browser cannot see the machine's interfaces, so no VPN can be told apart
// there: the list is empty. To show the VPN notice all the same, the demo
// opens the page with `?vpn` in its address, and the list then holds one
// tunnel with an address, as a device with a VPN on would. The address is
// read as the bundle loads, before the app sets it back to its start.
const standInTunnel: InterfaceAddress[] | null =
  typeof location !== 'undefined' && new URLSearchParams(location.search).has('vpn')
    ? [{ address: '10.8.0.2', family: 'IPv4', isLoopback: false, isLinkLocal: false }]
    : null;

export const netInterfaces: NetInterfaces = {
  list: async () => (standInTunnel ? [{ name: 'tun0', addresses: [...standInTunnel] }] : []),
};
