import { listInterfaces } from '../../../modules/net-interfaces';

export type { InterfaceAddress, NetworkInterfaceInfo } from '../../../modules/net-interfaces/types';

export const netInterfaces = { list: listInterfaces };
