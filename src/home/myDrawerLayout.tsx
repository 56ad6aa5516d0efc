import {
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type HostInstance, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { MyDrawer } from '../menu/myDrawer';
import type { RootNavigation } from '../navigation/routes';
import { InertView } from '../platform/inert';
import { moveReaderFocus } from '../platform/readerFocus';
import { IconButton } from '../ui/iconButton';

interface MenuState {
  open: boolean;
  openMenu: () => void;
}

const MenuContext = createContext<MenuState>({ open: false, openMenu: () => {} });

/** The title bar's menu button: it alone of the screen's frame follows the menu's state. */
export function MenuButton() {
  const { open, openMenu } = useContext(MenuContext);
  return (
    <IconButton
      accessibilityLabel="Open menu"
      expanded={open}
      icon="menu"
      onPress={openMenu}
      testID="home-menu"
    />
  );
}

const Menu = memo(MyDrawer);

interface MyDrawerLayoutProps {
  navigation: RootNavigation;
  /** Where the reader's focus goes back to when the page does not tell where it was. */
  title: RefObject<HostInstance | null>;
  /** The screen under the menu: drawn once by its owner, not again by the menu's moves. */
  children: ReactNode;
  /** Drawn above the screen and the menu alike. */
  overlay?: ReactNode;
}

/**
 * The home screen with its side menu. The menu's state lives here, not in the screen, so that
 * a tap on the menu button draws the menu, the button and the screen's reach again, and nothing
 * else of the screen: that draw runs in the tap's own task, before the frame that starts the
 * slide.
 */
export function MyDrawerLayout({ navigation, title, children, overlay }: MyDrawerLayoutProps) {
  const menuTitle = useRef<HostInstance>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Whether the menu has slid all the way in and not yet begun to close: the screen is covered.
  const [menuIn, setMenuIn] = useState(false);
  const giveMenuFocusBack = useRef<(() => void) | null>(null);

  // The reader goes into the menu once it is in (on a device its entries are hidden from the
  // reader until then) and back once it is out. IconButton takes no ref, so the way back is the
  // title unless the page tells where the focus was, the menu button once it was pressed. The
  // screen goes out of reach only after the focus has left it, so that the way back is known.
  const onMenuMoved = useCallback(
    (closing: boolean) => {
      if (!closing) {
        giveMenuFocusBack.current ??= moveReaderFocus(menuTitle, title);
        setMenuIn(true);
        return;
      }
      giveMenuFocusBack.current?.();
      giveMenuFocusBack.current = null;
    },
    [title],
  );
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => {
    setMenuOpen(false);
    setMenuIn(false);
  }, []);
  const state = useMemo<MenuState>(() => ({ open: menuOpen, openMenu }), [menuOpen, openMenu]);
  const renderMenu = useCallback(
    () => <Menu navigation={navigation} open={menuOpen} titleRef={menuTitle} />,
    [navigation, menuOpen],
  );

  return (
    <MenuContext.Provider value={state}>
      <Drawer
        onClose={closeMenu}
        onOpen={openMenu}
        onTransitionEnd={onMenuMoved}
        open={menuOpen}
        renderDrawerContent={renderMenu}
      >
        <InertView inert={menuOpen && menuIn} style={styles.fill}>
          {children}
        </InertView>
        {overlay}
      </Drawer>
    </MenuContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
