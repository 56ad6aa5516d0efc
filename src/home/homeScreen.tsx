import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { BannerAdWidget } from '../ads/banner';
import { useScreenInterstitial } from '../ads/useScreenInterstitial';
import { APP_NAME } from '../appName';
import { decodeChannelList, isEventVisible } from '../feed/eventRecords';
import type { ChannelRecord } from '../feed/records';
import { errorText, log, startDetached } from '../log';
import { openContactMail, openStorePage } from '../menu/outwardLinks';
import type { RootScreenProps } from '../navigation/routes';
import { pushScreen } from '../navigation/screenStack';
import { closeApp } from '../platform/appExit';
import { onSystemBack } from '../platform/systemBack';
import { colors } from '../theme/colors';
import { IconButton } from '../ui/iconButton';
import { ScreenFrame } from '../ui/screenFrame';

import { EventGrid } from './eventGrid';
import { MenuButton, MyDrawerLayout } from './myDrawerLayout';
import { useEventsFeed } from './useEventsFeed';
import { useExitPopup } from './useExitPopup';

export function HomeScreen({ navigation }: RootScreenProps<'HomeScreen'>) {
  const adMoment = useScreenInterstitial();
  const { events, fetchDataFromServer } = useEventsFeed();
  const title = useRef<HostInstance>(null);
  const { exitDialog, showExitPopup } = useExitPopup(title);

  useEffect(() => {
    fetchDataFromServer();
  }, [fetchDataFromServer]);

  // Back on this screen never leaves at once: it asks first, even with the menu open.
  useFocusEffect(
    useCallback(() => {
      return onSystemBack(() => {
        void showExitPopup().then((leave) => leave && closeApp());
        return true;
      });
    }, [showExitPopup]),
  );

  const visibleEvents = useMemo(() => events.filter(isEventVisible), [events]);

  // A tap goes by the list as it was drawn, and the tile's place in it.
  const openEvent = useCallback(
    (index: number) => {
      adMoment();
      let channels: ChannelRecord[];
      try {
        channels = decodeChannelList(visibleEvents[index]);
      } catch (error) {
        log(`Event could not be opened: ${errorText(error)}`);
        return;
      }
      pushScreen(navigation, 'EventsChannelsLive', { channels });
    },
    [adMoment, navigation, visibleEvents],
  );

  return (
    <MyDrawerLayout navigation={navigation} overlay={exitDialog} title={title}>
      <ScreenFrame
        actions={
          <>
            <IconButton
              accessibilityLabel="Rate us"
              icon="star"
              onPress={() => startDetached(openStorePage)}
              testID="home-rate"
            />
            <IconButton
              accessibilityLabel="Contact us"
              icon="email"
              onPress={() => startDetached(openContactMail)}
              testID="home-contact"
            />
            <IconButton
              accessibilityLabel="Refresh events"
              icon="refresh"
              onPress={fetchDataFromServer}
              testID="home-refresh"
            />
          </>
        }
        backgroundColor={colors.blue}
        bottomBar={{ color: colors.white, content: <BannerAdWidget /> }}
        leading={<MenuButton />}
        name="home"
        title={APP_NAME}
        titleRef={title}
      >
        <EventGrid onOpen={openEvent} showEmptyState={events.length === 0} visibleEvents={visibleEvents} />
      </ScreenFrame>
    </MyDrawerLayout>
  );
}
