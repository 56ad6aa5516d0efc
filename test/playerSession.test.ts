/*
 * Checks that leaving or releasing a player is final. The first test runs random step sequences on
 * a PlayerSession over the fake player and fake probe, calls leave() between two of them, then
 * reads the shared callLog and the newest fake player's state. The second drives
 * VideoPlayerController directly and expects no format lookup after release.
 */
import * as fc from 'fast-check';

import { PlayerSession } from '../src/player/playerSession';
import { VideoPlayerController } from '../src/player/videoPlayerController';

import { callLog } from './fakes/callLog';
import { fakeProbe } from './fakes/contentTypeProbe';
import { fakeVideo } from './fakes/videoPlayer';
import { captureLog } from './logCapture';

captureLog();

const HLS = 'https://streams.example.com/live/index.m3u8';
const NO_EXTENSION = 'https://streams.example.com/live.php?id=3';

/** What can happen to a player screen's session, from the stream, the system and the user. */
const STEPS = [
  'app to background',
  'app active',
  'stream ready',
  'stream buffers',
  'stream fails',
  'stream ends',
  'paused from outside',
  'Play pressed',
  'format answered',
  'a second passes',
] as const;
type Step = (typeof STEPS)[number];

/**
 * Steps act on the newest fake player, looked up afresh each time; while there is none, stream
 * steps do nothing.
 */
function take(step: Step, session: PlayerSession, answerLookup: () => void): void {
  const player = fakeVideo.players.at(-1);
  switch (step) {
    case 'app to background':
      return session.controls.onAppActivity('background');
    case 'app active':
      return session.controls.onAppActivity('active');
    case 'stream ready':
      return player?.fire({ status: 'ready', duration: 120 });
    case 'stream buffers':
      return player?.fire({ status: 'loading' });
    case 'stream fails':
      return player?.fireError('A playback exception has occurred: Source error');
    case 'stream ends':
      return player?.fireEnded();
    case 'paused from outside':
      return player?.fireOutsidePause();
    case 'Play pressed':
      return session.controls.togglePlay();
    case 'format answered':
      return answerLookup();
    case 'a second passes':
      return;
  }
}

beforeEach(() => jest.useFakeTimers());

test('after a back leaves the player, nothing plays it again, whatever comes before the release', async () => {
  const steps = fc.array(fc.constantFrom(...STEPS), { maxLength: 8 });
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(HLS, NO_EXTENSION),
      steps,
      steps,
      async (streamUrl, beforeLeaving, afterLeaving) => {
        let answer: (type: string) => void = () => {};
        // The lookup stays pending until a 'format answered' step resolves it; before any lookup
        // that step calls the empty default, and repeats have no effect.
        fakeProbe.answer = () => new Promise((resolve) => (answer = resolve));
        const session = new PlayerSession(streamUrl, 'player');
        const run = async (step: Step) => {
          take(step, session, () => answer('application/vnd.apple.mpegurl'));
          // Advancing by 0 ms still lets pending promise callbacks run, so one step's effects land
          // before the next.
          await jest.advanceTimersByTimeAsync(step === 'a second passes' ? 1000 : 0);
        };
        try {
          await jest.advanceTimersByTimeAsync(0);
          for (const step of beforeLeaving) await run(step);
          session.leave();
          // callLog is not emptied between the property's runs, so this mark leaves out earlier
          // runs as well as plays before leaving.
          const left = callLog.length;
          for (const step of afterLeaving) await run(step);

          expect(callLog.slice(left)).not.toContain('player.play');
          // Catches a player that was already playing and never got paused, which adds no log
          // entry.
          expect(fakeVideo.last().state.playing).toBe(false);
        } finally {
          // Runs on failure too, since fast-check repeats the property while shrinking.
          session.release();
        }
      },
    ),
  );
});

test('a player released before its source was given asks no server for the format', async () => {
  // Only an address without an extension needs a lookup, so an .m3u8 one would prove nothing here.
  const controller = new VideoPlayerController(NO_EXTENSION);
  controller.release();
  const opening = controller.openStream();
  await expect(opening).rejects.toThrow('The player was released');
  expect(callLog.filter((call) => call.startsWith('probe'))).toEqual([]);
});
