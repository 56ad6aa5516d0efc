import type { AppExitModule } from '../../../src/platform/appExit';
import { recordCall } from '../callLog';

export const face: AppExitModule = {
  closeApp: () => recordCall('app.close'),
};
