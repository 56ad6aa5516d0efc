import type { ReactNode, Ref } from 'react';
import { type HostInstance, StyleSheet, Text, type TextProps, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { typefaces } from '../theme/typefaces';

const TITLE_BAR_HEIGHT = 56;

// react-native-web draws a header as <h1 role="heading">, which without a level is a level-two
// heading to ARIA and no level-one heading to axe (necolas/react-native-web#2780). It passes
// aria-level on, which React Native's props do not name; a device has no use for it.
const LEVEL_ONE = { 'aria-level': 1 } as TextProps;

interface TitleBarProps {
  title: string;
  /** Alata for the app's own titles; the platform's default face otherwise. */
  typeface?: 'alata' | 'default';
  color?: string;
  leading?: ReactNode;
  actions?: ReactNode;
  /** The title, for a screen that hands the reader's focus back to it. */
  titleRef?: Ref<HostInstance>;
}

/**
 * A flat title bar whose colour runs under the status bar and to both sides
 * of the window, its row kept clear of the status bar and of a cutout or
 * navigation bar at the side; its title ignores the font-size setting. A
 * screen reader hears the title as the screen's heading; on the web the bar
 * is the page's banner, so that nothing of the screen lies outside a landmark.
 */
export function TitleBar({
  title,
  typeface = 'alata',
  color = colors.blue,
  leading,
  actions,
  titleRef,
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
      role="banner"
      testID="title-bar"
    >
      <View style={styles.row}>
        {leading}
        <Text
          accessibilityRole="header"
          {...LEVEL_ONE}
          allowFontScaling={false}
          numberOfLines={1}
          ref={titleRef}
          style={[styles.title, typeface === 'alata' && styles.alata, !leading && styles.titleAlone]}
          testID="title-bar-title"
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
