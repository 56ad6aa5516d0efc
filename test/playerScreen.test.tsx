import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { CONTROLS_HIDE_MS } from '../src/player/playerControlsController';

import { openPlayer, PAGE_TRANSITION_MS, passTime, press, pressSystemBack, stackRoutes } from './appHarness';
import { callLog } from './fakes/callLog';
import { fakeProbe } from './fakes/contentTypeProbe';
import { fakeFullScreen } from './fakes/fullScreen';
import { fakeKeepAwake } from './fakes/keepAwake';
import { type FakeVideoPlayer, fakeVideo, TIME_UPDATE_MS } from './fakes/videoPlayer';
import { captureLog } from './logCapture';

const HLS = 'https://streams.example.com/live/index.m3u8';
const NO_EXTENSION = 'https://streams.example.com/live.php?id=3';

const log = captureLog();

const playerCalls = () => callLog.filter((call) => /^(player|keepAwake|probe|fullScreen)/.test(call));
const ready = () => act(async () => fakeVideo.last().fire({ status: 'ready', duration: 120 }));

async function goBack(way: 'back button' | 'system back') {
  if (way === 'back button') fireEvent.press(screen.getByTestId('player-back'));
  else await pressSystemBack();
}

test('entering makes the player, starts it through the controls and keeps the screen on', async () => {
  await openPlayer(HLS);
  // An address that names its format opens at once, and playback is asked for right away:
  // the player starts the picture as soon as it can, without a round trip through the app.
  expect(playerCalls()).toEqual([
    'player.create',
    'player.setLoop false',
    `player.open ${HLS} hls`,
    'keepAwake.on',
    'player.play',
  ]);
  expect(screen.getByTestId('player-buffering')).toBeOnTheScreen();

  await ready();
  expect(fakeVideo.last().state.playing).toBe(true);
  expect(screen.queryByTestId('player-buffering')).toBeNull();
  expect(screen.getByText('Live')).toBeOnTheScreen();
});

test.each(['back button', 'system back'] as const)(
  'the %s pauses first; the player and the wake lock go once the screen has left',
  async (way) => {
    await openPlayer(HLS);
    await ready();
    callLog.length = 0;

    await goBack(way);
    expect(playerCalls()).toEqual(['player.pause']);

    await passTime(PAGE_TRANSITION_MS);
    expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive']);
    expect(playerCalls()).toEqual(['player.pause', 'player.release', 'keepAwake.off']);
  },
);

test('a player entered while the last one still slides out keeps the screen on after that one lets go', async () => {
  await openPlayer(HLS);
  await pressSystemBack();
  // The tap comes at once: under jest the stack's slide ends within a frame.
  expect(playerCalls().filter((call) => call.startsWith('keepAwake'))).toEqual(['keepAwake.on']);
  await press(screen.getByTestId('channel-tile-0'));
  await passTime(PAGE_TRANSITION_MS);

  expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive', 'PlayerScreen']);
  expect(playerCalls().filter((call) => call.startsWith('keepAwake'))).toEqual([
    'keepAwake.on',
    'keepAwake.on',
    'keepAwake.off',
  ]);
  expect(fakeKeepAwake.screenKeptOn).toBe(true);

  await pressSystemBack();
  await passTime(PAGE_TRANSITION_MS);
  expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive']);
  expect(fakeKeepAwake.screenKeptOn).toBe(false);
});

test('leaving while the stream is still being looked up stops the lookup and opens nothing afterwards', async () => {
  let answer: (type: string) => void = () => {};
  fakeProbe.answer = () => new Promise((resolve) => (answer = resolve));
  await openPlayer(NO_EXTENSION);
  expect(playerCalls()).toContain(`probe ${NO_EXTENSION}`);

  await goBack('back button');
  await passTime(PAGE_TRANSITION_MS);
  expect(playerCalls()).toContain(`probe aborted ${NO_EXTENSION}`);
  await act(async () => answer('application/vnd.apple.mpegurl'));

  expect(playerCalls().filter((call) => call.startsWith('player.'))).toEqual([
    'player.create',
    'player.setLoop false',
    'player.pause',
    'player.release',
  ]);
  expect(log.lines()).toEqual([]);
});

