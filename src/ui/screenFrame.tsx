import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../ads/banner';

import { BackButton } from './backButton';
import { BottomBar } from './bottomBar';
import { ScreenBoundary } from './screenBoundary';
import { TitleBar } from './titleBar';

/** The screens' own names: the prefix of their test ids (`home-screen`, `player-back`…). */
type ScreenName = 'vpnGate' | 'home' | 'eventsChannels' | 'player' | 'aboutUs' | 'privacyPolicy';

interface ScreenFrameProps {
  name: ScreenName;
  backgroundColor: string;
  /** Without a title there is no title bar (the gate, full screen). */
  title?: string;
  titleBarColor?: string;
  titleTypeface?: 'alata' | 'default';
  /** A back button at the title bar's start, which `leading` replaces. */
  back?: { onPress: () => void; variant: 'arrowhead' | 'arrow' };
  leading?: ReactNode;
  actions?: ReactNode;
  /** A bottom bar holding the banner slot; `hidden` keeps the slot mounted, out of sight. */
  bottomBar?: { color: string; hidden?: boolean };
  /** The body: an error while it is drawn keeps what it showed last. */
  children: ReactNode;
}

/** What every screen is made of: a title bar, its body, and maybe the banner's bottom bar. */
export function ScreenFrame({
  name,
  backgroundColor,
  title,
  titleBarColor,
  titleTypeface,
  back,
  leading,
  actions,
  bottomBar,
  children,
}: ScreenFrameProps) {
  const backButton = back ? (
    <BackButton onPress={back.onPress} testID={`${name}-back`} variant={back.variant} />
  ) : undefined;
  return (
    <View style={[styles.screen, { backgroundColor }]} testID={`${name}-screen`}>
      {title === undefined ? null : (
        <TitleBar
          actions={actions}
          color={titleBarColor}
          leading={leading ?? backButton}
          title={title}
          typeface={titleTypeface}
        />
      )}
      <ScreenBoundary>{children}</ScreenBoundary>
      {bottomBar ? (
        // Hidden, not removed: the slot would release its banner and request another.
        <View style={bottomBar.hidden ? styles.hidden : undefined}>
          <BottomBar color={bottomBar.color}>
            <BannerAdWidget />
          </BottomBar>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
