import { type ComponentRef, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, type LayoutRectangle, StyleSheet, View } from 'react-native';

import { useScreenInterstitial } from '../ads/useScreenInterstitial';
import type { RootScreenProps } from '../navigation/routes';
import { VideoSurface } from '../platform/videoPlayer';
import { colors } from '../theme/colors';
import { ScreenFrame, type SystemBarInsets, useSystemBarInsets } from '../ui/screenFrame';

import { PlayerControls } from './playerControls';
import { PICTURE_ASPECT_RATIO } from './playerControlsController';
import { PlayerSession } from './playerSession';
import { useFullScreen } from './useFullScreen';

/**
 * The screen's one session, made once before the first draw (after the
 * screen's ad load) and released after the screen has left the stack.
 */
function usePlayerSession(streamUrl: string): PlayerSession {
  // A tag per screen: the next player can come in while this one still slides out.
  const wakeTag = useId();
  const [session] = useState(() => new PlayerSession(streamUrl, wakeTag));
  useEffect(() => () => session.release(), [session]);
  return session;
}

/** The largest 16:9 box that fits: the picture is stretched to it whatever its own shape. */
function fittedPicture(area: LayoutRectangle) {
  const width = Math.min(area.width, area.height * PICTURE_ASPECT_RATIO);
  return { width, height: width / PICTURE_ASPECT_RATIO };
}

function pictureBox(area: LayoutRectangle | null) {
  return area ? fittedPicture(area) : { width: '100%' as const, aspectRatio: PICTURE_ASPECT_RATIO };
}

const NO_INSETS: SystemBarInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * In full screen the stage fills the window, under the system bars: how far
 * they reach into the picture centred on it. A picture narrower than the
 * window is already clear of a cutout at its side; until the stage is
 * measured, the picture is taken to touch every edge.
 */
function barsOverPicture(insets: SystemBarInsets, area: LayoutRectangle | null): SystemBarInsets {
  if (!area) return insets;
  const picture = fittedPicture(area);
  const sideGap = (area.width - picture.width) / 2;
  const endGap = (area.height - picture.height) / 2;
  return {
    top: Math.max(0, insets.top - endGap),
    right: Math.max(0, insets.right - sideGap),
    bottom: Math.max(0, insets.bottom - endGap),
    left: Math.max(0, insets.left - sideGap),
  };
}

export function PlayerScreen({ navigation, route }: RootScreenProps<'PlayerScreen'>) {
  // Both ways back ask here: the video pauses for good and the ad moment runs, then the screen goes.
  useScreenInterstitial({ leaving: navigation, beforeAdMoment: () => session.leave() });
  const session = usePlayerSession(route.params.streamUrl);
  const { controls } = session;
  const { player } = useSyncExternalStore(controls.subscribe, controls.snapshot);
  const stage = useRef<ComponentRef<typeof View>>(null);
  const [stageArea, setStageArea] = useState<LayoutRectangle | null>(null);
  const { isFullScreen, toggleFullScreen } = useFullScreen(stage, player.videoSize);
  const systemBars = useSystemBarInsets();

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (activity) => controls.onAppActivity(activity));
    return () => subscription.remove();
  }, [controls]);

  return (
    <ScreenFrame
      back={{ onPress: () => navigation.goBack(), variant: 'arrow' }}
      backgroundColor={colors.black}
      bodyUnderSystemBars={isFullScreen}
      bottomBar={{ color: colors.black, hidden: isFullScreen }}
      name="player"
      title={isFullScreen ? undefined : 'Live'}
      titleBarColor={colors.red}
      titleTypeface="default"
    >
      {/* One stage in both modes: the picture's view is never made twice. */}
      <View
        onLayout={(event) => setStageArea(event.nativeEvent.layout)}
        ref={stage}
        style={isFullScreen ? styles.fullScreenStage : styles.stage}
        testID="player-stage"
      >
        <View style={[styles.picture, pictureBox(stageArea)]} testID="player-picture">
          <VideoSurface player={session.surface} style={StyleSheet.absoluteFill} />
          <PlayerControls
            controller={controls}
            fullScreen={isFullScreen}
            keepOut={isFullScreen ? barsOverPicture(systemBars, stageArea) : NO_INSETS}
            onToggleFullScreen={toggleFullScreen}
          />
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  stage: { alignItems: 'center', backgroundColor: colors.black, flex: 1, justifyContent: 'center' },
  fullScreenStage: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    backgroundColor: colors.black,
    justifyContent: 'center',
    zIndex: 10,
  },
  picture: { backgroundColor: colors.black, overflow: 'hidden' },
});
