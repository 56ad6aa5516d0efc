import type { ReactNode, Ref } from 'react';
import { type HostInstance, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from './backButton';
import { BottomBar } from './bottomBar';
import { ScreenBoundary } from './screenBoundary';
import { TitleBar } from './titleBar';

/** The screens' own names: the prefix of their test ids (`home-screen`, `player-back`…). */
type ScreenName =
  'vpnGate' | 'home' | 'eventsChannels' | 'player' | 'aboutUs' | 'privacyPolicy' | 'failedScreen';

/** How far the system bars and the display cutout reach into the window on each side. */
export interface SystemBarInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface ScreenFrameProps {
  name: ScreenName;
  /** Also what shows under the system bars wherever no bar of the frame's own lies. */
  backgroundColor: string;
  /** Without a title there is no title bar (the gate, full screen). */
  title?: string;
  titleBarColor?: string;
  titleTypeface?: 'alata' | 'default';
  /** A back button at the title bar's start, which `leading` replaces. */
  back?: { onPress: () => void; variant: 'arrowhead' | 'arrow' };
  leading?: ReactNode;
  actions?: ReactNode;
  /** The title bar's title, for a screen that hands the reader's focus back to it. */
  titleRef?: Ref<HostInstance>;
  /**
   * A bottom bar holding what the screen gives it (the banner's slot);
   * `hidden` keeps that mounted, out of sight.
   */
  bottomBar?: { color: string; content: ReactNode; hidden?: boolean };
  /**
   * The body fills the whole window, under the system bars (the full-screen
   * picture), and keeps its own controls out of them with `useSystemBarInsets`.
   */
  bodyUnderSystemBars?: boolean;
  /**
   * The body: an error while it is drawn keeps what it showed last. An error
   * in the screen's own hooks, outside the body, is the stack's to catch
   * (`StackScreenBoundary`, in every screen's layout).
   */
  children: ReactNode;
}

/** For a body drawn under the system bars: how far to keep its controls in from each side. */
export function useSystemBarInsets(): SystemBarInsets {
  return useSafeAreaInsets();
}

/** The width a frame gives its body: the window's, less the bars and cutout at its sides. */
export function useBodyWidth(): number {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  return width - left - right;
}

/**
 * What every screen is made of: a title bar, its body, and maybe the banner's
 * bottom bar. An app built for Android 16 (SDK 36) is drawn under the status
 * bar, the navigation bar and the cutout with no way to opt out, so the frame
 * keeps clear of them: the bars paint their colour under the system bars and
 * hold their contents out, and the body keeps off every side no bar covers.
 * The body is the screen's main region; on the web the screens beneath the
 * top one stay in the page, hidden from readers by the stack, so there is one
 * main region to be found.
 */
export function ScreenFrame({
  name,
  backgroundColor,
  title,
  titleBarColor,
  titleTypeface,
  back,
  leading,
  actions,
  titleRef,
  bottomBar,
  bodyUnderSystemBars = false,
  children,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const hasTitleBar = title !== undefined;
  const hasBottomBar = bottomBar !== undefined && !bottomBar.hidden;
  const bodyInsets = bodyUnderSystemBars
    ? undefined
    : {
        paddingTop: hasTitleBar ? 0 : insets.top,
        paddingRight: insets.right,
        paddingBottom: hasBottomBar ? 0 : insets.bottom,
        paddingLeft: insets.left,
      };
  const backButton = back ? (
    <BackButton onPress={back.onPress} testID={`${name}-back`} variant={back.variant} />
  ) : undefined;
  return (
    <View style={[styles.screen, { backgroundColor }]} testID={`${name}-screen`}>
      {hasTitleBar ? (
        <TitleBar
          actions={actions}
          color={titleBarColor}
          leading={leading ?? backButton}
          title={title}
          titleRef={titleRef}
          typeface={titleTypeface}
        />
      ) : null}
      <View role="main" style={[styles.body, bodyInsets]}>
        <ScreenBoundary>{children}</ScreenBoundary>
      </View>
      {bottomBar ? (
        // Hidden, not removed: a banner's slot would release its banner and request another.
        <View style={bottomBar.hidden ? styles.hidden : undefined}>
          <BottomBar color={bottomBar.color}>{bottomBar.content}</BottomBar>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
