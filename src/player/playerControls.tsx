import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { Icon } from '../ui/icon';
import { IconButton } from '../ui/iconButton';
import type { SystemBarInsets } from '../ui/screenFrame';

import {
  type ControlsLayout,
  ROW_PADDING,
  SEEK_BAR_MARGIN,
  TIME_FONT_SIZE,
  TIME_LINE_HEIGHT,
} from './controlsLayout';
import { formatTime } from './formatTime';
import type { PlayerControlsController } from './playerControlsController';
import { SeekBar } from './seekBar';

interface PlayerControlsProps {
  controller: PlayerControlsController;
  fullScreen: boolean;
  /** How far the system bars reach into the picture: the buttons stay clear, the shade does not. */
  keepOut: SystemBarInsets;
  onToggleFullScreen: () => void;
  /** Where each control stands: worked out from the room the picture leaves them. */
  layout: ControlsLayout;
  speedMenuOpen: boolean;
  onToggleSpeedMenu: () => void;
}

/** Drawn over the picture: the controls, the buffering sign, or the error sign in their place. */
export function PlayerControls({
  controller,
  fullScreen,
  keepOut,
  onToggleFullScreen,
  layout,
  speedMenuOpen,
  onToggleSpeedMenu,
}: PlayerControlsProps) {
  const { player, failed, buffering, controlsVisible } = useSyncExternalStore(
    controller.subscribe,
    controller.snapshot,
  );

  // Both signs are said as they come up, without moving the reader's place: a polite live
  // region on Android, and aria-live="polite" on the web (react-native-web writes it so).
  if (failed) {
    return (
      <View
        accessibilityLiveRegion="polite"
        accessible
        role="alert"
        style={styles.layer}
        testID="player-error"
      >
        {/* The glyph is a character of the icon font: a reader would spell it out. */}
        <View aria-hidden>
          <Icon color={colors.white} name="alert-circle-outline" size={48} />
        </View>
        <Text style={styles.errorText}>This stream can&apos;t be played</Text>
      </View>
    );
  }

  const play = buffering ? null : (
    <IconButton
      accessibilityLabel={player.playing ? 'Pause' : 'Play'}
      icon={player.playing ? 'pause' : 'play'}
      onPress={() => controller.togglePlay()}
      size={48}
      testID="player-play-pause"
    />
  );
  const elapsed = (
    <Text style={styles.time} testID="player-elapsed">
      {formatTime(player.currentTime)}
    </Text>
  );
  const duration = (
    <Text style={styles.time} testID="player-duration">
      {formatTime(player.duration)}
    </Text>
  );
  // One line for both where they do not stand either side of the bar.
  const times = (
    <Text numberOfLines={1} style={[styles.time, styles.timesLine]}>
      {elapsed} / {duration}
    </Text>
  );
  const buttons = (
    <>
      <IconButton
        accessibilityLabel={player.muted ? 'Unmute' : 'Mute'}
        icon={player.muted ? 'volume-off' : 'volume-high'}
        onPress={() => controller.setMuted(!player.muted)}
        testID="player-mute"
      />
      <IconButton
        accessibilityLabel="Playback speed"
        expanded={speedMenuOpen}
        icon="dots-vertical"
        onPress={onToggleSpeedMenu}
        testID="player-options"
      />
      <IconButton
        accessibilityLabel={fullScreen ? 'Leave full screen' : 'Full screen'}
        icon={fullScreen ? 'fullscreen-exit' : 'fullscreen'}
        onPress={onToggleFullScreen}
        testID="player-fullscreen"
      />
    </>
  );
  const { arrangement, showTimes } = layout;
  const seekBar = (
    <SeekBar
      currentTime={player.currentTime}
      duration={player.duration}
      onSeek={(seconds) => controller.seekTo(seconds)}
    />
  );

  return (
    <Pressable
      accessibilityLabel={controlsVisible ? 'Hide the controls' : 'Show the controls'}
      onPress={() => controller.touch()}
      style={styles.layer}
      testID="player-touch-area"
    >
      {buffering ? (
        <ActivityIndicator
          accessibilityLabel="Buffering"
          accessibilityLiveRegion="polite"
          color={colors.white}
          size="large"
          testID="player-buffering"
        />
      ) : null}
      {controlsVisible ? (
        <View pointerEvents="box-none" style={styles.controls} testID="player-controls">
          <View pointerEvents="box-none" style={[styles.reach, keepOut]}>
            {layout.play === 'inRow' ? null : (
              <View
                pointerEvents="box-none"
                style={[styles.playRoom, layout.play === 'aboveRows' && { bottom: layout.rowsHeight }]}
              >
                {play}
              </View>
            )}
            <View pointerEvents="box-none" style={styles.rows} testID="player-rows">
              {arrangement === 'timesAbove' ? <View style={styles.timesAbove}>{times}</View> : null}
              {arrangement === 'twoRows' ? (
                <View style={styles.upperRow}>
                  {showTimes ? <View style={styles.timesBeside}>{times}</View> : null}
                  <View style={styles.spacer} />
                  {buttons}
                </View>
              ) : null}
              <View style={[styles.seekRow, arrangement !== 'twoRows' && styles.paddedRow]}>
                {layout.play === 'inRow' ? play : null}
                {arrangement === 'oneRow' ? elapsed : null}
                {seekBar}
                {arrangement === 'oneRow' ? duration : null}
                {arrangement === 'twoRows' ? null : buttons}
              </View>
            </View>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  controls: { ...StyleSheet.absoluteFill, backgroundColor: colors.playerControlsShade },
  reach: { position: 'absolute' },
  playRoom: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rows: { bottom: 0, left: 0, position: 'absolute', right: 0 },
  seekRow: { alignItems: 'center', flexDirection: 'row' },
  paddedRow: { paddingHorizontal: ROW_PADDING },
  upperRow: { alignItems: 'center', flexDirection: 'row' },
  spacer: { flex: 1 },
  timesAbove: { paddingHorizontal: ROW_PADDING + SEEK_BAR_MARGIN },
  timesBeside: { flexShrink: 1, marginHorizontal: SEEK_BAR_MARGIN },
  time: {
    color: colors.white,
    fontSize: TIME_FONT_SIZE,
    fontVariant: ['tabular-nums'],
    lineHeight: TIME_LINE_HEIGHT,
  },
  timesLine: { alignSelf: 'flex-start' },
  errorText: { color: colors.white, fontSize: 15, marginTop: 8 },
});
