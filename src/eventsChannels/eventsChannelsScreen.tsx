import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BannerAdWidget } from '../ads/banner';
import { useScreenInterstitial } from '../ads/useScreenInterstitial';
import { log } from '../log';
import type { RootScreenProps } from '../navigation/routes';
import { pushScreen } from '../navigation/screenStack';
import { preparePlayer } from '../platform/videoPlayer';
import { colors } from '../theme/colors';
import { ScreenFrame } from '../ui/screenFrame';

import { ChannelGrid } from './channelGrid';

export function EventsChannelsLive({ navigation, route }: RootScreenProps<'EventsChannelsLive'>) {
  const { channels } = route.params;
  const adMoment = useScreenInterstitial({ leaving: navigation });

  useEffect(preparePlayer, []);

  const openChannel = useCallback(
    (index: number) => {
      adMoment();
      const stream = channels[index].stream;
      if (typeof stream !== 'string') {
        log(`Channel ${index} has no stream address`);
        return;
      }
      pushScreen(navigation, 'PlayerScreen', { streamUrl: stream });
    },
    [adMoment, channels, navigation],
  );

  return (
    <ScreenFrame
      back={{ onPress: () => navigation.goBack(), variant: 'arrowhead' }}
      backgroundColor={colors.blue}
      bottomBar={{ color: colors.white, content: <BannerAdWidget /> }}
      name="eventsChannels"
      title="Live Channels"
    >
      <View style={styles.body}>
        {channels.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>no channel live</Text>
          </View>
        ) : (
          <ChannelGrid channels={channels} onOpen={openChannel} />
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.blue, flex: 1 },
  empty: { alignItems: 'center', flex: 1, justifyContent: 'center' },
  emptyText: { color: colors.white },
});
