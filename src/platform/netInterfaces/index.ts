import { listInterfaces } from '../../../modules/net-interfaces';

import type { NetInterfaces } from './types';

export type { InterfaceAddress, NetworkInterfaceInfo } from '../../../modules/net-interfaces/types';

export const netInterfaces: NetInterfaces = { list: listInterfaces };
