import type { InterfaceAddress, NetworkInterfaceInfo } from '../src/platform/netInterfaces';
import { isVpnActive } from '../src/startGate/vpnProbe';

const routable4: InterfaceAddress = {
  address: '10.8.0.2',
  family: 'IPv4',
  isLoopback: false,
  isLinkLocal: false,
};
const routable6: InterfaceAddress = {
  address: '2001:db8::2',
  family: 'IPv6',
  isLoopback: false,
  isLinkLocal: false,
};
const loopback: InterfaceAddress = {
  address: '127.0.0.1',
  family: 'IPv4',
  isLoopback: true,
  isLinkLocal: false,
};
const linkLocal: InterfaceAddress = {
  address: 'fe80::1',
  family: 'IPv6',
  isLoopback: false,
  isLinkLocal: true,
};

const nic = (name: string, ...addresses: InterfaceAddress[]): NetworkInterfaceInfo => ({ name, addresses });

test.each<{ name: string; interfaces: NetworkInterfaceInfo[]; vpn: boolean }>([
  { name: 'no interfaces', interfaces: [], vpn: false },
  { name: 'loopback only', interfaces: [nic('lo', loopback), nic('tun0', loopback)], vpn: false },
  { name: 'link-local only', interfaces: [nic('wlan0', linkLocal)], vpn: false },
  {
    name: 'tun0 with a routable address',
    interfaces: [nic('wlan0', routable4), nic('tun0', routable4)],
    vpn: true,
  },
  { name: 'ppp0', interfaces: [nic('ppp0', routable4)], vpn: true },
  { name: 'pptp0', interfaces: [nic('pptp0', routable4)], vpn: true },
  { name: 'TUN0 in capitals', interfaces: [nic('TUN0', routable4)], vpn: false },
  // The name holds the text anywhere, not only at its start.
  { name: 'utun3, the text inside', interfaces: [nic('utun3', routable4)], vpn: true },
  { name: 'mytun, the text at the end', interfaces: [nic('mytun', routable6)], vpn: true },
  { name: 'ppp inside a longer name', interfaces: [nic('rmnet_ppp_data1', routable4)], vpn: true },
  { name: 'pptp inside a longer name', interfaces: [nic('vpn-pptp', routable4)], vpn: true },
  // Case-sensitive either way round: the same name in other case is no tunnel.
  { name: 'uTUN3 with the text in capitals', interfaces: [nic('uTUN3', routable4)], vpn: false },
  {
    name: 'rmnet_PPP_data1 with the text in capitals',
    interfaces: [nic('rmnet_PPP_data1', routable4)],
    vpn: false,
  },
  {
    name: 'a tunnel with only a link-local address',
    interfaces: [nic('wlan0', routable4), nic('tun0', linkLocal)],
    vpn: false,
  },
  {
    name: 'tun1 with a routable IPv6 and a link-local address',
    interfaces: [nic('tun1', linkLocal, routable6)],
    vpn: true,
  },
  {
    name: 'mixed families without a tunnel',
    interfaces: [nic('rmnet_data0', routable4, routable6, linkLocal), nic('lo', loopback)],
    vpn: false,
  },
])('$name → VPN $vpn', ({ interfaces, vpn }) => {
  expect(isVpnActive(interfaces)).toBe(vpn);
});
