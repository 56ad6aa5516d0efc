/*
 * Checks the player that is made and given its stream before any screen exists to show it.
 * openAhead creates it, videoPlayerFor hands it to the screen that asks for the same address, and
 * releaseOpenedAhead or a timer of UNCLAIMED_RELEASE_MS ends it if nobody does. The waiting player
 * is state the module keeps between calls, so the tests run on fake timers and judge the outcome
 * by the shared callLog and the last fake player made.
 */
import {
  openAhead,
  releaseOpenedAhead,
  UNCLAIMED_RELEASE_MS,
  videoPlayerFor,
} from '../src/player/openedAhead';

import { callLog } from './fakes/callLog';
import { fakeVideo } from './fakes/videoPlayer';
import { captureLog } from './logCapture';

const HLS = 'https://streams.example.com/live/index.m3u8';
const OTHER = 'https://streams.example.com/other/index.m3u8';

const log = captureLog();

beforeEach(() => jest.useFakeTimers());
// The waiting player outlives a test that leaves it unclaimed, so it is dropped here before the
// next test can be handed it.
afterEach(releaseOpenedAhead);

/** Lets the promises of a stream's opening settle. */
const settle = () => jest.advanceTimersByTimeAsync(0);

test('the stream is given its source at once and handed, once, to the screen for its address', async () => {
  openAhead(HLS);
  expect(callLog).toEqual(['player.create', `player.open ${HLS} hls`]);
  const opened = fakeVideo.last();

  // Compared by identity: the screen must get the very player that is already opening, not a
  // second one for the same address.
  expect(videoPlayerFor(HLS).player).toBe(opened);
  // A later screen for the same address gets a player of its own, with nothing opened yet.
  expect(videoPlayerFor(HLS).player).not.toBe(opened);
  // Two players exist by now, but only the first was given a source.
  expect(callLog.filter((call) => call.startsWith('player.open'))).toHaveLength(1);

  // Claiming a player must also call off its timed release, or the stream would be cut under the
  // screen that is showing it.
  await jest.advanceTimersByTimeAsync(UNCLAIMED_RELEASE_MS);
  expect(opened.released).toBe(false);
});

// Each row is one way for a waiting player to lose its claim. The calls in `then` are not awaited,
// so the release has to happen within the call itself.
test.each([
  { way: 'no screen takes it in time', then: () => jest.advanceTimersByTime(UNCLAIMED_RELEASE_MS) },
  { way: 'the next tap opens another stream', then: () => openAhead(OTHER) },
  { way: 'a screen comes for another address', then: () => videoPlayerFor(OTHER) },
  { way: 'its push is refused', then: releaseOpenedAhead },
])('an opened player is released, never having played, when $way', async ({ then }) => {
  openAhead(HLS);
  // Taken before `then` runs, because openAhead(OTHER) makes a newer player and last() would then
  // return that one.
  const opened = fakeVideo.last();
  // One millisecond short of the limit the player must still be waiting, which shows that it is
  // `then` that releases it.
  await jest.advanceTimersByTimeAsync(UNCLAIMED_RELEASE_MS - 1);
  expect(opened.released).toBe(false);

  then();
  expect(opened.released).toBe(true);
  expect(callLog).not.toContain('player.play');
});

test('a stream still being looked up when its player is released opens nothing', async () => {
  const lookup = 'https://streams.example.com/live.php?id=3';
  openAhead(lookup);
  // This address names no format, so a lookup goes out first and no player.open is logged yet.
  expect(callLog).toEqual(['player.create', `probe ${lookup}`]);
  releaseOpenedAhead();
  await settle();
  // The full list is compared, so a player.open coming from the aborted lookup would fail here.
  // The lookup is aborted before the player goes.
  expect(callLog).toEqual(['player.create', `probe ${lookup}`, `probe aborted ${lookup}`, 'player.release']);
});

test.each(['file:///sdcard/clip.mp4', 'javascript:alert(1)'])(
  'an address that is never opened (%s), left untaken, says nothing: the screen that takes it says why',
  async (stream) => {
    openAhead(stream);
    await jest.advanceTimersByTimeAsync(UNCLAIMED_RELEASE_MS);
    // A player is made even for an address that will not be opened, so it needs the same timed
    // release as any other.
    expect(fakeVideo.last().released).toBe(true);
    expect(callLog.some((call) => call.startsWith('player.open'))).toBe(false);
    expect(log.lines()).toEqual([]);
  },
);
