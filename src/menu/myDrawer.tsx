import { type Ref, useSyncExternalStore } from 'react';
import {
  type HostInstance,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdConsent } from '../ads/adConsent';
import { useAdConsent } from '../ads/adConsentContext';
import { APP_NAME } from '../appName';
import { startDetached } from '../log';
import type { RootNavigation } from '../navigation/routes';
import { pushScreen } from '../navigation/screenStack';
import { InertView } from '../platform/inert';
import { colors } from '../theme/colors';
import { typefaces } from '../theme/typefaces';
import { Icon, type IconName } from '../ui/icon';

import { openContactMail, openPrivacyPolicy, openStorePage, shareApp } from './outwardLinks';

const LABEL_SIZE = 16;
const CARD_PADDING = 16;

interface MenuEntryProps {
  icon: IconName;
  iconSize: number;
  label: string;
  /** The last three labels are drawn at 0.9 of the size, whatever the font-size setting. */
  reduced?: boolean;
  onPress: () => void;
  testID: string;
  /** Off while the menu is closed: on a device the keyboard goes by each control's own flag. */
  focusable: boolean;
}

function MenuEntry({ icon, iconSize, label, reduced = false, onPress, testID, focusable }: MenuEntryProps) {
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: colors.rippleOnLight }}
      focusable={focusable}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon color={colors.black} name={icon} size={iconSize} />
      <Text allowFontScaling={!reduced} style={[styles.label, reduced && { fontSize: LABEL_SIZE * 0.9 }]}>
        {label}
      </Text>
    </Pressable>
  );
}

type Entry = Omit<MenuEntryProps, 'onPress' | 'focusable'> & { run: (navigation: RootNavigation) => void };

const ENTRIES: Entry[] = [
  {
    icon: 'information',
    iconSize: 21,
    label: 'About Us',
    run: (navigation) => pushScreen(navigation, 'AboutUsScreen'),
    testID: 'menu-about',
  },
  {
    icon: 'email',
    iconSize: 20,
    label: 'Contact Us',
    run: () => startDetached(openContactMail),
    testID: 'menu-contact',
  },
  {
    icon: 'share-variant',
    iconSize: 20,
    label: 'Share App',
    reduced: true,
    run: () => startDetached(shareApp),
    testID: 'menu-share',
  },
  {
    icon: 'star',
    iconSize: 24,
    label: 'Rate Us',
    reduced: true,
    run: () => startDetached(openStorePage),
    testID: 'menu-rate',
  },
  {
    icon: 'shield-half-full',
    iconSize: 20,
    label: 'Privacy Policy',
    reduced: true,
    run: (navigation) => startDetached(() => openPrivacyPolicy(navigation)),
    testID: 'menu-privacy',
  },
];

/** Only where the consent SDK says the user must have a way back into their choices. */
const privacyOptionsEntry = (consent: AdConsent): Entry => ({
  icon: 'shield-account',
  iconSize: 20,
  label: 'Privacy options',
  reduced: true,
  run: () => startDetached(() => consent.showPrivacyOptions()),
  testID: 'menu-privacy-options',
});

interface MyDrawerProps {
  navigation: RootNavigation;
  /** Whether the menu is open or opening; closed, it is still drawn, off screen. */
  open: boolean;
  /** The menu's title, where the reader's focus goes as the menu opens. */
  titleRef?: Ref<HostInstance>;
}

/**
 * The home screen's side menu. No entry closes it: coming back shows it still open.
 * On the web it is the page's navigation landmark, so that its title lies in one.
 * Closed (or closing), it stays drawn beside the window, and is out of reach
 * of the keyboard and the reader alike.
 */
export function MyDrawer({ navigation, open, titleRef }: MyDrawerProps) {
  const { height } = useWindowDimensions();
  // The menu slides in from the left edge, under the status bar and, in
  // landscape, beside a cutout or the navigation bar: its entries keep out of them.
  const insets = useSafeAreaInsets();
  const consent = useAdConsent();
  const { privacyOptionsRequired } = useSyncExternalStore(consent.subscribe, consent.snapshot);
  const entries = privacyOptionsRequired ? [...ENTRIES, privacyOptionsEntry(consent)] : ENTRIES;
  return (
    <InertView inert={!open} style={styles.fill}>
      <ScrollView role="navigation" style={styles.menu} testID="side-menu">
        <View
          style={[
            styles.header,
            { height: height / 4 + insets.top, paddingLeft: insets.left, paddingTop: insets.top },
          ]}
        >
          <Text accessibilityRole="header" ref={titleRef} style={styles.headerTitle} testID="side-menu-title">
            {APP_NAME}
          </Text>
        </View>
        <View
          style={[
            styles.card,
            { paddingBottom: CARD_PADDING + insets.bottom, paddingLeft: CARD_PADDING + insets.left },
          ]}
        >
          {entries.map(({ run, ...entry }) => (
            <MenuEntry key={entry.testID} {...entry} focusable={open} onPress={() => run(navigation)} />
          ))}
        </View>
      </ScrollView>
    </InertView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  menu: { backgroundColor: colors.white, flex: 1 },
  header: { alignItems: 'center', backgroundColor: colors.blue, justifyContent: 'center', width: '100%' },
  headerTitle: { color: colors.white, fontFamily: typefaces.alata, fontSize: 28, fontWeight: '700' },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: CARD_PADDING, rowGap: 30 },
  entry: { alignItems: 'center', columnGap: 12, flexDirection: 'row' },
  pressed: { opacity: 0.6 },
  label: { color: colors.black, fontFamily: typefaces.alata, fontSize: LABEL_SIZE, fontWeight: '600' },
});
