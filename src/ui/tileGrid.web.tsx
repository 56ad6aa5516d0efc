import { type CSSProperties, Fragment, memo, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, type ScrollViewInstance, StyleSheet, useWindowDimensions } from 'react-native';

import { NetworkPicture } from '../platform/networkPicture';
import { colors } from '../theme/colors';
import { typefaces } from '../theme/typefaces';

import type * as NativeTileGrid from './tileGrid.native';
import {
  type PictureTileProps,
  ROW_PITCH,
  rowsNearWindow,
  TILE_GRID,
  TILE_LABEL,
  type TileListProps,
} from './tileGridLayout';

// The browser's grid is drawn in plain elements, not React Native Web's components: each of
// those resolves its style and props on every mount, and in a quick fling a row's two tiles
// cost more than a frame on a slow phone. The device keeps React Native's list and views.

/**
 * Only the rows near the window are in the page (`rowsNearWindow`), each
 * placed by its index: rows never need measuring. The rows for a new scroll
 * offset are drawn inside its scroll event, so that they are in the frame it
 * belongs to; drawn later, as React schedules a scroll's update, a fling shows
 * the gap first and pays for the rows in a frame of their own. A library
 * windowing the rows (`@tanstack/react-virtual`) measured the same in the fling,
 * and added 14 kB of gzip to the start's scripts.
 */
function WebTileList<T>({
  items,
  renderTile,
  sideInset = 0,
  header,
  footer,
  style,
  testID,
}: TileListProps<T>) {
  const { height } = useWindowDimensions();
  const [offset, setOffset] = useState(0);
  const scrollView = useRef<ScrollViewInstance>(null);
  useLayoutEffect(() => {
    // React Native Web hands the ref the scrolling element itself.
    const page = scrollView.current as unknown as HTMLElement;
    const follow = () => flushSync(() => setOffset(page.scrollTop));
    page.addEventListener('scroll', follow, { passive: true });
    return () => page.removeEventListener('scroll', follow);
  }, []);
  const rowCount = Math.ceil(items.length / TILE_GRID.columns);
  const { first, end } = rowsNearWindow(offset, height, rowCount);
  const rows = [];
  for (let row = first; row < end; row++) {
    rows.push(<TileRow items={items} key={row} renderTile={renderTile} row={row} sideInset={sideInset} />);
  }
  return (
    <ScrollView ref={scrollView} style={style} testID={testID}>
      {header}
      <div style={{ height: rowCount * ROW_PITCH, position: 'relative' }}>{rows}</div>
      {footer}
    </ScrollView>
  );
}

interface TileRowProps<T> extends Pick<TileListProps<T>, 'items' | 'renderTile'> {
  row: number;
  sideInset: number;
}

function TileRowOf<T>({ items, renderTile, row, sideInset }: TileRowProps<T>) {
  const first = row * TILE_GRID.columns;
  return (
    <div style={{ ...ROW, paddingLeft: sideInset, paddingRight: sideInset, top: row * ROW_PITCH }}>
      {items.slice(first, first + TILE_GRID.columns).map((item, column) => (
        <Fragment key={column}>{renderTile(item, first + column)}</Fragment>
      ))}
    </div>
  );
}

/** A row scrolled past and back draws nothing again, nor does the list's redraw on each scroll. */
const TileRow = memo(TileRowOf) as typeof TileRowOf;

/**
 * A button, so the keyboard opens it with Enter or Space and a reader says it
 * by its label alone; the picture is hidden from readers.
 */
const WebPictureTile = memo(function PictureTile({
  width,
  pictureUrl,
  label,
  index,
  onOpen,
  testID,
}: PictureTileProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <div style={{ ...CELL, width }}>
      <button
        aria-label={label}
        data-testid={testID}
        onClick={() => onOpen(index)}
        onPointerCancel={release}
        onPointerDown={() => setPressed(true)}
        onPointerLeave={release}
        onPointerUp={release}
        style={pressed ? PRESSED_CARD : CARD}
        type="button"
      >
        <NetworkPicture style={styles.picture} testID={`${testID}-picture`} url={pictureUrl} />
        <span style={LABEL}>{label}</span>
      </button>
    </div>
  );
});

const ROW: CSSProperties = {
  boxSizing: 'border-box',
  columnGap: TILE_GRID.gap,
  display: 'flex',
  height: ROW_PITCH,
  left: 0,
  paddingBottom: TILE_GRID.gap,
  position: 'absolute',
  right: 0,
};

const CELL: CSSProperties = {
  boxSizing: 'border-box',
  flexShrink: 0,
  height: TILE_GRID.rowHeight,
  padding: TILE_GRID.tileMargin,
};

const CARD: CSSProperties = {
  appearance: 'none',
  backgroundColor: colors.white,
  border: 0,
  borderRadius: TILE_GRID.cornerRadius,
  cursor: 'pointer',
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  margin: 0,
  overflow: 'hidden',
  padding: 0,
  width: '100%',
};

const PRESSED_CARD: CSSProperties = { ...CARD, opacity: 0.85 };

const LABEL: CSSProperties = {
  color: colors.black,
  fontFamily: typefaces.alata,
  fontSize: TILE_LABEL.fontSize,
  fontWeight: 600,
  marginTop: TILE_LABEL.marginTop,
  overflow: 'hidden',
  padding: TILE_LABEL.padding,
  textAlign: 'left',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

const styles = StyleSheet.create({
  picture: {
    borderTopLeftRadius: TILE_GRID.cornerRadius,
    borderTopRightRadius: TILE_GRID.cornerRadius,
    height: TILE_GRID.pictureHeight,
    width: '100%',
  },
});

// The device's face is the one the grids are type-checked against: the browser's takes the same props.
export const { PictureTile, TileList }: Pick<typeof NativeTileGrid, 'PictureTile' | 'TileList'> = {
  PictureTile: WebPictureTile,
  TileList: WebTileList,
};