test.each([
  { stream: 'https://cdn.example.com/a/b.m3u8?token=1', probe: null, open: 'hls' },
  { stream: 'https://cdn.example.com/manifest.mpd', probe: null, open: 'dash' },
  { stream: 'https://cdn.example.com/clip.mp4', probe: null, open: 'progressive' },
  { stream: 'http://cdn.example.com/live.php?id=3', probe: 'application/x-mpegURL', open: 'hls' },
  { stream: 'http://cdn.example.com/live', probe: 'application/dash+xml; charset=utf-8', open: 'dash' },
  { stream: 'http://cdn.example.com/live', probe: 'video/mp2t', open: 'auto' },
  { stream: 'http://cdn.example.com/live', probe: 'unanswered', open: 'auto' },
])('$stream opens as $open', async ({ stream, probe, open }) => {
  fakeProbe.answer = () => Promise.resolve(probe === 'unanswered' ? null : probe);
  await openPlayer(stream);
  expect(playerCalls().filter((call) => call.startsWith('probe')).length).toBe(probe === null ? 0 : 1);
  expect(playerCalls()).toContain(`player.open ${stream} ${open}`);
});

test('a lookup that gets no answer is given up after 8 s: the stream opens with no format hint', async () => {
  fakeProbe.hang();
  await openPlayer(NO_EXTENSION);
  await passTime(7_000);
  expect(playerCalls().some((call) => call.startsWith('player.open'))).toBe(false);
  expect(screen.getByTestId('player-buffering')).toBeOnTheScreen();

  await passTime(1_000);
  expect(playerCalls().slice(-3)).toEqual([
    `probe aborted ${NO_EXTENSION}`,
    `player.open ${NO_EXTENSION} auto`,
    'player.play',
  ]);
  await ready();
  expect(fakeVideo.last().state.playing).toBe(true);
});

test.each([
  'file:///sdcard/Movies/clip.mp4',
  'content://media/external/video/1',
  'data:video/mp4;base64,AAAA',
  'javascript:alert(1)',
  '/relative/stream.m3u8',
  'rtsp://camera.example.com/live',
  '',
])('the unsafe address %j shows the error sign and opens nothing', async (stream) => {
  await openPlayer(stream);
  expect(screen.getByTestId('player-error')).toBeOnTheScreen();
  expect(screen.getByText("This stream can't be played")).toBeOnTheScreen();
  expect(screen.queryByTestId('player-controls')).toBeNull();
  expect(playerCalls().some((call) => /^(player\.open|probe)/.test(call))).toBe(false);
});

describe('a stream that fails', () => {
  const SOURCE_ERROR = 'A playback exception has occurred: Source error Response code: 404';
  const playedFor = async (ms: number) => {
    await ready();
    await passTime(ms);
  };

  test.each([
    { when: 'while it opens', played: 0, said: SOURCE_ERROR, line: SOURCE_ERROR },
    { when: 'after it has played a while', played: 20_000, said: SOURCE_ERROR, line: SOURCE_ERROR },
    { when: 'while it opens, the player saying nothing', played: 0, line: 'The stream could not be opened' },
    {
      when: 'after it has played, the player saying nothing',
      played: 20_000,
      line: 'The stream failed while playing',
    },
  ])(
    '$when shows the error sign, writes one line and tries nothing again',
    async ({ played, said, line }) => {
      await openPlayer(HLS);
      if (played) await playedFor(played);
      const player = fakeVideo.last();
      const fail = () => act(async () => (said ? player.fireError(said) : player.fire({ status: 'error' })));
      await fail();
      // Said twice for one failure, as a browser does through hls.js and then its <video>.
      await fail();
      await passTime(60_000);

      expect(screen.getByTestId('player-error')).toBeOnTheScreen();
      expect(player.state.playing).toBe(false);
      expect(log.lines()).toEqual([`Stream could not be played: ${line}`]);
      expect(playerCalls().filter((call) => /^player\.(open|play)\b/.test(call))).toEqual([
        `player.open ${HLS} hls`,
        'player.play',
      ]);
    },
  );

  test('leaving still works', async () => {
    await openPlayer(HLS);
    await act(async () => fakeVideo.last().fireError(SOURCE_ERROR));
    await goBack('system back');
    await passTime(PAGE_TRANSITION_MS);
    expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive']);
  });
});

