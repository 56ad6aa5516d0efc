import type { LaunchScreenModule } from '../../../src/platform/launchScreen';
import { recordCall } from '../callLog';

// Like expo-splash-screen: holding and hiding again are harmless, and nothing is thrown.
export const face: LaunchScreenModule = {
  keepLaunchScreen: () => recordCall('launchScreen.keep'),
  hideLaunchScreen: () => recordCall('launchScreen.hide'),
};
