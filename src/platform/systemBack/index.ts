import { BackHandler } from 'react-native';

/**
 * Listens for the system back (Android's back button or gesture). The newest
 * listener is asked first; one that returns true has handled it.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** On a device the navigator itself goes back when no listener handles it. */
export function installSystemBack(_goBack: () => boolean): void {}
