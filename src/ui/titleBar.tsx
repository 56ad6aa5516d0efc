import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { typefaces } from '../theme/typefaces';

const TITLE_BAR_HEIGHT = 56;

interface TitleBarProps {
  title: string;
  /** Alata for the app's own titles; the platform's default face otherwise. */
  typeface?: 'alata' | 'default';
  color?: string;
  leading?: ReactNode;
  actions?: ReactNode;
}

/**
 * A flat title bar whose colour runs under the status bar and to both sides
 * of the window, its row kept clear of the status bar and of a cutout or
 * navigation bar at the side; its title ignores the font-size setting.
 */
export function TitleBar({
  title,
  typeface = 'alata',
  color = colors.blue,
  leading,
  actions,
}: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: color,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingTop: insets.top,
        },
      ]}
      testID="title-bar"
    >
      <View style={styles.row}>
        {leading}
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.title, typeface === 'alata' && styles.alata, !leading && styles.titleAlone]}
        >
          {title}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { alignItems: 'center', flexDirection: 'row', height: TITLE_BAR_HEIGHT, paddingHorizontal: 4 },
  title: { color: colors.white, flex: 1, fontSize: 20, marginLeft: 4 },
  titleAlone: { marginLeft: 12 },
  alata: { fontFamily: typefaces.alata, fontWeight: '900' },
  actions: { flexDirection: 'row' },
});
