import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { Icon } from '../ui/icon';
import { IconButton } from '../ui/iconButton';
import type { SystemBarInsets } from '../ui/screenFrame';

import { formatTime } from './formatTime';
import type { PlayerControlsController } from './playerControlsController';
import { SeekBar } from './seekBar';
import { SpeedMenu } from './speedMenu';

interface PlayerControlsProps {
  controller: PlayerControlsController;
  fullScreen: boolean;
  /** How far the system bars reach into the picture: the buttons stay clear, the shade does not. */
  keepOut: SystemBarInsets;
  onToggleFullScreen: () => void;
}

/** Drawn over the picture: the controls, the buffering sign, or the error sign in their place. */
export function PlayerControls({ controller, fullScreen, keepOut, onToggleFullScreen }: PlayerControlsProps) {
  const { player, failed, buffering, controlsVisible } = useSyncExternalStore(
    controller.subscribe,
    controller.snapshot,
  );
  const [speedMenuOpen, setSpeedMenuOpen] = useState(false);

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
            {buffering ? null : (
              <IconButton
                accessibilityLabel={player.playing ? 'Pause' : 'Play'}
                icon={player.playing ? 'pause' : 'play'}
                onPress={() => controller.togglePlay()}
                size={48}
                testID="player-play-pause"
              />
            )}
            <View style={styles.bottomRow}>
              <Text style={styles.time} testID="player-elapsed">
                {formatTime(player.currentTime)}
              </Text>
              <SeekBar
                currentTime={player.currentTime}
                duration={player.duration}
                onSeek={(seconds) => controller.seekTo(seconds)}
              />
              <Text style={styles.time} testID="player-duration">
                {formatTime(player.duration)}
              </Text>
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
                onPress={() => setSpeedMenuOpen((open) => !open)}
                testID="player-options"
              />
              <IconButton
                accessibilityLabel={fullScreen ? 'Leave full screen' : 'Full screen'}
                icon={fullScreen ? 'fullscreen-exit' : 'fullscreen'}
                onPress={onToggleFullScreen}
                testID="player-fullscreen"
              />
            </View>
            {speedMenuOpen ? (
              <SpeedMenu
                current={player.playbackRate}
                onChoose={(speed) => {
                  controller.setSpeed(speed);
                  setSpeedMenuOpen(false);
                }}
              />
            ) : null}
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  controls: { ...StyleSheet.absoluteFill, backgroundColor: colors.playerControlsShade },
  reach: { alignItems: 'center', justifyContent: 'center', position: 'absolute' },
  bottomRow: {
    alignItems: 'center',
    bottom: 0,
    flexDirection: 'row',
    left: 0,
    paddingHorizontal: 8,
    position: 'absolute',
    right: 0,
  },
  time: { color: colors.white, fontSize: 12, fontVariant: ['tabular-nums'] },
  errorText: { color: colors.white, fontSize: 15, marginTop: 8 },
});
