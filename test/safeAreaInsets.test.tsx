import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { Metrics, SafeAreaProviderProps } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { CONTENT_INSET } from '../src/home/eventGrid';
import type { NetworkInterfaceInfo } from '../src/platform/netInterfaces';
import { TILE_GRID } from '../src/ui/tileGridLayout';

import {
  App,
  answerDownload,
  openChannels,
  openPlayer,
  PAGE_TRANSITION_MS,
  passTime,
  renderAppAtHome,
} from './appHarness';
import { fakeNetInterfaces } from './fakes/netInterfaces';
import { fakeVideo } from './fakes/videoPlayer';

/**
 * What the device's native side measures. The app's provider is given no
 * initial metrics, so on a device it draws once the native view has reported
 * the window's insets; the library's jest mock always reports zero instead.
 */
const mockDevice: { metrics: Metrics | null } = { metrics: null };

jest.mock('react-native-safe-area-context', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const library = jest.requireActual<{ default: typeof import('react-native-safe-area-context') }>(
    'react-native-safe-area-context/jest/mock',
  ).default;
  return {
    ...library,
    SafeAreaProvider: ({ initialMetrics, ...props }: SafeAreaProviderProps) =>
      createElement(library.SafeAreaProvider, {
        ...props,
        initialMetrics: initialMetrics ?? mockDevice.metrics,
      }),
  };
});

type Side = 'top' | 'right' | 'bottom' | 'left';
type Insets = Record<Side, number>;
type Style = Record<string, unknown>;

const SIDES: readonly Side[] = ['top', 'right', 'bottom', 'left'];

interface Device {
  orientation: string;
  window: { width: number; height: number };
  insets: Insets;
}

// A different inset on every side, each wider than any margin the screens keep of their own.
const PHONES: readonly Device[] = [
  {
    orientation: 'portrait',
    window: { width: 412, height: 915 },
    insets: { top: 24, right: 48, bottom: 16, left: 32 },
  },
  {
    orientation: 'landscape',
    window: { width: 915, height: 412 },
    insets: { top: 28, right: 56, bottom: 20, left: 40 },
  },
];

const jestWindow = Dimensions.get('window');
function useDevice({ window, insets }: Device) {
  const size = { ...jestWindow, ...window };
  Dimensions.set({ window: size, screen: size });
  mockDevice.metrics = { frame: { x: 0, y: 0, ...window }, insets };
}
afterAll(() => Dimensions.set({ window: jestWindow, screen: jestWindow }));

// ---- How far the styles hold an element from the edges of its screen ----
//
// The test renderer lays nothing out, so this reads the styles on the way up from an element to
// the screen's frame, which fills the window: the margins, the paddings and borders around it, the
// insets of an absolutely placed view (taken from its parent's padding box, as Yoga and CSS do),
// and the smallest size the views before or after it in its parent's flow can have. It is a lower
// bound: centring, flex growth and text are left out, so "at least this far" is all it says.

const styleOf = (element: ReactTestInstance): Style => StyleSheet.flatten(element.props.style) ?? {};
const num = (value: unknown) => (typeof value === 'number' ? value : undefined);
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const capital = (side: string) => side[0].toUpperCase() + side.slice(1);
type HostElement = ReactTestInstance & { type: string };
const isHost = (node: ReactTestInstance | string): node is HostElement =>
  typeof node !== 'string' && typeof node.type === 'string';

function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && !isHost(node)) node = node.parent;
  if (!node) throw new Error(`${String(element.props.testID)} is not inside its screen`);
  return node;
}