describe('a stream that stops moving', () => {
  const stalls = [
    {
      way: 'buffers, as Media3 reports it',
      stall: (player: FakeVideoPlayer) => player.fire({ status: 'loading' }),
      recover: (player: FakeVideoPlayer) => player.fire({ status: 'ready' }),
    },
    {
      way: 'goes on saying it plays, as a browser did',
      stall: (player: FakeVideoPlayer) => player.setStuck(true),
      recover: (player: FakeVideoPlayer) => player.setStuck(false),
    },
  ];
  const buffering = () => screen.queryByTestId('player-buffering');

  test.each(stalls)(
    'that $way shows the buffering sign until it moves again, and after 30 s the error sign',
    async ({ stall, recover }) => {
      await openPlayer(HLS);
      await ready();
      const player = fakeVideo.last();
      await passTime(5_000);
      expect(buffering()).toBeNull();

      await act(async () => stall(player));
      await passTime(1_000);
      expect(buffering()).toBeOnTheScreen();
      await act(async () => recover(player));
      await passTime(TIME_UPDATE_MS);
      expect(buffering()).toBeNull();

      await act(async () => stall(player));
      await passTime(29_000);
      expect(buffering()).toBeOnTheScreen();
      expect(screen.queryByTestId('player-error')).toBeNull();
      await passTime(1_000);
      expect(screen.getByTestId('player-error')).toBeOnTheScreen();
      expect(screen.queryByTestId('player-controls')).toBeNull();
      // Given up on: it must not start again by itself behind the error sign.
      expect(playerCalls().at(-1)).toBe('player.pause');
      await act(async () => player.fire({ status: 'error' }));
      await passTime(60_000);
      expect(log.lines()).toEqual(['Stream stalled: no progress for 30 s']);
    },
  );

  test('an opening that never completes ends in the error sign after 30 s; a late answer plays nothing', async () => {
    await openPlayer(HLS);
    await passTime(29_000);
    expect(buffering()).toBeOnTheScreen();
    expect(screen.queryByTestId('player-error')).toBeNull();

    await passTime(1_000);
    expect(screen.getByTestId('player-error')).toBeOnTheScreen();
    expect(log.lines()).toEqual(['Stream stalled: no progress for 30 s']);
    await ready();
    expect(fakeVideo.last().state.playing).toBe(false);
  });

  test('a video the user paused shows no buffering sign, however long it stays, even while it buffers', async () => {
    await openPlayer(HLS);
    await ready();
    fireEvent.press(screen.getByTestId('player-play-pause'));
    await act(async () => fakeVideo.last().fire({ status: 'loading' }));
    await passTime(60_000);
    expect(buffering()).toBeNull();
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(log.lines()).toEqual([]);
  });

  test('a player stopped by something else (a headset, the audio focus) waits for Play, not for the stream', async () => {
    await openPlayer(HLS);
    await ready();
    await act(async () => fakeVideo.last().fireOutsidePause());
    await passTime(60_000);
    expect(buffering()).toBeNull();
    expect(screen.queryByTestId('player-error')).toBeNull();

    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(playerCalls().at(-1)).toBe('player.play');
    expect(screen.getByLabelText('Pause')).toBeOnTheScreen();
  });

  test('a finite video that ends stops there: no buffering sign, no stall', async () => {
    await openPlayer(HLS);
    await ready();
    await passTime(5_000);
    await act(async () => fakeVideo.last().fireEnded());
    await passTime(60_000);
    expect(buffering()).toBeNull();
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();
    expect(log.lines()).toEqual([]);
  });

  test.each(stalls)('leaving a stream that $way leaves nothing running behind', async ({ stall }) => {
    await openPlayer(HLS);
    await ready();
    await act(async () => stall(fakeVideo.last()));
    await passTime(2_000);
    expect(buffering()).toBeOnTheScreen();

    await goBack('back button');
    await passTime(PAGE_TRANSITION_MS + 60_000);
    expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive']);
    expect(playerCalls().filter((call) => call.includes('after release'))).toEqual([]);
    expect(log.lines()).toEqual([]);
  });
});

