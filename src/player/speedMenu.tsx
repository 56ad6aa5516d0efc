import { useId } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { TOUCH_TARGET_SIZE } from '../ui/iconButton';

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
  // Each speed is a full touch target; where the picture is too low for all eight, the list
  // scrolls inside the room above the controls.
  return (
    <View pointerEvents="box-none" style={styles.room}>
      <View aria-labelledby={headingId} role="radiogroup" style={styles.menu} testID="player-speed-menu">
        <Text nativeID={headingId} style={styles.heading}>
          Playback speed
        </Text>
        <ScrollView>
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
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { bottom: 48, justifyContent: 'flex-end', position: 'absolute', right: 8, top: 8 },
  menu: {
    backgroundColor: colors.speedMenuBackground,
    borderRadius: 8,
    maxHeight: '100%',
    paddingVertical: 6,
    width: 150,
  },
  heading: { color: colors.speedMenuHeading, fontSize: 12, paddingHorizontal: 14, paddingVertical: 4 },
  choice: { justifyContent: 'center', minHeight: TOUCH_TARGET_SIZE, paddingHorizontal: 14 },
  pressed: { backgroundColor: colors.pressedOnDark },
  label: { color: colors.white, fontSize: 14 },
  current: { color: colors.red, fontWeight: '700' },
});
