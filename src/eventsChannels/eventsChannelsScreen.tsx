import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChannelGrid } from './channelGrid';
import { BannerAdWidget } from '../ads/banner';
import { runAdMoment } from '../ads/interstitialAds';
import { useInterstitialAdManager } from '../ads/useInterstitialAdManager';
import { log } from '../log';
import type { RootNavigation, RootStackParamList } from '../navigation/routes';
import { pushScreen } from '../navigation/screenStack';
import { BackButton } from '../ui/backButton';
import { BottomBar } from '../ui/bottomBar';
import { colors } from '../ui/colors';
import { ScreenBoundary } from '../ui/screenBoundary';
import { TitleBar } from '../ui/titleBar';

export function EventsChannelsLive() {
  const navigation = useNavigation<RootNavigation>();
  const { channels } = useRoute<RouteProp<RootStackParamList, 'EventsChannelsLive'>>().params;
  const adManager = useInterstitialAdManager();

  useEffect(() => adManager.loadInterstitialAd(), [adManager]);

  // Both ways out, the back arrow and the system back, pass here exactly once.
  useEffect(
    () => navigation.addListener('beforeRemove', () => runAdMoment(adManager)),
    [navigation, adManager],
  );

  const openChannel = useCallback(
    (index: number) => {
      runAdMoment(adManager);
      const stream = channels[index].stream;
      if (typeof stream !== 'string') {
        log(`Channel ${index} has no stream address`);
        return;
      }
      pushScreen(navigation, 'PlayerScreen', { streamUrl: stream });
    },
    [adManager, channels, navigation],
  );

  return (
    <View style={styles.screen} testID="channels-screen">
      <TitleBar
        leading={
          <BackButton onPress={() => navigation.goBack()} testID="channels-back" variant="arrowhead" />
        }
        title="Live Channels"
      />
      <View style={styles.body}>
        <ScreenBoundary>
          {channels.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>no channel live</Text>
            </View>
          ) : (
            <ChannelGrid channels={channels} onOpen={openChannel} />
          )}
        </ScreenBoundary>
      </View>
      <BottomBar color={colors.white}>
        <BannerAdWidget />
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.blue, flex: 1 },
  body: { backgroundColor: colors.blue, flex: 1 },
  empty: { alignItems: 'center', flex: 1, justifyContent: 'center' },
  emptyText: { color: colors.white },
});
