import { recordCall } from '../callLog';

export const keepAwake = {
  on: () => recordCall('keepAwake.on'),
  off: () => recordCall('keepAwake.off'),
};
