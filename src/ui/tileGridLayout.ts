import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The geometry the event and channel grids share. */
export const TILE_GRID = {
  columns: 2,
  gap: 5,
  rowHeight: 220,
  tileMargin: 5,
  pictureHeight: 150,
  cornerRadius: 8,
} as const;

// Each row is its 220 plus the 5 below it, so a row's place follows from its index alone.
export const ROW_PITCH = TILE_GRID.rowHeight + TILE_GRID.gap;

export const TILE_LABEL = { fontSize: 16, padding: 8, marginTop: 12 } as const;

/** Every row is 220 high whatever the width: cells are not sized by an aspect ratio. */
export function columnWidth(gridWidth: number): number {
  return (gridWidth - TILE_GRID.gap) / TILE_GRID.columns;
}

/**
 * The rows, `first` up to `end`, that the browser's list keeps at a scroll
 * offset: those in the window, and half a window's height of rows above and
 * below them. The window's height stands in for the page's, which the bars make
 * lower, and the header above the rows is left out: both only widen the margin.
 */
export function rowsNearWindow(
  offset: number,
  windowHeight: number,
  rowCount: number,
): { first: number; end: number } {
  const margin = windowHeight / 2;
  const first = Math.max(0, Math.floor((offset - margin) / ROW_PITCH));
  const end = Math.min(rowCount, Math.ceil((offset + windowHeight + margin) / ROW_PITCH));
  return { first: Math.min(first, end), end };
}

/**
 * Tiles are built as they scroll into view, so a long list costs only what is
 * on screen and a window of half a screen above it and below.
 */
export interface TileListProps<T> {
  items: readonly T[];
  renderTile: (item: T, index: number) => ReactElement;
  /** Room kept free on either side of the rows. */
  sideInset?: number;
  /** Scrolls with the tiles, above them. */
  header?: ReactElement;
  footer?: ReactElement;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * One cell: a white card with the picture stretched over its top and a
 * one-line label, announced as one button by its label.
 */
export interface PictureTileProps {
  width: number;
  pictureUrl: string;
  label: string;
  /** Event names follow the font-size setting; channel titles keep a fixed size. */
  labelFollowsFontScale: boolean;
  /** The tile's place in its grid, handed back on a tap. */
  index: number;
  /** One function for every tile of a grid, so a redraw of the grid's owner leaves the tiles alone. */
  onOpen: (index: number) => void;
  testID: string;
}
