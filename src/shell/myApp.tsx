import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentProps, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdConsentProvider } from '../ads/adConsentContext';
import { FullScreenAdsProvider } from '../ads/fullScreenAds';
import { APP_NAME } from '../appName';
import { HomeScreen } from '../home/homeScreen';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/routes';
import { ScreenTouchGate } from '../navigation/screenTouchGate';
import { screenOptions } from '../navigation/transitions';
import { GestureRoot } from '../platform/gestureRoot';
import { hideLaunchScreen } from '../platform/launchScreen';
import { installSystemBack } from '../platform/systemBack';
import { VpnGate } from '../startGate/vpnGate';
import { colors } from '../theme/colors';
import { FailedScreen } from '../ui/failedScreen';
import { StackScreenBoundary } from '../ui/screenBoundary';

import {
  AboutUsScreen,
  EventsChannelsLive,
  PlayerScreen,
  preloadLaterScreens,
  PrivacyPolicyScreen,
} from './laterScreens';
import type { RunOwners } from './runOwners';

// One light theme with blue as its primary colour serves both system modes, so
// the app looks the same in either; the title bars set their own blue.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.blue },
};

const Stack = createStackNavigator<RootStackParamList>();

type ScreenLayout = NonNullable<ComponentProps<typeof Stack.Navigator>['screenLayout']>;

/**
 * Every screen of the stack in a boundary of its own: an error in a screen,
 * its hooks included, stays with that screen, which can still be left with
 * back. The touch gate stays outside it, so that the page that stands in for
 * a failed screen takes no touch mid-slide either.
 */
const screenLayout: ScreenLayout = ({ navigation, children }) => (
  <ScreenTouchGate navigation={navigation}>
    <StackScreenBoundary
      fallback={() => (
        <FailedScreen onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      )}
    >
      {children}
    </StackScreenBoundary>
  </ScreenTouchGate>
);

// What the system back does when no screen takes it: the screen on top goes.
function goBackInStack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** The root app; it hands the run's owners, made by the app shell, to the screens. */
export function MyApp({ owners }: { owners: Pick<RunOwners, 'consent' | 'fullScreenAds'> }) {
  useEffect(() => installSystemBack(goBackInStack), []);
  return (
    <AdConsentProvider consent={owners.consent}>
      <FullScreenAdsProvider owner={owners.fullScreenAds}>
        <GestureRoot style={styles.root}>
          <SafeAreaProvider>
            <NavigationContainer
              documentTitle={{ formatter: () => APP_NAME }}
              onReady={hideLaunchScreen}
              ref={navigationRef}
              theme={theme}
            >
              <Stack.Navigator
                initialRouteName="VpnGate"
                screenLayout={screenLayout}
                screenOptions={screenOptions}
              >
                <Stack.Screen name="VpnGate" component={VpnGate} />
                {/* The screens past this one are fetched while the user looks at it. */}
                <Stack.Screen
                  name="HomeScreen"
                  component={HomeScreen}
                  listeners={{ focus: preloadLaterScreens }}
                />
                <Stack.Screen name="EventsChannelsLive" component={EventsChannelsLive} />
                <Stack.Screen name="PlayerScreen" component={PlayerScreen} />
                <Stack.Screen name="AboutUsScreen" component={AboutUsScreen} />
                <Stack.Screen name="PrivacyPolicyScreen" component={PrivacyPolicyScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </GestureRoot>
      </FullScreenAdsProvider>
    </AdConsentProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