function hostChildren(element: ReactTestInstance): ReactTestInstance[] {
  return element.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

function edge(style: Style, kind: 'margin' | 'padding', side: Side): number {
  const logical = { left: 'Start', right: 'End' }[side as string];
  const axis = side === 'left' || side === 'right' ? 'Horizontal' : 'Vertical';
  return (
    num(style[kind + capital(side)]) ??
    (logical ? num(style[kind + logical]) : undefined) ??
    num(style[kind + axis]) ??
    num(style[kind]) ??
    0
  );
}

const border = (style: Style, side: Side) =>
  num(style[`border${capital(side)}Width`]) ?? num(style.borderWidth) ?? 0;
const isRow = (style: Style) => String(style.flexDirection ?? 'column').startsWith('row');
const inFlow = (element: ReactTestInstance) =>
  hostChildren(element).filter((child) => styleOf(child).position !== 'absolute');

/** The least room an element takes along one axis, margins included. */
function minimumSize(element: ReactTestInstance, axis: 'width' | 'height'): number {
  const style = styleOf(element);
  if (style.display === 'none') return 0;
  const [start, end]: Side[] = axis === 'height' ? ['top', 'bottom'] : ['left', 'right'];
  const margins = edge(style, 'margin', start) + edge(style, 'margin', end);
  const fixed = num(style[axis]);
  if (fixed !== undefined) return fixed + margins;
  // A scroll view is as large as its place, not its content.
  const content =
    String(element.type) === 'RCTScrollView' ? [] : inFlow(element).map((child) => minimumSize(child, axis));
  const alongFlow = isRow(style) === (axis === 'width');
  const frame =
    edge(style, 'padding', start) + edge(style, 'padding', end) + border(style, start) + border(style, end);
  const least = Math.max(
    num(style[`min${capital(axis)}`]) ?? 0,
    frame + (alongFlow ? sum(content) : Math.max(0, ...content)),
  );
  return least + margins;
}

/** The room the element's siblings in the flow take between it and this side of their parent. */
function siblingsTowards(parent: ReactTestInstance, element: ReactTestInstance, side: Side): number {
  const style = styleOf(parent);
  const [leading, trailing]: Side[] = isRow(style) ? ['left', 'right'] : ['top', 'bottom'];
  if (side !== leading && side !== trailing) return 0;
  const siblings = inFlow(parent);
  const index = siblings.indexOf(element);
  const before = (side === leading) !== String(style.flexDirection ?? '').endsWith('-reverse');
  const between = before ? siblings.slice(0, index) : siblings.slice(index + 1);
  return sum(between.map((sibling) => minimumSize(sibling, isRow(style) ? 'width' : 'height')));
}

function heldOff(element: ReactTestInstance, side: Side, frame: ReactTestInstance): number {
  let offset = 0;
  for (let node = element; node !== frame;) {
    const parent = hostParent(node);
    const style = styleOf(node);
    const parentStyle = styleOf(parent);
    const inset = style.position === 'absolute' ? num(style[side]) : undefined;
    if (inset !== undefined) {
      offset += inset + border(parentStyle, side);
    } else {
      offset += edge(style, 'margin', side) + edge(parentStyle, 'padding', side) + border(parentStyle, side);
      if (style.position !== 'absolute') offset += siblingsTowards(parent, node, side);
    }
    node = parent;
  }
  return offset;
}

const heldOffEverySide = (element: ReactTestInstance, frame: ReactTestInstance) =>
  Object.fromEntries(SIDES.map((side) => [side, heldOff(element, side, frame)])) as Insets;

/** The sides on which an element comes closer to the window's edge than the bars reach, if any. */
function intoTheBars(label: string, distances: Insets, insets: Insets): string[] {
  // Centring a 16:9 box leaves rounding errors far below a pixel.
  return SIDES.filter((side) => distances[side] < insets[side] - 1e-6).map(
    (side) => `${label}: ${distances[side].toFixed(1)} from the ${side} edge, under a ${insets[side]} bar`,
  );
}

// ---- The screens ----

const tunnel: NetworkInterfaceInfo = {
  name: 'tun0',
  addresses: [{ address: '10.8.0.2', family: 'IPv4', isLoopback: false, isLinkLocal: false }],
};
const HLS = 'https://streams.example.com/live/index.m3u8';
const event = (name: string) => ({
  status: '1',
  name,
  img: `https://img.example.com/${name}.png`,
  channelsHd: '[]',
});
const channel = (title: string) => ({ title, img: `https://img.example.com/${title}.png`, stream: HLS });

async function startApp(probe: () => Promise<NetworkInterfaceInfo[]>) {
  fakeNetInterfaces.answer = probe;
  jest.useFakeTimers();
  render(<App />);
  await passTime(0);
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await passTime(PAGE_TRANSITION_MS);
}

type Find = (frame: ReactTestInstance) => ReactTestInstance;
const byId =
  (testID: string): Find =>
  (frame) =>
    within(frame).getByTestId(testID);
const byText =
  (text: string | RegExp): Find =>
  (frame) =>
    within(frame).getByText(text);

interface ScreenCase {
  screen: string;
  open: () => Promise<void>;
  frame: string;
  /** Texts, buttons, tiles, the page, the banner slot: all of it out of the system bars. */
  content: Find[];
  /** Each bar's colour runs to the edges of the window that it borders. */
  bars: { testID: 'title-bar' | 'bottom-bar'; sides: readonly Side[] }[];
  /** The body's own backdrop, whose colour the frame must show where it keeps off the bars. */
  backdrop?: string;
}

const TITLE_BAR = { testID: 'title-bar', sides: ['top', 'left', 'right'] } as const;
const BOTTOM_BAR = { testID: 'bottom-bar', sides: ['bottom', 'left', 'right'] } as const;

const SCREENS: ScreenCase[] = [
  {
    screen: 'the gate while it probes',
    open: () => startApp(() => new Promise(() => {})),
    frame: 'vpnGate-screen',
    content: [byId('progress-spinner')],
    bars: [],
    backdrop: 'progress-spinner',
  },
  {
    screen: 'the splash',
    open: () => startApp(() => Promise.resolve([])),
    frame: 'vpnGate-screen',
    content: [byId('splash-image'), byId('splash-spinner')],
    bars: [],
    backdrop: 'splash-screen',
  },
  {
    screen: 'the VPN notice',
    open: () => startApp(() => Promise.resolve([tunnel])),
    frame: 'vpnGate-screen',
    content: [byText('Wendora App'), byId('vpn-notice')],
    bars: [TITLE_BAR],
  },
  {
    screen: 'the home screen',
    open: async () => {
      await renderAppAtHome();
      await answerDownload([event('A'), event('B'), event('C')]);
    },
    frame: 'home-screen',
    content: [
      byId('home-menu'),
      byText('Wendora TV'),
      byId('home-rate'),
      byId('home-contact'),
      byId('home-refresh'),
      byId('home-header-strip'),
      byId('event-tile-0'),
      byId('event-tile-1'),
      byId('event-tile-2'),
      byId('banner-slot'),
    ],
    bars: [TITLE_BAR, BOTTOM_BAR],
    backdrop: 'home-page',
  },
  {
    screen: 'the live-channels screen',
    open: () => openChannels([channel('One'), channel('Two'), channel('Three')]),
    frame: 'eventsChannels-screen',
    content: [
      byId('eventsChannels-back'),
      byText('Live Channels'),
      byId('channel-tile-0'),
      byId('channel-tile-1'),
      byId('channel-tile-2'),
      byId('banner-slot'),
    ],
    bars: [TITLE_BAR, BOTTOM_BAR],
  },
  {
    screen: 'the player',
    open: async () => {
      await openPlayer(HLS);
      await act(async () => fakeVideo.last().fire({ status: 'ready', duration: 120 }));
    },
    frame: 'player-screen',
    content: [
      byId('player-back'),
      byText('Live'),
      byId('player-picture'),
      byId('player-play-pause'),
      byId('player-seek-bar'),
      byId('player-fullscreen'),
      byId('banner-slot'),
    ],
    bars: [TITLE_BAR, BOTTOM_BAR],
    backdrop: 'player-stage',
  },
  {
    screen: 'About Us',
    open: async () => {
      await renderAppAtHome();
      await tap('home-menu');
      await tap('menu-about');
    },
    frame: 'aboutUs-screen',
    content: [byId('aboutUs-back'), byText('About Us'), byText(/live matches of your sport/)],
    bars: [TITLE_BAR],
  },
  {
    screen: 'the privacy page',
    open: async () => {
      await renderAppAtHome();
      await tap('home-menu');
      await tap('menu-privacy');
      // The page is pushed once the can-open answer is in.
      await passTime(PAGE_TRANSITION_MS);
    },
    frame: 'privacyPolicy-screen',
    content: [byId('privacyPolicy-back'), byText('Privacy Policy'), byId('privacyPolicy-page')],
    bars: [TITLE_BAR],
  },
];

describe.each(PHONES)('a $orientation phone with system bars on every side', (device) => {
  beforeEach(() => useDevice(device));

  test.each(SCREENS)(
    "$screen keeps its content out of the bars, and its bars' colours reach the edges",
    async ({ open, frame, content, bars, backdrop }) => {
      await open();
      const root = screen.getByTestId(frame);

      expect(
        content.flatMap((find) => {
          const element = find(root);
          const label = String(element.props.testID ?? element.props.children);
          return intoTheBars(label, heldOffEverySide(element, root), device.insets);
        }),
      ).toEqual([]);

      const reach = (sides: readonly Side[], to: (side: Side) => number) =>
        Object.fromEntries(sides.map((side) => [side, to(side)]));
      expect(
        within(root)
          .queryAllByTestId(/^(title|bottom)-bar$/)
          .map((bar) => ({ bar: bar.props.testID, reach: reach(SIDES, (side) => heldOff(bar, side, root)) })),
      ).toMatchObject(bars.map(({ testID, sides }) => ({ bar: testID, reach: reach(sides, () => 0) })));
      if (backdrop) {
        expect(styleOf(root).backgroundColor).toBe(styleOf(screen.getByTestId(backdrop)).backgroundColor);
      }
    },
  );

  test.each([
    {
      grid: 'event',
      open: async () => {
        await renderAppAtHome();
        await answerDownload([event('A'), event('B')]);
      },
      tile: 'event-tile',
      margins: 2 * CONTENT_INSET,
    },
    {
      grid: 'channel',
      open: () => openChannels([channel('One'), channel('Two')]),
      tile: 'channel-tile',
      margins: 0,
    },
  ])(
    "the $grid grid's two columns share the width between the side bars",
    async ({ open, tile, margins }) => {
      await open();
      const [first, second] = [0, 1].map((i) => styleOf(hostParent(screen.getByTestId(`${tile}-${i}`))));
      const between = device.window.width - device.insets.left - device.insets.right;
      expect(Number(first.width) + TILE_GRID.gap + Number(second.width)).toBeCloseTo(between - margins, 6);
    },
  );
});

describe.each(PHONES)('the side menu on a $orientation phone', (device) => {
  beforeEach(() => useDevice(device));

  test('keeps its title and entries out of the bars it slides along', async () => {
    await renderAppAtHome();
    await tap('home-menu');
    const menu = screen.getByTestId('side-menu');
    // The menu covers part of the window from its left edge: the right-hand bar is not beside it.
    const sides: readonly Side[] = ['top', 'left', 'bottom'];
    const elements = [
      within(menu).getByText('Wendora TV'),
      within(menu).getByTestId('menu-about'),
      within(menu).getByTestId('menu-privacy'),
    ];
    expect(
      elements.flatMap((element) => {
        const label = String(element.props.testID ?? element.props.children);
        const distances = heldOffEverySide(element, menu);
        return intoTheBars(label, distances, { ...device.insets, right: 0 }).filter((line) =>
          sides.some((side) => line.includes(`the ${side} edge`)),
        );
      }),
    ).toEqual([]);
  });
});

describe('full screen', () => {
  test.each([
    ...PHONES,
    // A 16:9 window: the picture touches every edge, so every bar lies over it.
    {
      orientation: '16:9 tablet',
      window: { width: 1280, height: 720 },
      insets: { top: 24, right: 48, bottom: 16, left: 32 },
    },
  ])(
    'on a $orientation screen the picture fills the window and its controls stay out of the bars',
    async (device) => {
      useDevice(device);
      await openPlayer(HLS);
      await act(async () => fakeVideo.last().fire({ status: 'ready', duration: 120 }));
      fireEvent.press(screen.getByTestId('player-fullscreen'));
      await passTime(0);
      const stage = screen.getByTestId('player-stage');
      fireEvent(stage, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...device.window } } });

      const root = screen.getByTestId('player-screen');
      expect(heldOffEverySide(stage, root)).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
      const picture = screen.getByTestId('player-picture');
      const { width, height } = styleOf(picture) as { width: number; height: number };
      // The largest 16:9 box there is, centred: as wide or as high as the window.
      expect(Math.max(width / device.window.width, height / device.window.height)).toBeCloseTo(1, 6);
      const sideGap = (device.window.width - width) / 2;
      const endGap = (device.window.height - height) / 2;

      // The controls lie over the picture's own box, where it is high enough for them, as here.
      const area = screen.getByTestId('player-area');
      expect(styleOf(area)).toMatchObject({ width, height });
      fireEvent.press(screen.getByTestId('player-options'));
      const controls = [
        'player-play-pause',
        'player-elapsed',
        'player-seek-bar',
        'player-duration',
        'player-mute',
        'player-options',
        'player-fullscreen',
      ];
      expect([
        ...controls.flatMap((testID) => {
          // Beneath the open menu, and so out of the reader's reach, but still where they are drawn.
          const inPicture = heldOffEverySide(
            screen.getByTestId(testID, { includeHiddenElements: true }),
            area,
          );
          const fromEdges = {
            top: endGap + inPicture.top,
            right: sideGap + inPicture.right,
            bottom: endGap + inPicture.bottom,
            left: sideGap + inPicture.left,
          };
          return intoTheBars(testID, fromEdges, device.insets);
        }),
        // The speed menu opens over the whole stage, which here is the window.
        ...intoTheBars(
          'player-speed-menu',
          heldOffEverySide(screen.getByTestId('player-speed-menu'), stage),
          device.insets,
        ),
      ]).toEqual([]);
    },
  );
});
