import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { type ControlsLayout, controlsLayout, SEEK_BAR_MIN_WIDTH } from '../src/player/controlsLayout';
import { speedMenuLayout } from '../src/player/speedMenuLayout';
import { textWidthEstimate } from '../src/player/textEstimate';
import { TOUCH_TARGET_SIZE } from '../src/ui/iconButton';
import { TITLE_MIN_WIDTH } from '../src/ui/titleBar';

import { openPlayer, passTime, pressSystemBack, renderAppAtHome, stackRoutes } from './appHarness';
import { callLog } from './fakes/callLog';
import { fakeVideo } from './fakes/videoPlayer';

const HLS = 'https://streams.example.com/live/index.m3u8';
const SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

// What the player's stage is given on a device: the window less the status bar, the title bar
// (56), the bottom bar (60) and the navigation bar, wherever each lies; in full screen, all of it.
const ROOMS = [
  {
    name: '320 × 568 phone in portrait',
    window: { width: 320, height: 568 },
    stage: { width: 320, height: 380 },
  },
  {
    name: '360-high landscape window, gesture bar below',
    window: { width: 640, height: 360 },
    stage: { width: 640, height: 196 },
  },
  {
    name: '360-high landscape window, navigation bar at the side',
    window: { width: 640, height: 360 },
    stage: { width: 592, height: 220 },
  },
  {
    name: '360-high landscape window in full screen',
    window: { width: 640, height: 360 },
    stage: { width: 640, height: 360 },
    fullScreen: true,
  },
  {
    name: '800 × 1280 tablet in portrait',
    window: { width: 800, height: 1280 },
    stage: { width: 800, height: 1092 },
  },
] as const;

const jestWindow = Dimensions.get('window');
function useWindow(size: { width: number; height: number }, fontScale: number) {
  const window = { ...jestWindow, ...size, fontScale };
  Dimensions.set({ window, screen: window });
}
afterEach(() => Dimensions.set({ window: jestWindow, screen: jestWindow }));

const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style) ?? {};
const num = (value: unknown) => (typeof value === 'number' ? value : 0);

function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no view around it');
  return node;
}

function hostChildren(element: ReactTestInstance): ReactTestInstance[] {
  return element.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

async function playerOnStage(stage: { width: number; height: number }, fullScreen = false) {
  await openPlayer(HLS);
  await act(async () => fakeVideo.last().fire({ status: 'ready', duration: 120 }));
  if (fullScreen) {
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    await passTime(0);
  }
  fireEvent(screen.getByTestId('player-stage'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...stage } },
  });
}

