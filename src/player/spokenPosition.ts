const UNITS = [
  { seconds: 3600, one: 'hour', many: 'hours' },
  { seconds: 60, one: 'minute', many: 'minutes' },
  { seconds: 1, one: 'second', many: 'seconds' },
] as const;

/** 3725 → "1 hour 2 minutes 5 seconds": what a screen reader says, where the screen shows "1:02:05". */
function spokenDuration(seconds: number): string {
  let rest = Math.max(0, Math.floor(seconds));
  const parts: string[] = [];
  for (const unit of UNITS) {
    const count = Math.floor(rest / unit.seconds);
    rest -= count * unit.seconds;
    if (count > 0) parts.push(`${count} ${count === 1 ? unit.one : unit.many}`);
  }
  return parts.length > 0 ? parts.join(' ') : '0 seconds';
}

const isKnownLength = (duration: number) => Number.isFinite(duration) && duration > 0;

/**
 * The seek bar's value as it is spoken: "1 minute 5 seconds of 3 minutes".
 * A stream of no known length (live, or not open yet) says where it is only.
 */
export function spokenPosition(currentTime: number, duration: number): string {
  const position = spokenDuration(Number.isFinite(currentTime) ? currentTime : 0);
  return isKnownLength(duration) ? `${position} of ${spokenDuration(duration)}` : position;
}
