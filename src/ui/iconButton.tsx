import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';

import { Icon, type IconName } from './icon';

interface IconButtonProps {
  icon: IconName;
  accessibilityLabel: string;
  testID: string;
  onPress: () => void;
  size?: number;
}

export function IconButton({ icon, accessibilityLabel, testID, onPress, size = 24 }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: colors.rippleOnDark, borderless: true }}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Icon name={icon} size={size} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minHeight: 48, minWidth: 48 },
});
