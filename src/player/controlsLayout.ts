import { TOUCH_TARGET_SIZE } from '../ui/iconButton';

import { textWidthEstimate } from './textEstimate';

/** The seek bar's least width: enough to aim a finger at a place in the stream. */
export const SEEK_BAR_MIN_WIDTH = 96;
/** The space the seek bar keeps on either side, so that its ends are not lost under a thumb. */
export const SEEK_BAR_MARGIN = 8;
/** The bottom row's inset from the picture's sides, where it has the room. */
export const ROW_PADDING = 8;
/** The time labels' type, both scaled by the font-size setting. */
export const TIME_FONT_SIZE = 12;
export const TIME_LINE_HEIGHT = 16;

/** Mute, speed and full screen: the buttons that stand beside the seek bar, or above it. */
const ROW_BUTTONS = 3 * TOUCH_TARGET_SIZE;
const SEEK_BAR_LEAST = SEEK_BAR_MIN_WIDTH + 2 * SEEK_BAR_MARGIN;
/** " / " between the two times, where they share a line. */
const TIMES_SEPARATOR = 3;

/**
 * How the controls sit over the picture, from the widest to the narrowest:
 * - `oneRow`: the times either side of the seek bar, the buttons after them, in one row;
 * - `timesAbove`: the seek bar and the buttons in one row, the times on a line above it;
 * - `twoRows`: the buttons (and the times, if they fit beside them) in a row above the seek bar.
 *
 * Play/pause stands in the picture's middle, or higher where the rows would
 * reach it (`aboveRows`), or at the seek bar's start where there is no room
 * above the rows at all (`inRow`).
 */
export interface ControlsLayout {
  arrangement: 'oneRow' | 'timesAbove' | 'twoRows';
  showTimes: boolean;
  play: 'centre' | 'aboveRows' | 'inRow';
  /** How high the rows at the bottom reach. */
  rowsHeight: number;
  /** The least height the controls need: a picture lower than that is reached past. */
  height: number;
}

interface ControlsArea {
  /** The room the controls have over the picture: its box, less any system bar over it. */
  width: number;
  height: number;
  fontScale: number;
  /** The longer of the two times, in characters ("1:05" is 4, "1:02:05" is 7). */
  timeCharacters: number;
}

export const WIDE_CONTROLS: ControlsLayout = {
  arrangement: 'oneRow',
  showTimes: true,
  play: 'centre',
  rowsHeight: TOUCH_TARGET_SIZE,
  height: 3 * TOUCH_TARGET_SIZE,
};

function playPlace(height: number, rowsHeight: number): ControlsLayout['play'] | null {
  // In the middle, its lower edge must stay above the rows; higher up, it needs its own height.
  if (height >= 2 * rowsHeight + TOUCH_TARGET_SIZE) return 'centre';
  if (height >= rowsHeight + TOUCH_TARGET_SIZE) return 'aboveRows';
  return null;
}

function leastHeight(play: ControlsLayout['play'], rowsHeight: number): number {
  if (play === 'centre') return 2 * rowsHeight + TOUCH_TARGET_SIZE;
  return play === 'aboveRows' ? rowsHeight + TOUCH_TARGET_SIZE : rowsHeight;
}

/**
 * The first arrangement, widest first, in which every button keeps its 48 and
 * the seek bar its least width. The times give way first: beside the bar, then
 * above it, then beside the buttons or nowhere (the bar still says the time to
 * a screen reader). Where even the narrowest is higher than the picture, the
 * controls keep their size and reach past it.
 */
export function controlsLayout({ width, height, fontScale, timeCharacters }: ControlsArea): ControlsLayout {
  const time = textWidthEstimate(timeCharacters, TIME_FONT_SIZE, fontScale);
  const timesLine = textWidthEstimate(2 * timeCharacters + TIMES_SEPARATOR, TIME_FONT_SIZE, fontScale);
  const timesAboveInset = ROW_PADDING + SEEK_BAR_MARGIN;
  const twoRowsShowTimes = width >= ROW_BUTTONS + timesLine + 2 * SEEK_BAR_MARGIN;
  const candidates: readonly (Omit<ControlsLayout, 'play' | 'height'> & { leastWidth: number })[] = [
    {
      arrangement: 'oneRow',
      showTimes: true,
      rowsHeight: TOUCH_TARGET_SIZE,
      leastWidth: 2 * ROW_PADDING + 2 * time + SEEK_BAR_LEAST + ROW_BUTTONS,
    },
    {
      arrangement: 'timesAbove',
      showTimes: true,
      rowsHeight: TOUCH_TARGET_SIZE + TIME_LINE_HEIGHT * fontScale,
      leastWidth: Math.max(2 * ROW_PADDING + SEEK_BAR_LEAST + ROW_BUTTONS, timesLine + 2 * timesAboveInset),
    },
    {
      arrangement: 'twoRows',
      showTimes: twoRowsShowTimes,
      rowsHeight: 2 * TOUCH_TARGET_SIZE,
      leastWidth: Math.max(ROW_BUTTONS, SEEK_BAR_LEAST),
    },
  ];
  for (const { leastWidth, ...candidate } of candidates) {
    if (leastWidth > width) continue;
    const play = playPlace(height, candidate.rowsHeight);
    if (play) return { ...candidate, play, height: leastHeight(play, candidate.rowsHeight) };
  }
  return {
    arrangement: 'twoRows',
    showTimes: twoRowsShowTimes,
    play: 'inRow',
    rowsHeight: 2 * TOUCH_TARGET_SIZE,
    height: 2 * TOUCH_TARGET_SIZE,
  };
}
