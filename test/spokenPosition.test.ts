/*
 * Pins the words spokenPosition gives for a playback position and a duration, both in seconds,
 * including values a player can report before it knows its length.
 */
import { spokenPosition } from '../src/player/spokenPosition';

// Fractions are cut, not rounded: 45.9 gives 45. Zero parts are left out, so 3600 is "1 hour",
// unless nothing else remains. A duration of 0, infinity or NaN drops the "of" part, while a NaN
// or negative position counts as 0.
test.each([
  { currentTime: 0, duration: 180, spoken: '0 seconds of 3 minutes' },
  { currentTime: 1, duration: 59, spoken: '1 second of 59 seconds' },
  { currentTime: 45.9, duration: 120, spoken: '45 seconds of 2 minutes' },
  { currentTime: 65, duration: 180, spoken: '1 minute 5 seconds of 3 minutes' },
  { currentTime: 120, duration: 121, spoken: '2 minutes of 2 minutes 1 second' },
  { currentTime: 3725, duration: 7200, spoken: '1 hour 2 minutes 5 seconds of 2 hours' },
  { currentTime: 3600, duration: 3661, spoken: '1 hour of 1 hour 1 minute 1 second' },
  { currentTime: 65, duration: 0, spoken: '1 minute 5 seconds' },
  { currentTime: 65, duration: Number.POSITIVE_INFINITY, spoken: '1 minute 5 seconds' },
  { currentTime: 0, duration: Number.NaN, spoken: '0 seconds' },
  { currentTime: Number.NaN, duration: 60, spoken: '0 seconds of 1 minute' },
  { currentTime: -3, duration: 60, spoken: '0 seconds of 1 minute' },
])('$currentTime s of $duration s is said "$spoken"', ({ currentTime, duration, spoken }) => {
  expect(spokenPosition(currentTime, duration)).toBe(spoken);
});
