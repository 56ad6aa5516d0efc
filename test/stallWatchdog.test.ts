/*
 * Checks when StallWatchdog reports a stall and then a failure, using fake timers so that half a
 * minute passes at once. Each test builds a watchdog whose two callbacks write to one list, feeds
 * it position reports, and compares the list, which shows order and repeats as well.
 */
import { STALL_FAILURE_MS, StallWatchdog } from '../src/player/stallWatchdog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watchdog() {
  const heard: string[] = [];
  const dog = new StallWatchdog(
    () => heard.push('stalled'),
    () => heard.push('failed'),
  );
  return { dog, heard };
}

/** A player that moves on with every report, as expo-video reports it: every 0.5 s. */
function play(dog: StallWatchdog, ms: number) {
  // For 5 000 ms this sends ten reports, at 0 to 4.5 s, and leaves the clock 500 ms after the last
  // one.
  for (let time = 0; time < ms / 1000; time += 0.5) {
    dog.update(true, time);
    jest.advanceTimersByTime(500);
  }
}

test('a player that keeps moving is never stalled, at any moment', () => {
  const { dog, heard } = watchdog();
  for (let time = 0; time < 60; time += 0.5) {
    dog.update(true, time);
    // Looks twice between reports, so a stall that came and went within one 500 ms gap would be
    // noticed.
    jest.advanceTimersByTime(250);
    expect(dog.stalled).toBe(false);
    jest.advanceTimersByTime(250);
    expect(dog.stalled).toBe(false);
  }
  expect(heard).toEqual([]);
});

test('a player that goes silent is stalled after 1 s, says so without another report, and fails at 30 s', () => {
  const { dog, heard } = watchdog();
  play(dog, 5_000);
  // Together with the 500 ms left over from play, this makes 1 s since the last report.
  jest.advanceTimersByTime(500);
  expect(heard).toEqual(['stalled']);
  expect(dog.stalled).toBe(true);

  // Failure is counted from the last report, not from the stall: 1 000 ms have gone, so this stops
  // 1 ms short of the limit.
  jest.advanceTimersByTime(STALL_FAILURE_MS - 1_000 - 1);
  expect(heard).toEqual(['stalled']);
  jest.advanceTimersByTime(1);
  expect(heard).toEqual(['stalled', 'failed']);
  jest.advanceTimersByTime(60_000);
  expect(heard).toEqual(['stalled', 'failed']);
});

test.each([
  { way: 'stopped', end: (dog: StallWatchdog) => dog.stop() },
  { way: 'no longer meant to move (paused)', end: (dog: StallWatchdog) => dog.update(false, 5) },
])('a player $way right after a move hears nothing, however long it stays', ({ end }) => {
  const { dog, heard } = watchdog();
  play(dog, 5_000);
  // Comes 500 ms after the last report, while the stall timing is still under way and has to be
  // cancelled.
  end(dog);
  jest.advanceTimersByTime(60_000);
  expect(heard).toEqual([]);
  expect(dog.stalled).toBe(false);
});
