import { BackHandler } from 'react-native';

/** BackHandler itself asks the newest listener first and stops at one that returns true. */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** On a device the navigator itself goes back when no listener handles it. */
export function installSystemBack(_goBack: () => boolean): void {}
