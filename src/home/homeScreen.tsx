import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type HostInstance, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useScreenInterstitial } from '../ads/useScreenInterstitial';
import { decodeChannelList, isEventVisible } from '../feed/eventRecords';
import type { ChannelRecord } from '../feed/records';
import { errorText, log, startDetached } from '../log';
import { MyDrawer } from '../menu/myDrawer';
import { openContactMail, openStorePage } from '../menu/outwardLinks';
import type { RootScreenProps } from '../navigation/routes';
import { pushScreen } from '../navigation/screenStack';
import { closeApp } from '../platform/appExit';
import { InertView } from '../platform/inert';
import { moveReaderFocus } from '../platform/readerFocus';
import { onSystemBack } from '../platform/systemBack';
import { colors } from '../theme/colors';
import { IconButton } from '../ui/iconButton';
import { ScreenFrame } from '../ui/screenFrame';

import { EventGrid } from './eventGrid';
import { useEventsFeed } from './useEventsFeed';
import { useExitPopup } from './useExitPopup';

export function HomeScreen({ navigation }: RootScreenProps<'HomeScreen'>) {
  const adMoment = useScreenInterstitial();
  const { events, fetchDataFromServer } = useEventsFeed();
  const title = useRef<HostInstance>(null);
  const menuTitle = useRef<HostInstance>(null);
  const { exitDialog, showExitPopup } = useExitPopup(title);
  const [menuOpen, setMenuOpen] = useState(false);
  // Whether the menu has slid all the way in and not yet begun to close: the screen is covered.
  const [menuIn, setMenuIn] = useState(false);
  const giveMenuFocusBack = useRef<(() => void) | null>(null);

  // The reader goes into the menu once it is in (on a device its entries are hidden from the
  // reader until then) and back once it is out. IconButton takes no ref, so the way back is the
  // title unless the page tells where the focus was, the menu button once it was pressed. The
  // screen goes out of reach only after the focus has left it, so that the way back is known.
  const onMenuMoved = useCallback((closing: boolean) => {
    if (!closing) {
      giveMenuFocusBack.current ??= moveReaderFocus(menuTitle, title);
      setMenuIn(true);
      return;
    }
    giveMenuFocusBack.current?.();
    giveMenuFocusBack.current = null;
  }, []);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => {
    setMenuOpen(false);
    setMenuIn(false);
  }, []);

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
    <Drawer
      onClose={closeMenu}
      onOpen={openMenu}
      onTransitionEnd={onMenuMoved}
      open={menuOpen}
      renderDrawerContent={() => <MyDrawer navigation={navigation} open={menuOpen} titleRef={menuTitle} />}
    >
      <InertView inert={menuOpen && menuIn} style={styles.fill}>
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
          bottomBar={{ color: colors.white }}
          leading={
            <IconButton
              accessibilityLabel="Open menu"
              expanded={menuOpen}
              icon="menu"
              onPress={openMenu}
              testID="home-menu"
            />
          }
          name="home"
          title="Wendora TV"
          titleRef={title}
        >
          <EventGrid onOpen={openEvent} showEmptyState={events.length === 0} visibleEvents={visibleEvents} />
        </ScreenFrame>
      </InertView>
      {exitDialog}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
