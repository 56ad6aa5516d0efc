import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { ReactTestInstance } from 'react-test-renderer';

import * as eventRecords from '../src/feed/eventRecords';
import * as iconButton from '../src/ui/iconButton';

import {
  answerDownload,
  failDownload,
  PAGE_TRANSITION_MS,
  passTime,
  press,
  pressSystemBack,
  renderAppAtHome,
  stackRoutes,
} from './appHarness';
import { callLog } from './fakes/callLog';
import { fakeHttp } from './fakes/http';
import { captureLog } from './logCapture';

const event = (name: string, status: unknown = '1', channelsHd: unknown = '[]') => ({
  status,
  name,
  img: `https://img.example.com/${name}.png`,
  channelsHd,
});

const log = captureLog();

/** The nearest element above this one that the platform draws, not a component of ours. */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error(`${String(element.props.testID)} has no parent view`);
  return node;
}
// A tile lies in its cell, the cell in its row.
const rowOf = (tile: ReactTestInstance) => hostParent(hostParent(tile));

const tileNames = () =>
  screen.queryAllByTestId(/^event-tile-\d+$/).map((tile) => within(tile).getByText(/.*/).props.children);

describe('content', () => {
  test('the empty state shows before the first download, after a failed one and after "[]"', async () => {
    await renderAppAtHome();
    expect(fakeHttp.pending.map((get) => get.url)).toEqual(['http://127.0.0.1:8790/events.php']);
    expect(screen.getByTestId('home-empty-state')).toBeOnTheScreen();
    expect(screen.getByText('No events to show at this time.')).toBeOnTheScreen();

    await failDownload();
    expect(screen.getByTestId('home-empty-state')).toBeOnTheScreen();
    expect(log.lines()).toEqual(['Error fetching data: Network request failed']);

    fireEvent.press(screen.getByTestId('home-refresh'));
    await answerDownload([]);
    expect(screen.getByTestId('home-empty-state')).toBeOnTheScreen();
  });

  test('a feed whose events are all hidden shows the strip and nothing below it', async () => {
    await renderAppAtHome();
    await answerDownload([event('Ended', '0'), event('Numeric', 1), 'not an object']);

    expect(screen.getByTestId('home-header-strip')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-empty-state')).toBeNull();
    expect(screen.queryAllByTestId(/^event-tile-\d+$/)).toHaveLength(0);
  });

  test('three visible events fill one row and start the next; hidden ones take no place', async () => {
    await renderAppAtHome();
    await answerDownload([event('A'), event('Hidden', 'true'), event('B'), event('C')]);

    const tiles = screen.getAllByTestId(/^event-tile-\d+$/);
    expect(tiles.map((tile) => tile.props.testID)).toEqual(['event-tile-0', 'event-tile-1', 'event-tile-2']);
    const [first, second, third] = tiles.map(rowOf);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    expect(tileNames()).toEqual(['A', 'B', 'C']);
  });

  test('a record without a usable name or picture still gets its tile, empty', async () => {
    await renderAppAtHome();
    await answerDownload([{ status: '1', name: 7, img: ['x'] }]);

    expect(within(screen.getByTestId('event-tile-0')).getByText('')).toBeOnTheScreen();
  });

  test('a failed refresh keeps the tiles', async () => {
    await renderAppAtHome();
    await answerDownload([event('A'), event('B')]);

    fireEvent.press(screen.getByTestId('home-refresh'));
    await answerDownload('<html>busy</html>', 503);

    expect(tileNames()).toEqual(['A', 'B']);
    expect(log.lines()).toEqual(['Error fetching data: Exception: Failed to load data']);
  });

  test('of two overlapping refreshes, the newer one wins, even when the older one answers last', async () => {
    await renderAppAtHome();
    await answerDownload([event('First')]);

    fireEvent.press(screen.getByTestId('home-refresh'));
    const [older] = fakeHttp.pending;
    fireEvent.press(screen.getByTestId('home-refresh'));
    const newer = fakeHttp.pending.at(-1)!;
    await act(async () => newer.respond({ body: JSON.stringify([event('Newer request')]) }));
    expect(tileNames()).toEqual(['Newer request']);
    await act(async () => older.respond({ body: JSON.stringify([event('Older request')]) }));

    expect(tileNames()).toEqual(['Newer request']);
  });
});

test('opening the menu or the exit dialog draws no event tile again, with 10,000 events in the feed', async () => {
  await renderAppAtHome();
  await answerDownload(Array.from({ length: 10_000 }, (_, i) => event(`Event ${i}`)));
  await passTime(PAGE_TRANSITION_MS);
  // The grid is windowed: only the rows near the window are mounted, and they are the tiles at stake.
  expect(screen.getByTestId('event-tile-0')).toBeOnTheScreen();
  expect(screen.queryByTestId('event-tile-9999')).toBeNull();
  // Each tile reads its name and picture while it is drawn.
  const tileReads = jest.spyOn(eventRecords, 'textField');

  fireEvent.press(screen.getByTestId('home-menu'));
  await passTime(PAGE_TRANSITION_MS);
  await pressSystemBack();
  expect(screen.getByTestId('exit-dialog')).toBeOnTheScreen();

  expect(tileReads).not.toHaveBeenCalled();
});

describe('opening an event', () => {
  test('a double tap pushes the live-channels screen once', async () => {
    await renderAppAtHome();
    await answerDownload([event('A', '1', '[{"title":"One"}]')]);

    const tile = screen.getByTestId('event-tile-0');
    fireEvent.press(tile);
    fireEvent.press(tile);
    await passTime(PAGE_TRANSITION_MS);

    expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive']);
  });

  test('a quick second tap does not reach the screen that is sliding in', async () => {
    await renderAppAtHome();
    await answerDownload([
      event('A', '1', '[{"title":"One","img":"","stream":"https://s.example.com/a.m3u8"}]'),
    ]);

    fireEvent.press(screen.getByTestId('event-tile-0'));
    // Under the same finger, the channel tile of the screen being pushed.
    fireEvent.press(screen.getByTestId('channel-tile-0'));
    await passTime(PAGE_TRANSITION_MS);
    expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive']);

    await press(screen.getByTestId('channel-tile-0'));
    expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive', 'PlayerScreen']);
  });

  test('a channel list that cannot be decoded logs one line and opens nothing', async () => {
    await renderAppAtHome();
    await answerDownload([event('Broken', '1', '[1]')]);

    fireEvent.press(screen.getByTestId('event-tile-0'));
    await passTime(PAGE_TRANSITION_MS);

    expect(stackRoutes()).toEqual(['HomeScreen']);
    expect(log.lines()).toEqual(['Event could not be opened: Channel 0 of "channelsHd" is not an object']);
  });
});

describe('the exit dialog', () => {
  test('back asks first; "No" closes the app', async () => {
    await renderAppAtHome();

    await pressSystemBack();
    expect(screen.getByText('Before Exit App')).toBeOnTheScreen();
    expect(screen.getByText('Would You Like to Rate us')).toBeOnTheScreen();
    expect(callLog).not.toContain('app.close');

    fireEvent.press(screen.getByTestId('exit-dialog-no'));
    await passTime(0);
    expect(callLog).toContain('app.close');
  });

  test('"Yes" opens the store page and the dialog stays', async () => {
    await renderAppAtHome();
    await pressSystemBack();

    fireEvent.press(screen.getByTestId('exit-dialog-yes'));
    await passTime(0);

    const storeUrl = 'https://play.google.com/store/apps/details?id=tv.wendora.app';
    expect(callLog.slice(-2)).toEqual([`links.canOpen ${storeUrl}`, `links.openExternal ${storeUrl}`]);
    expect(screen.getByTestId('exit-dialog')).toBeOnTheScreen();
    expect(callLog).not.toContain('app.close');
  });

  test.each(['a tap outside', 'back'])('%s dismisses it; back asks again', async (dismissal) => {
    await renderAppAtHome();
    await pressSystemBack();

    if (dismissal === 'back') fireEvent(screen.getByTestId('exit-dialog-backdrop').parent!, 'requestClose');
    else fireEvent.press(screen.getByTestId('exit-dialog-backdrop'));
    await passTime(0);
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(stackRoutes()).toEqual(['HomeScreen']);

    await pressSystemBack();
    expect(screen.getByTestId('exit-dialog')).toBeOnTheScreen();
    expect(callLog).not.toContain('app.close');
  });
});

describe('what the menu leaves in reach', () => {
  type Step = 'menu button' | 'slide ends' | 'scrim';
  const drawer = () => screen.UNSAFE_getByType(Drawer).props;
  const steps: Record<Step, () => Promise<void>> = {
    'menu button': async () =>
      fireEvent.press(screen.getByTestId('home-menu', { includeHiddenElements: true })),
    // Under jest the drawer has no width to slide over: the test says when a slide ends, and the
    // drawer says which way it went (react-native-drawer-layout: onTransitionEnd(!open)).
    'slide ends': () => act(async () => drawer().onTransitionEnd(!drawer().open)),
    scrim: () => act(async () => drawer().onClose()),
  };
  /** What the reader and the keyboard can reach now: the menu's entries, the screen's buttons. */
  const reach = () => {
    const entries = screen.queryAllByTestId(/^menu-/);
    return {
      menu: entries.length > 0 && entries.every((entry) => entry.props.focusable !== false),
      screen: screen.queryByTestId('home-refresh') !== null,
    };
  };

  test.each<{ road: string; steps: Step[]; after: { menu: boolean; screen: boolean }[] }>([
    {
      road: 'opened, in, closed by the scrim, out',
      steps: ['menu button', 'slide ends', 'scrim', 'slide ends'],
      after: [
        { menu: true, screen: true },
        { menu: true, screen: false },
        { menu: false, screen: true },
        { menu: false, screen: true },
      ],
    },
    {
      road: 'closed while still sliding in',
      steps: ['menu button', 'scrim', 'slide ends', 'menu button', 'slide ends'],
      after: [
        { menu: true, screen: true },
        { menu: false, screen: true },
        { menu: false, screen: true },
        { menu: true, screen: true },
        { menu: true, screen: false },
      ],
    },
  ])(
    'the closed menu is out of reach, and the screen once the menu is in: $road',
    async ({ steps: road, after }) => {
      await renderAppAtHome();
      await answerDownload([event('A')]);
      expect(reach()).toEqual({ menu: false, screen: true });
      const seen = [];
      for (const step of road) {
        await steps[step]();
        seen.push(reach());
      }
      expect(seen).toEqual(after);
    },
  );

  // The tap on the menu button waits for this draw before its frame: it holds the menu and the
  // button's "expanded", not the title bar's other buttons or the grid.
  test.each<{ road: string; steps: Step[] }>([
    {
      road: 'opened, in, closed by the scrim, out',
      steps: ['menu button', 'slide ends', 'scrim', 'slide ends'],
    },
    {
      road: 'closed while sliding in, opened again',
      steps: ['menu button', 'scrim', 'menu button', 'slide ends'],
    },
  ])('no step of the menu draws the screen around it again: $road', async ({ steps: road }) => {
    const drawn = jest.spyOn(iconButton, 'IconButton');
    const tileReads = jest.spyOn(eventRecords, 'textField');
    await renderAppAtHome();
    await answerDownload([event('A'), event('B')]);
    for (const step of road) {
      drawn.mockClear();
      tileReads.mockClear();
      await steps[step]();
      expect({
        step,
        buttons: drawn.mock.calls.map(([props]) => props.testID),
        tiles: tileReads.mock.calls.length,
      }).toEqual({
        step,
        buttons: step === 'slide ends' ? [] : ['home-menu'],
        tiles: 0,
      });
    }
  });
});

describe("the reader's focus", () => {
  const focusMoves = () => callLog.filter((call) => call.startsWith('readerFocus.'));

  test('the title is the heading of the screen, whose body is its one main region', async () => {
    await renderAppAtHome();
    expect(screen.getByTestId('title-bar-title')).toHaveProp('accessibilityRole', 'header');
    expect(within(screen.getByTestId('home-screen')).getByText('Wendora TV')).toBe(
      screen.getByTestId('title-bar-title'),
    );
    expect(
      screen.UNSAFE_queryAllByProps({ role: 'main' }).filter((node) => typeof node.type === 'string'),
    ).toHaveLength(1);
  });

  test('the exit dialog takes it once it shows, and gives it back to the title as it closes', async () => {
    await renderAppAtHome();
    await pressSystemBack();
    const dialogWindow = screen.getByTestId('exit-dialog-backdrop').parent!;
    expect(focusMoves()).toEqual([]);

    await act(async () => fireEvent(dialogWindow, 'show'));
    expect(focusMoves()).toEqual(['readerFocus.move exit-dialog-title']);
    // Shown again while it is up (react-native-web says so when the handler changes): the focus stays.
    await act(async () => fireEvent(dialogWindow, 'show'));
    expect(focusMoves()).toEqual(['readerFocus.move exit-dialog-title']);
    expect(screen.getByRole('header', { name: 'Before Exit App' })).toHaveProp(
      'nativeID',
      'exit-dialog-title',
    );

    fireEvent.press(screen.getByTestId('exit-dialog-backdrop'));
    await passTime(0);
    expect(focusMoves()).toEqual(['readerFocus.move exit-dialog-title', 'readerFocus.move title-bar-title']);

    // The next opening takes it again.
    await pressSystemBack();
    await act(async () => fireEvent(screen.getByTestId('exit-dialog-backdrop').parent!, 'show'));
    expect(focusMoves().at(-1)).toBe('readerFocus.move exit-dialog-title');
    expect(focusMoves()).toHaveLength(3);
  });

  test('the menu takes it once it is in, and gives it back to the title once it is out', async () => {
    await renderAppAtHome();
    // Under jest the drawer has no width to slide over: the test says when its slide ends.
    const slideEnds = (closing: boolean) =>
      act(async () => screen.UNSAFE_getByType(Drawer).props.onTransitionEnd(closing));
    expect(screen.getByTestId('home-menu')).toBeCollapsed();
    fireEvent.press(screen.getByTestId('home-menu'));
    await passTime(PAGE_TRANSITION_MS);
    expect(focusMoves()).toEqual([]);
    expect(screen.getByTestId('home-menu')).toBeExpanded();

    await slideEnds(false);
    expect(focusMoves()).toEqual(['readerFocus.move side-menu-title']);
    expect(screen.getByTestId('side-menu-title')).toHaveProp('accessibilityRole', 'header');
    // Another end of the same slide moves nothing.
    await slideEnds(false);

    await act(async () => screen.UNSAFE_getByType(Drawer).props.onClose());
    await slideEnds(true);
    expect(focusMoves()).toEqual(['readerFocus.move side-menu-title', 'readerFocus.move title-bar-title']);
  });
});
