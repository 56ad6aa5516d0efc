import { TOUCH_TARGET_SIZE } from '../ui/iconButton';

import { PLAYBACK_SPEEDS } from './playerControlsController';
import { textWidthEstimate } from './textEstimate';

/** The menu's type and spacing, both what it is drawn with and what it is measured by here. */
export const SPEED_MENU = {
  padding: 6,
  headingFontSize: 12,
  headingLineHeight: 16,
  headingPadding: 4,
  labelFontSize: 14,
  labelLineHeight: 20,
  choicePadding: 14,
  /** Kept clear between the menu and the edges of the room it opens in. */
  margin: 8,
} as const;

/** One column is a list as wide as a menu; in a grid, each column is as wide as its labels. */
const ONE_COLUMN_WIDTH = 150;
const GRID_COLUMN_WIDTH = 80;
/** "Normal", the longest label. */
const LONGEST_LABEL = 6;
/** Columns that leave no row short: 8 speeds in 8, 4, 2 rows or 1. */
const COLUMN_COUNTS = [1, 2, 4, 8] as const;

export interface SpeedMenuLayout {
  columns: number;
  columnWidth: number;
  /** Only where no grid fits the room at all: then the list scrolls, its bar always shown. */
  scrolls: boolean;
}

interface Room {
  width: number;
  height: number;
  fontScale: number;
}

function columnWidth(columns: number, fontScale: number): number {
  const label =
    textWidthEstimate(LONGEST_LABEL, SPEED_MENU.labelFontSize, fontScale) + 2 * SPEED_MENU.choicePadding;
  return Math.max(columns === 1 ? ONE_COLUMN_WIDTH : GRID_COLUMN_WIDTH, label);
}

/** The menu's outer size for a grid of this many columns. */
function speedMenuSize(columns: number, width: number, fontScale: number) {
  const rows = Math.ceil(PLAYBACK_SPEEDS.length / columns);
  const heading = SPEED_MENU.headingLineHeight * fontScale + 2 * SPEED_MENU.headingPadding;
  return { width: columns * width, height: 2 * SPEED_MENU.padding + heading + rows * TOUCH_TARGET_SIZE };
}

/**
 * The fewest columns in which all eight speeds are in view at once, each a
 * full touch target. A grid of two or four columns is what lets them all be
 * seen above a phone's controls in portrait and in a window 360 high.
 */
export function speedMenuLayout({ width, height, fontScale }: Room): SpeedMenuLayout {
  const roomWidth = width - 2 * SPEED_MENU.margin;
  const roomHeight = height - 2 * SPEED_MENU.margin;
  for (const columns of COLUMN_COUNTS) {
    const size = speedMenuSize(columns, columnWidth(columns, fontScale), fontScale);
    if (size.width <= roomWidth && size.height <= roomHeight) {
      return { columns, columnWidth: columnWidth(columns, fontScale), scrolls: false };
    }
  }
  // As many columns as the width takes, and a list that scrolls.
  const columns = COLUMN_COUNTS.findLast((count) => count * columnWidth(count, fontScale) <= roomWidth) ?? 1;
  return {
    columns,
    columnWidth: Math.max(TOUCH_TARGET_SIZE, Math.min(columnWidth(columns, fontScale), roomWidth)),
    scrolls: true,
  };
}
