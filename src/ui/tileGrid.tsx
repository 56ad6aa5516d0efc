import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkPicture } from '../platform/networkPicture';

import { colors } from './colors';
import { typefaces } from './typefaces';

/** The geometry the event and channel grids share. */
export const TILE_GRID = {
  columns: 2,
  gap: 5,
  rowHeight: 220,
  tileMargin: 5,
  pictureHeight: 150,
  cornerRadius: 8,
} as const;

/** Every row is 220 high whatever the width: cells are not sized by an aspect ratio. */
export function columnWidth(gridWidth: number): number {
  return (gridWidth - TILE_GRID.gap) / TILE_GRID.columns;
}

/** The items in rows of two, the last row possibly holding one. */
export function inRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += TILE_GRID.columns) rows.push(items.slice(i, i + TILE_GRID.columns));
  return rows;
}

export function TileRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

interface PictureTileProps {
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

/** One cell: a white card with the picture stretched over its top and a one-line label. */
export const PictureTile = memo(function PictureTile({
  width,
  pictureUrl,
  label,
  labelFollowsFontScale,
  index,
  onOpen,
  testID,
}: PictureTileProps) {
  return (
    <View style={[styles.cell, { width }]}>
      <Pressable
        accessibilityLabel={label}
        accessibilityRole="button"
        android_ripple={{ color: colors.rippleOnLight }}
        onPress={() => onOpen(index)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={testID}
      >
        <NetworkPicture style={styles.picture} testID={`${testID}-picture`} url={pictureUrl} />
        <Text
          allowFontScaling={labelFollowsFontScale}
          ellipsizeMode="tail"
          numberOfLines={1}
          style={styles.label}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { columnGap: TILE_GRID.gap, flexDirection: 'row', height: TILE_GRID.rowHeight },
  cell: { height: TILE_GRID.rowHeight, padding: TILE_GRID.tileMargin },
  card: {
    backgroundColor: colors.white,
    borderRadius: TILE_GRID.cornerRadius,
    flex: 1,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  picture: {
    borderTopLeftRadius: TILE_GRID.cornerRadius,
    borderTopRightRadius: TILE_GRID.cornerRadius,
    height: TILE_GRID.pictureHeight,
    width: '100%',
  },
  label: {
    color: colors.black,
    fontFamily: typefaces.alata,
    fontSize: 16,
    fontWeight: '600',
    marginTop: 12,
    padding: 8,
    textAlign: 'left',
  },
});
