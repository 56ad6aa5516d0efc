import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

import { PLAYBACK_SPEEDS } from './playerControlsController';

interface SpeedMenuProps {
  current: number;
  onChoose: (speed: (typeof PLAYBACK_SPEEDS)[number]) => void;
}

/**
 * The options menu: the playback speeds, the current one marked. A screen
 * reader hears one choice among several, the chosen one checked: the radio
 * roles, which both TalkBack and the browser's readers know, where a menu
 * item could not say which one is on the web (it takes no aria-checked).
 */
export function SpeedMenu({ current, onChoose }: SpeedMenuProps) {
  const headingId = useId();
  return (
    <View aria-labelledby={headingId} role="radiogroup" style={styles.menu} testID="player-speed-menu">
      <Text nativeID={headingId} style={styles.heading}>
        Playback speed
      </Text>
      {PLAYBACK_SPEEDS.map((speed) => (
        <Pressable
          aria-checked={speed === current}
          key={speed}
          onPress={() => onChoose(speed)}
          role="radio"
          style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          testID={`player-speed-${speed}`}
        >
          <Text style={[styles.label, speed === current && styles.current]}>
            {speed === 1 ? 'Normal' : `${speed}×`}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    backgroundColor: colors.speedMenuBackground,
    borderRadius: 8,
    bottom: 48,
    paddingVertical: 6,
    position: 'absolute',
    right: 8,
    width: 150,
  },
  heading: { color: colors.speedMenuHeading, fontSize: 12, paddingHorizontal: 14, paddingVertical: 4 },
  choice: { paddingHorizontal: 14, paddingVertical: 5 },
  pressed: { backgroundColor: colors.pressedOnDark },
  label: { color: colors.white, fontSize: 14 },
  current: { color: colors.red, fontWeight: '700' },
});
