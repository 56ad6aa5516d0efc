import { recordCall } from '../callLog';

export function closeApp(): void {
  recordCall('app.close');
}
