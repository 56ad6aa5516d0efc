import { type ReactNode, type Ref, useState } from 'react';
import { type HostInstance, StyleSheet, Text, type TextProps, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { typefaces } from '../theme/typefaces';

import { TOUCH_TARGET_SIZE } from './iconButton';

const TITLE_BAR_HEIGHT = 56;
const ROW_PADDING = 4;
const TITLE_MARGIN = 4;
const TITLE_MARGIN_ALONE = 12;
/**
 * The least room the title keeps beside the actions: its 20 px letters need
 * 112 for "Wendora TV" whole. Where the bar is narrower than that, the actions
 * go to a row of their own beneath the title rather than cut it to a sliver.
 */
export const TITLE_MIN_WIDTH = 112;

// react-native-web draws a header as <h1 role="heading">, which without a level is a level-two
// heading to ARIA and no level-one heading to axe (necolas/react-native-web#2780). It passes
// aria-level on, which React Native's props do not name; a device has no use for it.
const LEVEL_ONE = { 'aria-level': 1 } as TextProps;

interface TitleBarProps {
  title: string;
  /** Alata for the app's own titles; the platform's default face otherwise. */
  typeface?: 'alata' | 'default';
  color?: string;
  /** A button at the start, 48 wide (the back button, the menu button). */
  leading?: ReactNode;
  actions?: ReactNode;
  /** The title, for a screen that hands the reader's focus back to it. */
  titleRef?: Ref<HostInstance>;
}

/**
 * A flat title bar whose colour runs under the status bar and to both sides
 * of the window, its row kept clear of the status bar and of a cutout or
 * navigation bar at the side; its title ignores the font-size setting, and
 * keeps room to be read: in a window too narrow for it beside the actions,
 * they stand in a second row beneath it, at the end as before. A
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
  const { width } = useWindowDimensions();
  // The actions' width is theirs to say: measured once they are laid out, and until then
  // taken to fit, as they do on every phone in portrait.
  const [actionsWidth, setActionsWidth] = useState(0);
  const titleMargin = leading ? TITLE_MARGIN : TITLE_MARGIN_ALONE;
  const line = width - insets.left - insets.right - 2 * ROW_PADDING - (leading ? TOUCH_TARGET_SIZE : 0);
  const wraps = actions !== undefined && line - titleMargin - actionsWidth < TITLE_MIN_WIDTH;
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
      <View style={[styles.row, wraps && styles.wrappedRow]}>
        {leading}
        <Text
          accessibilityRole="header"
          {...LEVEL_ONE}
          allowFontScaling={false}
          numberOfLines={1}
          ref={titleRef}
          style={[
            styles.title,
            { marginLeft: titleMargin },
            typeface === 'alata' && styles.alata,
            // All but a point of the first line, so that the actions go to the next and the
            // title, growing into that point, never follows them there by a rounding.
            wraps && { minWidth: line - titleMargin - 1 },
          ]}
          testID="title-bar-title"
        >
          {title}
        </Text>
        {actions ? (
          <View
            onLayout={(event) => setActionsWidth(event.nativeEvent.layout.width)}
            style={styles.actions}
            testID="title-bar-actions"
          >
            {actions}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: {
    alignItems: 'center',
    flexDirection: 'row',
    minHeight: TITLE_BAR_HEIGHT,
    paddingHorizontal: ROW_PADDING,
  },
  // Two rows of 48, 4 above and below them as the one row has.
  wrappedRow: { flexWrap: 'wrap', paddingVertical: 4 },
  title: { color: colors.white, flex: 1, fontSize: 20 },
  alata: { fontFamily: typefaces.alata, fontWeight: '900' },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
});
