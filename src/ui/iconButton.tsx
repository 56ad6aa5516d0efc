import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';

import { Icon, type IconName } from './icon';

/** Android's smallest touch target, which Play's accessibility checks hold every control to. */
export const TOUCH_TARGET_SIZE = 48;

interface IconButtonProps {
  icon: IconName;
  accessibilityLabel: string;
  testID: string;
  onPress: () => void;
  size?: number;
  /** For a button that opens something: whether it is open now, which a screen reader says. */
  expanded?: boolean;
}

/**
 * A glyph on a 48 × 48 button, whatever the glyph's size. No touch area
 * beyond that: these buttons sit side by side, and on Android the later of
 * two views takes a touch where their areas overlap, so a margin around each
 * would take its neighbour's edge.
 */
export function IconButton({
  icon,
  accessibilityLabel,
  testID,
  onPress,
  size = 24,
  expanded,
}: IconButtonProps) {
  // aria-expanded rather than accessibilityState: react-native-web 0.21 renders only the former,
  // and React Native turns it into the same state on Android.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: colors.rippleOnDark, borderless: true }}
      aria-expanded={expanded}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Icon name={icon} size={size} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET_SIZE,
    minWidth: TOUCH_TARGET_SIZE,
  },
});
