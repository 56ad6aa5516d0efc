import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentRef, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, type LayoutRectangle, StyleSheet, View } from 'react-native';

import { PlayerControls } from './playerControls';
import { PICTURE_ASPECT_RATIO, PlayerControlsController } from './playerControlsController';
import { useFullScreen } from './useFullScreen';
import { VideoPlayerController } from './videoPlayerController';
import { BannerAdWidget } from '../ads/banner';
import { type InterstitialAdManager, runAdMoment } from '../ads/interstitialAds';
import { useInterstitialAdManager } from '../ads/useInterstitialAdManager';
import type { RootNavigation, RootStackParamList } from '../navigation/routes';
import { keepAwake } from '../platform/keepAwake';
import { VideoSurface } from '../platform/videoPlayer';
import { BackButton } from '../ui/backButton';
import { BottomBar } from '../ui/bottomBar';
import { colors } from '../ui/colors';
import { ScreenBoundary } from '../ui/screenBoundary';
import { TitleBar } from '../ui/titleBar';

/**
 * On entering, once and before the first draw: the ad load, the player, its
 * controls (which start playback) and the wake lock, in that order. They are
 * released after the screen has left the stack.
 */
function usePlayerSession(streamUrl: string, adManager: InterstitialAdManager) {
  const [session] = useState(() => {
    adManager.loadInterstitialAd();
    const video = new VideoPlayerController(streamUrl);
    const controls = new PlayerControlsController(video);
    keepAwake.on();
    return { video, controls };
  });
  useEffect(
    () => () => {
      session.video.release();
      session.controls.release();
      keepAwake.off();
    },
    [session],
  );
  return session;
}

/** The largest 16:9 box that fits: the picture is stretched to it whatever its own shape. */
function pictureBox(area: LayoutRectangle | null) {
  if (!area) return { width: '100%' as const, aspectRatio: PICTURE_ASPECT_RATIO };
  const width = Math.min(area.width, area.height * PICTURE_ASPECT_RATIO);
  return { width, height: width / PICTURE_ASPECT_RATIO };
}

export function PlayerScreen() {
  const navigation = useNavigation<RootNavigation>();
  const { streamUrl } = useRoute<RouteProp<RootStackParamList, 'PlayerScreen'>>().params;
  const adManager = useInterstitialAdManager();
  const { video, controls } = usePlayerSession(streamUrl, adManager);
  const { player } = useSyncExternalStore(controls.subscribe, controls.snapshot);
  const stage = useRef<ComponentRef<typeof View>>(null);
  const [stageArea, setStageArea] = useState<LayoutRectangle | null>(null);
  const { isFullScreen, toggleFullScreen } = useFullScreen(stage, player.videoSize);

  // Both ways back ask here: the video pauses and the ad moment runs, then the screen goes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        video.pause();
        runAdMoment(adManager);
      }),
    [navigation, video, adManager],
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (activity) => controls.onAppActivity(activity));
    return () => subscription.remove();
  }, [controls]);

  return (
    <View style={styles.screen} testID="player-screen">
      {isFullScreen ? null : (
        <TitleBar
          color={colors.red}
          leading={<BackButton onPress={() => navigation.goBack()} testID="player-back" variant="arrow" />}
          title="Live"
          typeface="default"
        />
      )}
      {/* One stage in both modes: the picture's view is never made twice. */}
      <View
        onLayout={(event) => setStageArea(event.nativeEvent.layout)}
        ref={stage}
        style={isFullScreen ? styles.fullScreenStage : styles.stage}
        testID="player-stage"
      >
        <ScreenBoundary>
          <View style={[styles.picture, pictureBox(stageArea)]} testID="player-picture">
            <VideoSurface player={video.player} style={StyleSheet.absoluteFill} />
            <PlayerControls
              controller={controls}
              fullScreen={isFullScreen}
              onToggleFullScreen={toggleFullScreen}
            />
          </View>
        </ScreenBoundary>
      </View>
      {/* Hidden, not removed: the slot would release its banner and request another. */}
      <View style={isFullScreen ? styles.hidden : undefined}>
        <BottomBar color={colors.black}>
          <BannerAdWidget />
        </BottomBar>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.black, flex: 1 },
  stage: { alignItems: 'center', backgroundColor: colors.black, flex: 1, justifyContent: 'center' },
  fullScreenStage: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    backgroundColor: colors.black,
    justifyContent: 'center',
    zIndex: 10,
  },
  picture: { backgroundColor: colors.black, overflow: 'hidden' },
  hidden: { display: 'none' },
});