describe('the controls', () => {
  test('fade 3 s after the last touch while playing, and come back on a touch', async () => {
    await openPlayer(HLS);
    await ready();
    expect(screen.getByTestId('player-controls')).toBeOnTheScreen();

    await passTime(CONTROLS_HIDE_MS - 100);
    fireEvent.press(screen.getByTestId('player-mute'));
    await passTime(CONTROLS_HIDE_MS - 100);
    expect(screen.getByTestId('player-controls')).toBeOnTheScreen();
    await passTime(100);
    expect(screen.queryByTestId('player-controls')).toBeNull();

    fireEvent.press(screen.getByTestId('player-touch-area'));
    expect(screen.getByTestId('player-controls')).toBeOnTheScreen();
  });

  test('stay up while paused', async () => {
    await openPlayer(HLS);
    await ready();
    fireEvent.press(screen.getByTestId('player-play-pause'));
    await passTime(CONTROLS_HIDE_MS * 3);
    expect(screen.getByTestId('player-controls')).toBeOnTheScreen();
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();
  });

  test('the options menu offers exactly the eight speeds and sets the rate', async () => {
    await openPlayer(HLS);
    await ready();
    fireEvent.press(screen.getByTestId('player-options'));

    const menu = screen.getByTestId('player-speed-menu');
    expect(
      within(menu)
        .getAllByRole('radio')
        .map((item) => item.props.testID),
    ).toEqual([0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2].map((speed) => `player-speed-${speed}`));
    fireEvent.press(screen.getByTestId('player-speed-1.75'));
    expect(playerCalls().at(-1)).toBe('player.setPlaybackRate 1.75');
    expect(screen.queryByTestId('player-speed-menu')).toBeNull();
  });

  test('mute toggles the sound', async () => {
    await openPlayer(HLS);
    await ready();
    fireEvent.press(screen.getByTestId('player-mute'));
    fireEvent.press(screen.getByTestId('player-mute'));
    expect(playerCalls().slice(-2)).toEqual(['player.setMuted true', 'player.setMuted false']);
  });

  test('elapsed and total time show on the seek bar', async () => {
    await openPlayer(HLS);
    await ready();
    await act(async () => fakeVideo.last().fire({ currentTime: 65 }));
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('1:05');
    expect(screen.getByTestId('player-duration')).toHaveTextContent('2:00');
  });
});