describe('the speed menu', () => {
  describe.each(ROOMS)('on a $name', (device) => {
    const { window, stage } = device;
    test.each([1, 1.3, 2])(
      'shows all eight speeds at once at font scale %d, each a full touch target',
      async (fontScale) => {
        useWindow(window, fontScale);
        await playerOnStage(stage, 'fullScreen' in device);
        fireEvent.press(screen.getByTestId('player-options'));

        // The renderer lays nothing out: what the styles make of the menu, at the least.
        expect(screen.getByTestId('player-speed-list')).toHaveProp('scrollEnabled', false);
        const menu = screen.getByTestId('player-speed-menu');
        const choices = SPEEDS.map((speed) => styleOf(screen.getByTestId(`player-speed-${speed}`)));
        for (const choice of choices) {
          expect(num(choice.minHeight)).toBeGreaterThanOrEqual(TOUCH_TARGET_SIZE);
          expect(num(choice.width)).toBeGreaterThanOrEqual(TOUCH_TARGET_SIZE);
        }
        const menuStyle = styleOf(menu);
        const columns = Math.floor(num(menuStyle.width) / num(choices[0].width));
        const heading = styleOf(within(menu).getByText('Playback speed'));
        const height =
          2 * num(menuStyle.paddingVertical) +
          num(heading.lineHeight) * fontScale +
          2 * num(heading.paddingVertical) +
          Math.ceil(SPEEDS.length / columns) * TOUCH_TARGET_SIZE;
        const room = styleOf(hostParent(menu));
        expect(num(menuStyle.width)).toBeLessThanOrEqual(
          stage.width - num(room.paddingLeft) - num(room.paddingRight),
        );
        expect(height).toBeLessThanOrEqual(stage.height - num(room.paddingTop) - num(room.paddingBottom));
        expect(
          within(menu)
            .getAllByRole('radio', { checked: true })
            .map((radio) => radio.props.testID),
        ).toEqual(['player-speed-1']);
      },
    );
  });

  test('stays open while the controls fade, until a speed is chosen', async () => {
    await playerOnStage(ROOMS[0].stage);
    fireEvent.press(screen.getByTestId('player-options'));
    await passTime(10_000);
    expect(screen.queryByTestId('player-controls', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('player-speed-menu')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('player-speed-0.5'));
    expect(callLog).toContain('player.setPlaybackRate 0.5');
    expect(screen.queryByTestId('player-speed-menu')).toBeNull();
  });

  test.each(['a tap beside it', 'the system back'] as const)(
    '%s closes it and nothing else: the player stays, at its speed',
    async (way) => {
      await playerOnStage(ROOMS[0].stage);
      fireEvent.press(screen.getByTestId('player-options'));
      callLog.length = 0;
      if (way === 'a tap beside it') fireEvent.press(screen.getByLabelText('Close the speed menu'));
      else await pressSystemBack();

      expect(screen.queryByTestId('player-speed-menu')).toBeNull();
      expect(screen.getByRole('button', { name: 'Playback speed' })).toBeCollapsed();
      expect(stackRoutes().at(-1)).toBe('PlayerScreen');
      expect(callLog.filter((call) => call.startsWith('player.'))).toEqual([]);

      // The next back is the screen's again.
      await pressSystemBack();
      expect(callLog).toContain('player.pause');
    },
  );
});

// ---- The player's controls ----

const TIME_LABEL = /^player-(elapsed|duration)$/;

/** How wide a row of the controls must be at the least: its buttons, its times, the bar's least. */
function leastRowWidth(row: ReactTestInstance, fontScale: number): number {
  return hostChildren(row).reduce(
    (total, child) => {
      const own = styleOf(child);
      const margins = 2 * num(own.marginHorizontal);
      if (child.props.testID === 'player-seek-bar') return total + margins + SEEK_BAR_MIN_WIDTH;
      const times = TIME_LABEL.test(String(child.props.testID))
        ? [child]
        : within(child).queryAllByTestId(TIME_LABEL);
      if (times.length > 0) {
        // Two times on one line stand with " / " between them.
        const characters = times.reduce((sum, time) => sum + String(time.props.children).length, 0);
        return total + margins + textWidthEstimate(characters + 3 * (times.length - 1), 12, fontScale);
      }
      return total + margins + Math.max(num(own.width), num(own.minWidth));
    },
    2 * num(styleOf(row).paddingHorizontal),
  );
}

/** How high the rows at the bottom are at the least: 48 a row of controls, a line of times. */
function leastRowsHeight(rows: ReactTestInstance, fontScale: number): number {
  return hostChildren(rows).reduce((total, row) => {
    const controls = hostChildren(row).map((child) =>
      Math.max(num(styleOf(child).minHeight), num(styleOf(child).height)),
    );
    const line = within(row).queryAllByTestId(TIME_LABEL).length > 0 ? 16 * fontScale : 0;
    return total + Math.max(line, ...controls);
  }, 0);
}

describe('the player controls at narrow widths', () => {
  // A 320 dp phone (Android's narrowest window) with the font sizes up to the largest; and, as
  // the web draws them at 200 % zoom, 206 and 160 CSS px across.
  test.each([
    { width: 320, fontScale: 1 },
    { width: 320, fontScale: 1.3 },
    { width: 320, fontScale: 2 },
    { width: 412, fontScale: 2 },
    { width: 206, fontScale: 1 },
    { width: 160, fontScale: 1 },
  ])(
    'at $width wide, font scale $fontScale, every control keeps 48 and the seek bar its least',
    async ({ width, fontScale }) => {
      useWindow({ width, height: 2 * width }, fontScale);
      await playerOnStage({ width, height: width });

      const play = screen.getByTestId('player-play-pause');
      const rows = new Set(
        ['player-seek-bar', 'player-mute'].map((id) => hostParent(screen.getByTestId(id))),
      );
      for (const row of rows) expect(leastRowWidth(row, fontScale)).toBeLessThanOrEqual(width);

      // The controls' box: the picture's, or higher where the picture is too low for them.
      const box = num(styleOf(screen.getByTestId('player-area')).height);
      expect(box).toBeGreaterThanOrEqual((width * 9) / 16 - 1e-6);
      const rowsHeight = leastRowsHeight(screen.getByTestId('player-rows'), fontScale);
      expect(rowsHeight).toBeLessThanOrEqual(box + 1e-6);
      // Play/pause, in the middle of the room above whatever it is held off, stays clear of the rows.
      const playRoom = hostParent(play);
      if (!rows.has(playRoom)) {
        const heldOff = num(styleOf(playRoom).bottom);
        expect((box - heldOff) / 2 + TOUCH_TARGET_SIZE / 2).toBeLessThanOrEqual(box - rowsHeight + 1e-6);
      } else {
        expect(leastRowWidth(playRoom, fontScale)).toBeLessThanOrEqual(width);
      }
    },
  );
});

describe('controlsLayout', () => {
  const RANK: Record<ControlsLayout['arrangement'], number> = { oneRow: 0, timesAbove: 1, twoRows: 2 };
  const areas = fc.record({
    width: fc.integer({ min: 160, max: 1600 }),
    height: fc.integer({ min: 90, max: 1200 }),
    fontScale: fc.constantFrom<number>(0.85, 1, 1.15, 1.3, 1.5, 1.8, 2),
    timeCharacters: fc.constantFrom(4, 5, 7),
  });

  test('every control keeps its 48 and the bar its least width, and play stays clear of the rows', () => {
    fc.assert(
      fc.property(areas, (area) => {
        const layout = controlsLayout(area);
        const time = textWidthEstimate(area.timeCharacters, 12, area.fontScale);
        const timesLine = textWidthEstimate(2 * area.timeCharacters + 3, 12, area.fontScale);
        const bar = SEEK_BAR_MIN_WIDTH + 16;
        const rows: number[] = {
          oneRow: [16 + 2 * time + bar + 3 * 48],
          timesAbove: [16 + bar + 3 * 48, timesLine + 32],
          twoRows: [
            3 * 48 + (layout.showTimes ? timesLine + 16 : 0),
            bar + (layout.play === 'inRow' ? 48 : 0),
          ],
        }[layout.arrangement];
        expect(Math.max(...rows)).toBeLessThanOrEqual(area.width);

        // Where the picture is lower than the controls need, they reach past it.
        const box = Math.max(area.height, layout.height);
        expect(layout.height > area.height).toBe(layout.play === 'inRow' && area.height < 96);
        if (layout.play === 'centre') expect(box / 2 + 24).toBeLessThanOrEqual(box - layout.rowsHeight);
        if (layout.play === 'aboveRows') expect(box - layout.rowsHeight).toBeGreaterThanOrEqual(48);
      }),
    );
  });

  test('more room never gives a narrower arrangement; a larger font never a wider one', () => {
    fc.assert(
      fc.property(
        areas,
        fc.integer({ min: 0, max: 400 }),
        fc.constantFrom(1.15, 1.3, 2),
        (area, more, larger) => {
          const rank = (a: typeof area) => RANK[controlsLayout(a).arrangement];
          expect(rank({ ...area, width: area.width + more })).toBeLessThanOrEqual(rank(area));
          expect(rank({ ...area, fontScale: area.fontScale * larger })).toBeGreaterThanOrEqual(rank(area));
        },
      ),
    );
  });

  test("an ordinary phone's picture keeps the one row, the times either side of the bar", () => {
    expect(controlsLayout({ width: 412, height: 232, fontScale: 1, timeCharacters: 4 })).toMatchObject({
      arrangement: 'oneRow',
      play: 'centre',
    });
  });
});

describe('speedMenuLayout', () => {
  const rooms = fc.record({
    width: fc.integer({ min: 100, max: 1600 }),
    height: fc.integer({ min: 60, max: 1600 }),
    fontScale: fc.constantFrom(0.85, 1, 1.3, 1.5, 2),
  });

  test('in a larger room it never scrolls where a smaller one did not, nor needs more columns', () => {
    fc.assert(
      fc.property(rooms, fc.nat(300), fc.nat(300), (room, wider, higher) => {
        const small = speedMenuLayout(room);
        const large = speedMenuLayout({ ...room, width: room.width + wider, height: room.height + higher });
        expect(large.columnWidth).toBeGreaterThanOrEqual(TOUCH_TARGET_SIZE);
        if (!small.scrolls) {
          expect(large.scrolls).toBe(false);
          expect(large.columns).toBeLessThanOrEqual(small.columns);
        }
      }),
    );
  });

  test.each(ROOMS)('never scrolls on a $name, whatever the font scale up to 2', ({ stage }) => {
    for (const fontScale of [0.85, 1, 1.3, 1.5, 2]) {
      expect(speedMenuLayout({ ...stage, fontScale }).scrolls).toBe(false);
    }
  });
});

describe('the title bar', () => {
  test.each([160, 206, 320, 412])(
    'at %d wide the title keeps room to be read, the buttons their 48',
    async (width) => {
      useWindow({ width, height: 2 * width }, 1);
      await renderAppAtHome();
      const actions = screen.getByTestId('title-bar-actions');
      fireEvent(actions, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 3 * 48, height: 48 } } });

      const row = hostParent(actions);
      const title = styleOf(screen.getByTestId('title-bar-title'));
      const line = width - 2 * num(styleOf(row).paddingHorizontal) - 48 - num(title.marginLeft);
      // Wrapped, the title takes the first line beside the menu button (held a point short of
      // it, it grows into that point) and the actions the next; else they take their 144 beside it.
      const wraps = styleOf(row).flexWrap === 'wrap';
      const room = wraps ? num(title.minWidth) + 1 : line - 3 * 48;
      expect(room).toBeGreaterThanOrEqual(Math.min(TITLE_MIN_WIDTH, line));
      expect(room).toBeLessThanOrEqual(line);
      for (const id of ['home-menu', 'home-rate', 'home-contact', 'home-refresh']) {
        expect(num(styleOf(screen.getByTestId(id)).minWidth)).toBeGreaterThanOrEqual(48);
      }
    },
  );
});
