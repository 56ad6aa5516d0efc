import { recordCall } from '../callLog';

// Like expo-splash-screen: holding and hiding again are harmless, and nothing is thrown.
export function keepLaunchScreen(): void {
  recordCall('launchScreen.keep');
}

export function hideLaunchScreen(): void {
  recordCall('launchScreen.hide');
}
