import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

import { PLAYBACK_SPEEDS } from './playerControlsController';

interface SpeedMenuProps {
  current: number;
  onChoose: (speed: (typeof PLAYBACK_SPEEDS)[number]) => void;
}

/** The options menu: the playback speeds, the current one marked. */
export function SpeedMenu({ current, onChoose }: SpeedMenuProps) {
  return (
    <View style={styles.menu} testID="player-speed-menu">
      <Text style={styles.heading}>Playback speed</Text>
      {PLAYBACK_SPEEDS.map((speed) => (
        <Pressable
          accessibilityRole="menuitem"
          accessibilityState={{ selected: speed === current }}
          key={speed}
          onPress={() => onChoose(speed)}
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
