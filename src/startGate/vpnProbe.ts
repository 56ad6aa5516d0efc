import { netInterfaces, type NetworkInterfaceInfo } from '../platform/netInterfaces';

const TUNNEL_NAME_PARTS = ['tun', 'ppp', 'pptp'];

/**
 * True when an interface that holds an address other than loopback or
 * link-local is named like a tunnel. The name test is case-sensitive.
 */
export function isVpnActive(interfaces: readonly NetworkInterfaceInfo[]): boolean {
  return interfaces
    .filter((networkInterface) =>
      networkInterface.addresses.some((address) => !address.isLoopback && !address.isLinkLocal),
    )
    .some((networkInterface) => TUNNEL_NAME_PARTS.some((part) => networkInterface.name.includes(part)));
}

export async function probeVpn(): Promise<boolean> {
  return isVpnActive(await netInterfaces.list());
}
