import { useState } from 'react';
import { type GestureResponderEvent, type KeyDownEvent, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

import { SEEK_BAR_MARGIN } from './controlsLayout';
import { spokenPosition } from './spokenPosition';

/** How far a screen reader's swipe or an arrow key moves: a replay's worth, as on most players. */
const SEEK_STEP_SECONDS = 10;

/** The bar's touch area: the track is drawn 4 high in the middle of it. */
const SEEK_BAR_TOUCH_HEIGHT = 48;

const KEY_STEPS: Readonly<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

interface SeekBarProps {
  currentTime: number;
  duration: number;
  onSeek: (seconds: number) => void;
}

/**
 * The progress of the video; a tap or a drag on it moves there. A screen
 * reader hears it as a slider with the time said in words, and moves it a
 * step at a time (TalkBack's swipes, the arrow keys on the web). A stream of
 * no known length has nowhere to move to.
 */
export function SeekBar({ currentTime, duration, onSeek }: SeekBarProps) {
  const [width, setWidth] = useState(0);
  const seekable = Number.isFinite(duration) && duration > 0;
  const progress = seekable ? Math.min(1, Math.max(0, currentTime / duration)) : 0;
  const now = Math.round(Math.max(0, Number.isFinite(currentTime) ? currentTime : 0));
  const seekAt = (event: GestureResponderEvent) => {
    if (width > 0 && seekable) {
      onSeek(Math.min(1, Math.max(0, event.nativeEvent.locationX / width)) * duration);
    }
  };
  const step = (direction: 1 | -1) => {
    if (seekable) onSeek(Math.min(duration, Math.max(0, currentTime + direction * SEEK_STEP_SECONDS)));
  };
  const onKeyDown = (event: KeyDownEvent) => {
    const direction = KEY_STEPS[event.nativeEvent.key];
    if (direction === undefined) return;
    event.preventDefault();
    step(direction);
  };
  // The aria-* props rather than accessibilityValue: react-native-web 0.21 renders only these,
  // and React Native turns them into the same accessibilityValue on Android.
  return (
    <View
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      accessibilityLabel="Seek"
      accessibilityRole="adjustable"
      aria-valuemax={seekable ? Math.round(duration) : now}
      aria-valuemin={0}
      aria-valuenow={now}
      aria-valuetext={spokenPosition(currentTime, duration)}
      focusable
      onAccessibilityAction={({ nativeEvent }) => step(nativeEvent.actionName === 'increment' ? 1 : -1)}
      onKeyDown={onKeyDown}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onResponderGrant={seekAt}
      onResponderMove={seekAt}
      onStartShouldSetResponder={() => true}
      style={styles.touchArea}
      testID="player-seek-bar"
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.played, { width: `${progress * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: {
    flex: 1,
    height: SEEK_BAR_TOUCH_HEIGHT,
    justifyContent: 'center',
    marginHorizontal: SEEK_BAR_MARGIN,
  },
  track: { backgroundColor: colors.seekTrack, borderRadius: 2, height: 4, overflow: 'hidden' },
  played: { backgroundColor: colors.red, height: 4 },
});
