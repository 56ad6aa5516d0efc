import { type ComponentRef, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { errorText, log } from '../log';
import { fullScreen } from '../platform/fullScreen';
import { onSystemBack } from '../platform/systemBack';

import { fullScreenOrientation } from './fullScreenOrientation';

const report = (error: unknown) => log(`Full screen failed: ${errorText(error)}`);

/**
 * The player's full screen: the same picture box filling the window. While
 * it is on, the system back leaves full screen and nothing else.
 */
export function useFullScreen(
  target: RefObject<ComponentRef<typeof View> | null>,
  videoSize: { width: number; height: number } | null,
) {
  const [isFullScreen, setFullScreen] = useState(false);
  const isOn = useRef(false);
  useEffect(() => {
    isOn.current = isFullScreen;
  }, [isFullScreen]);

  const exit = useCallback(() => {
    setFullScreen(false);
    fullScreen.exit().catch(report);
  }, []);

  const toggle = () => {
    if (isFullScreen) {
      exit();
      return;
    }
    setFullScreen(true);
    fullScreen.enter(target.current, fullScreenOrientation(videoSize)).catch(report);
  };

  useEffect(() => fullScreen.onSystemExit(() => setFullScreen(false)), []);

  useEffect(() => {
    if (!isFullScreen) return;
    return onSystemBack(() => {
      exit();
      return true;
    });
  }, [isFullScreen, exit]);

  // A screen that goes while in full screen must not leave the bars hidden.
  useEffect(
    () => () => {
      if (isOn.current) fullScreen.exit().catch(report);
    },
    [],
  );

  return { isFullScreen, toggleFullScreen: toggle };
}
