import { act, fireEvent, screen } from '@testing-library/react-native';
import { type Insets, StyleSheet } from 'react-native';

import { TOUCH_TARGET_SIZE } from '../src/ui/iconButton';

import { openChannels, openPlayer, pressSystemBack, renderAppAtHome } from './appHarness';
import { fakeVideo } from './fakes/videoPlayer';

type Side = 'top' | 'right' | 'bottom' | 'left';

/** How far a control takes touches beyond its box, on one side: what Android's hit test adds. */
function slop(hitSlop: unknown, side: Side): number {
  if (typeof hitSlop === 'number') return hitSlop;
  return (hitSlop as Insets | undefined)?.[side] ?? 0;
}

/**
 * The least a control's own style lets it be, plus its hitSlop: the touch
 * area it has whatever its content. A size left to flex is not counted.
 */
function leastTouchArea(testID: string) {
  const control = screen.getByTestId(testID);
  const style = StyleSheet.flatten(control.props.style) ?? {};
  const least = (fixed: unknown, minimum: unknown) =>
    Math.max(typeof fixed === 'number' ? fixed : 0, typeof minimum === 'number' ? minimum : 0);
  const { hitSlop } = control.props;
  return {
    width: least(style.width, style.minWidth) + slop(hitSlop, 'left') + slop(hitSlop, 'right'),
    height: least(style.height, style.minHeight) + slop(hitSlop, 'top') + slop(hitSlop, 'bottom'),
  };
}

const CHANNEL = {
  title: 'Channel',
  img: 'https://img.example.com/c.png',
  stream: 'https://s.example.com/a.m3u8',
};

/** The player with its stream open: every control is up, Play among them. */
async function playerReady() {
  await openPlayer(CHANNEL.stream);
  await act(async () => fakeVideo.last().fire({ status: 'ready', duration: 120 }));
}

async function exitDialogOpen() {
  await renderAppAtHome();
  await pressSystemBack();
}

async function speedMenuOpen() {
  await playerReady();
  fireEvent.press(screen.getByTestId('player-options'));
}

test.each([
  { testID: 'home-menu', open: renderAppAtHome },
  { testID: 'home-rate', open: renderAppAtHome },
  { testID: 'home-contact', open: renderAppAtHome },
  { testID: 'home-refresh', open: renderAppAtHome },
  { testID: 'eventsChannels-back', open: () => openChannels([CHANNEL]) },
  { testID: 'player-back', open: () => openPlayer(CHANNEL.stream) },
  { testID: 'player-play-pause', open: playerReady },
  { testID: 'player-mute', open: playerReady },
  { testID: 'player-options', open: playerReady },
  { testID: 'player-fullscreen', open: playerReady },
  { testID: 'exit-dialog-no', open: exitDialogOpen },
  { testID: 'exit-dialog-yes', open: exitDialogOpen },
])('$testID takes touches over at least 48 × 48 dp', async ({ testID, open }) => {
  await open();
  const area = leastTouchArea(testID);
  expect(area.width).toBeGreaterThanOrEqual(TOUCH_TARGET_SIZE);
  expect(area.height).toBeGreaterThanOrEqual(TOUCH_TARGET_SIZE);
});

test('each speed takes touches over at least 48 × 48 dp', async () => {
  await speedMenuOpen();
  for (const speed of [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]) {
    const area = leastTouchArea(`player-speed-${speed}`);
    expect(area.width).toBeGreaterThanOrEqual(TOUCH_TARGET_SIZE);
    expect(area.height).toBeGreaterThanOrEqual(TOUCH_TARGET_SIZE);
  }
});

test('the seek bar takes touches 48 dp high, over the width the row leaves it', async () => {
  await openPlayer(CHANNEL.stream);
  expect(leastTouchArea('player-seek-bar').height).toBeGreaterThanOrEqual(TOUCH_TARGET_SIZE);
  expect(StyleSheet.flatten(screen.getByTestId('player-seek-bar').props.style).flex).toBe(1);
});

test.each(['home-rate', 'home-contact', 'home-refresh'])(
  '%s takes no touches beyond its box, where its neighbour would lose them',
  async (testID) => {
    await renderAppAtHome();
    const { hitSlop } = screen.getByTestId(testID).props;
    expect([slop(hitSlop, 'left'), slop(hitSlop, 'right')]).toEqual([0, 0]);
  },
);
