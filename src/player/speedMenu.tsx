import { type Ref, useId } from 'react';
import {
  type HostInstance,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../theme/colors';
import { TOUCH_TARGET_SIZE } from '../ui/iconButton';
import type { SystemBarInsets } from '../ui/screenFrame';

import { PLAYBACK_SPEEDS } from './playerControlsController';
import { SPEED_MENU, type SpeedMenuLayout, speedMenuLayout } from './speedMenuLayout';

interface SpeedMenuProps {
  current: number;
  /** Its heading, where the reader's focus goes as it opens. */
  headingRef: Ref<HostInstance>;
  onChoose: (speed: (typeof PLAYBACK_SPEEDS)[number]) => void;
  onClose: () => void;
  /** The player's whole area, which the menu opens over; unknown until it is laid out. */
  room: { width: number; height: number } | null;
  /** How far the system bars reach into that area: the menu stays clear of them, its scrim not. */
  keepOut: SystemBarInsets;
}

/** Until the player's area is measured: a list as wide as a menu, which scrolls if it must. */
const UNMEASURED: SpeedMenuLayout = { columns: 1, columnWidth: 150, scrolls: true };

/**
 * The options menu: the playback speeds, the current one marked, over the
 * whole player area, so that all eight are in view at once (the picture alone
 * is too low for them in portrait); a tap beside it closes it. A screen
 * reader hears one choice among several, the chosen one checked: the radio
 * roles, which both TalkBack and the browser's readers know, where a menu
 * item could not say which one is on the web (it takes no aria-checked).
 */
export function SpeedMenu({ current, headingRef, onChoose, onClose, room, keepOut }: SpeedMenuProps) {
  const headingId = useId();
  const { fontScale } = useWindowDimensions();
  const layout = room
    ? speedMenuLayout({
        width: room.width - keepOut.left - keepOut.right,
        height: room.height - keepOut.top - keepOut.bottom,
        fontScale,
      })
    : UNMEASURED;
  const clear = {
    paddingTop: SPEED_MENU.margin + keepOut.top,
    paddingRight: SPEED_MENU.margin + keepOut.right,
    paddingBottom: SPEED_MENU.margin + keepOut.bottom,
    paddingLeft: SPEED_MENU.margin + keepOut.left,
  };
  return (
    <View style={StyleSheet.absoluteFill} testID="player-speed-sheet">
      <Pressable
        accessibilityLabel="Close the speed menu"
        accessibilityRole="button"
        onPress={onClose}
        style={styles.scrim}
        testID="player-speed-menu-close"
      />
      <View pointerEvents="box-none" style={[styles.room, clear]}>
        <View
          aria-labelledby={headingId}
          role="radiogroup"
          style={[styles.menu, { width: layout.columns * layout.columnWidth }]}
          testID="player-speed-menu"
        >
          <Text nativeID={headingId} ref={headingRef} style={styles.heading} testID="player-speed-heading">
            Playback speed
          </Text>
          {/* Scrolls only in a room too small for any grid, with its bar in sight. */}
          <ScrollView persistentScrollbar scrollEnabled={layout.scrolls} testID="player-speed-list">
            <View style={styles.grid}>
              {PLAYBACK_SPEEDS.map((speed) => (
                <Pressable
                  aria-checked={speed === current}
                  key={speed}
                  onPress={() => onChoose(speed)}
                  role="radio"
                  style={({ pressed }) => [
                    styles.choice,
                    { width: layout.columnWidth },
                    pressed && styles.pressed,
                  ]}
                  testID={`player-speed-${speed}`}
                >
                  <Text style={[styles.label, speed === current && styles.current]}>
                    {speed === 1 ? 'Normal' : `${speed}×`}
                  </Text>
                </Pressable>
              ))}
            </View>
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  room: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  menu: {
    backgroundColor: colors.speedMenuBackground,
    borderRadius: 8,
    maxHeight: '100%',
    paddingVertical: SPEED_MENU.padding,
  },
  heading: {
    color: colors.speedMenuHeading,
    fontSize: SPEED_MENU.headingFontSize,
    lineHeight: SPEED_MENU.headingLineHeight,
    paddingHorizontal: SPEED_MENU.choicePadding,
    paddingVertical: SPEED_MENU.headingPadding,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    justifyContent: 'center',
    minHeight: TOUCH_TARGET_SIZE,
    paddingHorizontal: SPEED_MENU.choicePadding,
  },
  pressed: { backgroundColor: colors.pressedOnDark },
  label: { color: colors.white, fontSize: SPEED_MENU.labelFontSize, lineHeight: SPEED_MENU.labelLineHeight },
  current: { color: colors.red, fontWeight: '700' },
});
