import { type ComponentRef, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import {
  AppState,
  type HostInstance,
  type LayoutRectangle,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { BannerAdWidget } from '../ads/banner';
import { useScreenInterstitial } from '../ads/useScreenInterstitial';
import type { RootScreenProps } from '../navigation/routes';
import { InertView } from '../platform/inert';
import { moveReaderFocus } from '../platform/readerFocus';
import { onSystemBack } from '../platform/systemBack';
import { VideoSurface } from '../platform/videoPlayer';
import type { PlayerSnapshot } from '../platform/videoPlayer/types';
import { colors } from '../theme/colors';
import { ScreenFrame, type SystemBarInsets, useSystemBarInsets } from '../ui/screenFrame';

import { type ControlsLayout, controlsLayout, WIDE_CONTROLS } from './controlsLayout';
import { formatTime } from './formatTime';
import { PlayerControls } from './playerControls';
import { PICTURE_ASPECT_RATIO } from './playerControlsController';
import { PlayerSession } from './playerSession';
import { SpeedMenu } from './speedMenu';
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
 * Where the controls stand over this picture, and the box they are laid in:
 * the picture's own, or taller where the picture is too low for them (a
 * narrow window, a zoomed page), the picture then centred in it.
 */
function controlsOver(
  area: LayoutRectangle | null,
  keepOut: SystemBarInsets,
  player: PlayerSnapshot,
  fontScale: number,
): { layout: ControlsLayout; box: { width: number; height: number } | null } {
  if (!area) return { layout: WIDE_CONTROLS, box: null };
  const picture = fittedPicture(area);
  const layout = controlsLayout({
    width: picture.width - keepOut.left - keepOut.right,
    height: picture.height - keepOut.top - keepOut.bottom,
    fontScale,
    timeCharacters: Math.max(formatTime(player.currentTime).length, formatTime(player.duration).length),
  });
  const needed = layout.height + keepOut.top + keepOut.bottom;
  const height = needed > picture.height ? Math.min(needed, area.height) : picture.height;
  return { layout, box: { width: picture.width, height } };
}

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
  const { player, failed } = useSyncExternalStore(controls.subscribe, controls.snapshot);
  const stage = useRef<ComponentRef<typeof View>>(null);
  const [stageArea, setStageArea] = useState<LayoutRectangle | null>(null);
  const { isFullScreen, toggleFullScreen } = useFullScreen(stage, player.videoSize);
  const systemBars = useSystemBarInsets();
  const { fontScale } = useWindowDimensions();
  const [speedMenuOpen, setSpeedMenuOpen] = useState(false);
  const speedMenuShown = speedMenuOpen && !failed;

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (activity) => controls.onAppActivity(activity));
    return () => subscription.remove();
  }, [controls]);

  // The menu lies over the whole player: the system back closes it first, as it would a dialog.
  useEffect(() => {
    if (!speedMenuShown) return;
    return onSystemBack(() => {
      setSpeedMenuOpen(false);
      return true;
    });
  }, [speedMenuShown]);
  // The reader and the keyboard go into the menu as it opens, and back where they were as it closes.
  const speedMenuHeading = useRef<HostInstance>(null);
  useEffect(() => {
    if (!speedMenuShown) return;
    return moveReaderFocus(speedMenuHeading, stage);
  }, [speedMenuShown]);

  const keepOut = isFullScreen ? barsOverPicture(systemBars, stageArea) : NO_INSETS;
  const { layout, box } = controlsOver(stageArea, keepOut, player, fontScale);
  return (
    <ScreenFrame
      back={{ onPress: () => navigation.goBack(), variant: 'arrow' }}
      backgroundColor={colors.black}
      bodyUnderSystemBars={isFullScreen}
      bottomBar={{ color: colors.black, content: <BannerAdWidget />, hidden: isFullScreen }}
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
        <View style={[styles.player, box ?? pictureBox(stageArea)]} testID="player-area">
          <View style={[styles.picture, pictureBox(stageArea)]} testID="player-picture">
            <VideoSurface player={session.surface} style={StyleSheet.absoluteFill} />
          </View>
          {/* Covered by the speed menu, out of reach. */}
          <InertView inert={speedMenuShown} style={StyleSheet.absoluteFill}>
            <PlayerControls
              controller={controls}
              fullScreen={isFullScreen}
              keepOut={keepOut}
              layout={layout}
              onToggleFullScreen={toggleFullScreen}
              onToggleSpeedMenu={() => setSpeedMenuOpen((open) => !open)}
              speedMenuOpen={speedMenuShown}
            />
          </InertView>
        </View>
        {/* Over the whole stage, which in full screen is the whole window: all eight speeds fit. */}
        {speedMenuShown ? (
          <SpeedMenu
            current={player.playbackRate}
            headingRef={speedMenuHeading}
            keepOut={isFullScreen ? systemBars : NO_INSETS}
            onChoose={(speed) => {
              controls.setSpeed(speed);
              setSpeedMenuOpen(false);
            }}
            onClose={() => setSpeedMenuOpen(false)}
            room={stageArea}
          />
        ) : null}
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
  player: { alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: colors.black, overflow: 'hidden' },
});
