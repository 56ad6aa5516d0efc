import * as fc from 'fast-check';

import type { FullScreenControl } from '../src/platform/fullScreen';
import type { FullScreenOrientation } from '../src/platform/fullScreen/types';

jest.unmock('../src/platform/fullScreen');

/**
 * The activity's requested orientation as expo-screen-orientation 58 moves it
 * on Android: `lockAsync` hands the lock's number to ScreenOrientationModule.kt,
 * whose OrientationLock.kt reads it as the Android attribute of the same rank
 * (ALL is SCREEN_ORIENTATION_FULL_SENSOR, which turns to all four sides
 * whatever the rotation lock says), and `unlockAsync` is `lockAsync(DEFAULT)`:
 * SCREEN_ORIENTATION_UNSPECIFIED, the system's own choice, which keeps to the
 * rotation lock. The app starts on what the manifest says, and app.config.ts's
 * `orientation: 'default'` has the config plugin write "unspecified" there.
 */
const ANDROID_ATTRIBUTE_OF_LOCK = [
  'UNSPECIFIED', // DEFAULT
  'FULL_SENSOR', // ALL
  'SENSOR_PORTRAIT', // PORTRAIT
  'PORTRAIT', // PORTRAIT_UP
  'REVERSE_PORTRAIT', // PORTRAIT_DOWN
  'SENSOR_LANDSCAPE', // LANDSCAPE
  'REVERSE_LANDSCAPE', // LANDSCAPE_LEFT
  'LANDSCAPE', // LANDSCAPE_RIGHT
];
const MANIFEST_ORIENTATION = 'UNSPECIFIED';

const mockActivity = { requestedOrientation: MANIFEST_ORIENTATION, navigationBar: 'visible' };

jest.mock('expo-screen-orientation', () => {
  const { OrientationLock } = jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types');
  const lockAsync = async (lock: number) => {
    if (!Object.values(OrientationLock).includes(lock))
      throw new TypeError(`Invalid Orientation Lock: ${lock}`);
    mockActivity.requestedOrientation = ANDROID_ATTRIBUTE_OF_LOCK[lock];
  };
  return { OrientationLock, lockAsync, unlockAsync: () => lockAsync(OrientationLock.DEFAULT) };
});
jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: async (visibility: string) => {
    mockActivity.navigationBar = visibility;
  },
}));

const { fullScreen } = jest.requireActual<{ fullScreen: FullScreenControl }>('../src/platform/fullScreen');

const LOCK_IN_FULL_SCREEN: Record<FullScreenOrientation, string> = {
  landscape: 'SENSOR_LANDSCAPE',
  portrait: 'SENSOR_PORTRAIT',
  // A square or unknown picture leaves the turning to the system, and so to the rotation lock.
  free: MANIFEST_ORIENTATION,
};

type Step = { enter: FullScreenOrientation } | 'exit';

test('full screen turns the device by the picture, and leaving it gives the orientation back to the system', async () => {
  const step = fc.oneof(
    fc.constant<Step>('exit'),
    fc.constantFrom<FullScreenOrientation>('landscape', 'portrait', 'free').map((enter): Step => ({ enter })),
  );
  await fc.assert(
    fc.asyncProperty(fc.array(step, { maxLength: 6 }), async (steps) => {
      mockActivity.requestedOrientation = MANIFEST_ORIENTATION;
      for (const next of steps) {
        if (next === 'exit') {
          await fullScreen.exit();
          expect(mockActivity).toEqual({
            requestedOrientation: MANIFEST_ORIENTATION,
            navigationBar: 'visible',
          });
        } else {
          await fullScreen.enter(null, next.enter);
          expect(mockActivity).toEqual({
            requestedOrientation: LOCK_IN_FULL_SCREEN[next.enter],
            navigationBar: 'hidden',
          });
        }
      }
    }),
  );
});
