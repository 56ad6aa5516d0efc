import { useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

const STEP_SECONDS = 10;

interface SeekBarProps {
  currentTime: number;
  duration: number;
  onSeek: (seconds: number) => void;
}

/** The progress of the video; a tap or a drag on it moves there. */
export function SeekBar({ currentTime, duration, onSeek }: SeekBarProps) {
  const [width, setWidth] = useState(0);
  const progress = duration > 0 ? Math.min(1, Math.max(0, currentTime / duration)) : 0;
  const seekAt = (event: GestureResponderEvent) => {
    if (width > 0 && duration > 0) {
      onSeek(Math.min(1, Math.max(0, event.nativeEvent.locationX / width)) * duration);
    }
  };
  return (
    <View
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      accessibilityLabel="Seek"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: Math.round(duration), now: Math.round(currentTime) }}
      onAccessibilityAction={({ nativeEvent }) =>
        onSeek(currentTime + (nativeEvent.actionName === 'increment' ? STEP_SECONDS : -STEP_SECONDS))
      }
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
  touchArea: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 8 },
  track: { backgroundColor: colors.seekTrack, borderRadius: 2, height: 4, overflow: 'hidden' },
  played: { backgroundColor: colors.red, height: 4 },
});