describe('what a screen reader meets', () => {
  const seekBar = () => screen.getByTestId('player-seek-bar');
  const at = (currentTime: number) => act(async () => fakeVideo.last().fire({ currentTime }));
  const seekCalls = () => playerCalls().filter((call) => call.startsWith('player.seekTo'));

  test('the seek bar is a slider that says where playback is, in words', async () => {
    await openPlayer(HLS);
    await ready();
    await at(65);
    expect(seekBar()).toHaveProp('accessibilityRole', 'adjustable');
    expect(seekBar()).toHaveAccessibilityValue({
      min: 0,
      max: 120,
      now: 65,
      text: '1 minute 5 seconds of 2 minutes',
    });
  });

  test('a stream of no known length says where it is and does not move', async () => {
    await openPlayer(HLS);
    await act(async () => fakeVideo.last().fire({ status: 'ready', duration: 0, currentTime: 65 }));
    expect(seekBar()).toHaveAccessibilityValue({ min: 0, max: 65, now: 65, text: '1 minute 5 seconds' });
    fireEvent(seekBar(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(seekCalls()).toEqual([]);
  });

  test.each([
    { from: 65, move: 'increment', to: 75 },
    { from: 65, move: 'decrement', to: 55 },
    { from: 115, move: 'increment', to: 120 },
    { from: 4, move: 'decrement', to: 0 },
  ])('$move from $from s moves to $to s', async ({ from, move, to }) => {
    await openPlayer(HLS);
    await ready();
    await at(from);
    fireEvent(seekBar(), 'accessibilityAction', { nativeEvent: { actionName: move } });
    expect(seekCalls()).toEqual([`player.seekTo ${to}`]);
    expect(seekBar()).toHaveAccessibilityValue({ now: to });
  });

  test.each([
    { key: 'ArrowRight', to: 75 },
    { key: 'ArrowUp', to: 75 },
    { key: 'ArrowLeft', to: 55 },
    { key: 'ArrowDown', to: 55 },
  ])('on the web, $key moves it a step, to $to s', async ({ key, to }) => {
    await openPlayer(HLS);
    await ready();
    await at(65);
    const preventDefault = jest.fn();
    fireEvent(seekBar(), 'keyDown', { nativeEvent: { key }, preventDefault });
    expect(seekCalls()).toEqual([`player.seekTo ${to}`]);
    expect(preventDefault).toHaveBeenCalled();

    fireEvent(seekBar(), 'keyDown', { nativeEvent: { key: 'Tab' }, preventDefault });
    expect(seekCalls()).toHaveLength(1);
  });

  test('play and mute say what they will do; the options button says whether its menu is open', async () => {
    await openPlayer(HLS);
    await ready();
    expect(screen.getByRole('button', { name: 'Pause' })).toBe(screen.getByTestId('player-play-pause'));
    expect(screen.getByRole('button', { name: 'Mute' })).toBe(screen.getByTestId('player-mute'));
    fireEvent.press(screen.getByTestId('player-play-pause'));
    fireEvent.press(screen.getByTestId('player-mute'));
    expect(screen.getByRole('button', { name: 'Play' })).toBe(screen.getByTestId('player-play-pause'));
    expect(screen.getByRole('button', { name: 'Unmute' })).toBe(screen.getByTestId('player-mute'));

    const options = () => screen.getByRole('button', { name: 'Playback speed' });
    expect(options()).toBeCollapsed();
    fireEvent.press(options());
    // The menu lies over the controls: out of the reader's reach, the button still says it is open.
    expect(screen.queryByRole('button', { name: 'Playback speed' })).toBeNull();
    expect(screen.getByTestId('player-options', { includeHiddenElements: true })).toBeExpanded();
    expect(screen.getByTestId('player-speed-menu')).toBeOnTheScreen();
    // The reader goes into the menu, and back to the player once a speed is chosen.
    expect(callLog.at(-1)).toBe('readerFocus.move player-speed-heading');
    fireEvent.press(screen.getByTestId('player-speed-1.5'));
    expect(callLog.at(-1)).toBe('readerFocus.move player-stage');
    expect(options()).toBeCollapsed();
  });

  test('the speed menu is one choice among eight, the current speed checked', async () => {
    await openPlayer(HLS);
    await ready();
    fireEvent.press(screen.getByTestId('player-options'));
    const menu = screen.getByTestId('player-speed-menu');
    // A group, not one element: each choice stays a stop of its own for the reader.
    expect(menu).toHaveProp('role', 'radiogroup');
    const heading = within(menu).getByText('Playback speed');
    expect(heading.props.nativeID).toEqual(expect.any(String));
    expect(menu).toHaveProp('aria-labelledby', heading.props.nativeID);
    const checked = () =>
      within(menu)
        .getAllByRole('radio', { checked: true })
        .map((item) => item.props.testID);
    expect(checked()).toEqual(['player-speed-1']);
    expect(within(menu).getAllByRole('radio', { checked: false })).toHaveLength(7);

    await act(async () => fakeVideo.last().fire({ playbackRate: 1.5 }));
    expect(checked()).toEqual(['player-speed-1.5']);
  });

  test('the buffering sign is named and said as it comes up', async () => {
    await openPlayer(HLS);
    const sign = screen.getByTestId('player-buffering');
    expect(sign).toHaveProp('accessibilityLabel', 'Buffering');
    expect(sign).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  test('the error sign is an alert, said as it comes up, its glyph hidden', async () => {
    await openPlayer(HLS);
    await act(async () => fakeVideo.last().fire({ status: 'error' }));
    const sign = screen.getByRole('alert');
    expect(sign).toBe(screen.getByTestId('player-error'));
    expect(sign).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(within(sign).getByText("This stream can't be played")).toBeOnTheScreen();
    expect(screen.getByRole('alert', { name: "This stream can't be played" })).toBe(sign);
  });
});

describe('full screen', () => {
  test.each([
    { size: { width: 1280, height: 720 }, orientation: 'landscape' },
    { size: { width: 720, height: 1280 }, orientation: 'portrait' },
    { size: { width: 720, height: 720 }, orientation: 'free' },
  ])('a $size.width × $size.height picture turns the device $orientation', async ({ size, orientation }) => {
    await openPlayer(HLS);
    await act(async () => fakeVideo.last().fire({ status: 'ready', videoSize: size }));
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    await passTime(0);
    expect(playerCalls().at(-1)).toBe(`fullScreen.enter ${orientation}`);
    expect(screen.queryByTestId('player-back')).toBeNull();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  test('the system back leaves full screen only: no pause, the screen stays', async () => {
    await openPlayer(HLS);
    await ready();
    const surface = screen.getByTestId('player-surface');
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    await passTime(0);
    callLog.length = 0;

    await pressSystemBack();
    await passTime(PAGE_TRANSITION_MS);

    expect(playerCalls()).toEqual(['fullScreen.exit']);
    expect(stackRoutes().at(-1)).toBe('PlayerScreen');
    expect(screen.getByTestId('player-back')).toBeOnTheScreen();
    // The same picture view throughout: Android shows a player in one view at a time.
    expect(screen.getByTestId('player-surface')).toBe(surface);
  });

  test('the browser leaving full screen by itself brings the bars back', async () => {
    await openPlayer(HLS);
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    await act(async () => fakeFullScreen.fireSystemExit());
    expect(screen.getByTestId('player-back')).toBeOnTheScreen();
  });
});

describe('the app in the background', () => {
  let answerLookup: (type: string) => void = () => {};
  const appActivity = (activity: string) => {
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    const [, listener] = calls.at(-1) as [string, (state: string) => void];
    return act(async () => listener(activity));
  };

  test('pauses, and resumes on return a video that was playing', async () => {
    await openPlayer(HLS);
    await ready();
    await appActivity('background');
    expect(playerCalls().at(-1)).toBe('player.pause');
    await appActivity('active');
    expect(playerCalls().at(-1)).toBe('player.play');
  });

  test('leaves a video the user paused paused', async () => {
    await openPlayer(HLS);
    await ready();
    fireEvent.press(screen.getByTestId('player-play-pause'));
    await appActivity('background');
    await appActivity('active');
    expect(playerCalls().filter((call) => call === 'player.play')).toHaveLength(1);
  });

  test('a stream that opens while the app is away starts on the return, not before, and the wait is no stall', async () => {
    let answer: (type: string) => void = () => {};
    fakeProbe.answer = () => new Promise((resolve) => (answer = resolve));
    await openPlayer(NO_EXTENSION);
    await appActivity('background');
    await act(async () => answer('application/vnd.apple.mpegurl'));
    await ready();
    await passTime(60_000);
    expect(playerCalls()).not.toContain('player.play');

    await appActivity('active');
    expect(playerCalls().at(-1)).toBe('player.play');
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(log.lines()).toEqual([]);
  });

  // On Android the interstitial shown on leaving is an activity of its own: the app goes to the
  // background behind it and comes back when it closes, while the player screen still slides out.
  test.each([
    {
      while: 'playing, the ad coming and going',
      before: async () => {
        await act(async () => answerLookup('application/vnd.apple.mpegurl'));
        await ready();
        expect(fakeVideo.last().state.playing).toBe(true);
      },
      after: async () => {
        await appActivity('background');
        await appActivity('active');
      },
    },
    {
      while: 'its format is still looked up, the answer coming during the slide-out',
      before: async () => {},
      after: async () => {
        await appActivity('background');
        await act(async () => answerLookup('application/vnd.apple.mpegurl'));
        await ready();
        await appActivity('active');
      },
    },
  ])('a back while $while pauses it for good', async ({ before, after }) => {
    fakeProbe.answer = () => new Promise((resolve) => (answerLookup = resolve));
    await openPlayer(NO_EXTENSION);
    await before();
    await goBack('system back');
    const left = callLog.length;
    expect(callLog.at(-1)).toBe('player.pause');

    await after();
    await passTime(PAGE_TRANSITION_MS);
    expect(stackRoutes()).toEqual(['HomeScreen', 'EventsChannelsLive']);
    expect(callLog.slice(left)).not.toContain('player.play');
    expect(fakeVideo.last().state.playing).toBe(false);
  });

  test('a finite video that has ended stays stopped', async () => {
    await openPlayer(HLS);
    await ready();
    await act(async () => fakeVideo.last().fireEnded());
    await appActivity('background');
    await appActivity('active');
    expect(playerCalls().filter((call) => call === 'player.play')).toHaveLength(1);
    expect(playerCalls()).not.toContain('player.setLoop true');
  });
});
