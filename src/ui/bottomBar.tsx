import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const BOTTOM_BAR_HEIGHT = 60;

/**
 * The 60-high bar at the foot of the list and player screens; it holds the
 * banner slot. Its colour runs under the navigation bar and to both sides of
 * the window; the banner stays clear of them.
 */
export function BottomBar({ children, color }: { children?: ReactNode; color: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        backgroundColor: color,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
      testID="bottom-bar"
    >
      <View style={styles.bar}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', height: BOTTOM_BAR_HEIGHT, justifyContent: 'center' },
});
