import { type ComponentProps, memo, useCallback } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { NetworkPicture } from '../platform/networkPicture';
import { colors } from '../theme/colors';
import { typefaces } from '../theme/typefaces';

import {
  type PictureTileProps,
  ROW_PITCH,
  TILE_GRID,
  TILE_LABEL,
  type TileListProps,
} from './tileGridLayout';

/**
 * Alata's line as Android lays out a single line with its font padding: the
 * font's bounding box, 1254 above the baseline and 302 below, per 1000 units.
 */
const ALATA_LINE_EM = (1254 + 302) / 1000;
/** What the card has under its picture for the label's line and its padding. */
const LABEL_ROOM =
  TILE_GRID.rowHeight - 2 * TILE_GRID.tileMargin - TILE_GRID.pictureHeight - 2 * TILE_LABEL.padding;
const labelLine = (fontScale: number) => TILE_LABEL.fontSize * fontScale * ALATA_LINE_EM;
/** The largest font scale at which the label's line still fits under the picture. */
const LABEL_MAX_FONT_SCALE = Math.floor((LABEL_ROOM / labelLine(1)) * 100) / 100;

/**
 * A label that grows with the font-size setting takes the gap above it first,
 * so that its line stays whole inside the card and the row keeps its height.
 */
function labelGap(fontScale: number): number {
  const line = labelLine(Math.min(fontScale, LABEL_MAX_FONT_SCALE));
  return Math.max(0, Math.min(TILE_LABEL.marginTop, LABEL_ROOM - line));
}

/**
 * A row's place and size are known from its index (getItemLayout), so the
 * list has no need to measure each one as it mounts: a cell without the
 * list's layout listener saves a measurement per row while scrolling.
 */
type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

function RowCell({ children, style, onFocusCapture }: CellProps) {
  return (
    <View onFocusCapture={onFocusCapture} style={style}>
      {children}
    </View>
  );
}

/**
 * React Native's own list: the first screen, then a window of two screens' height around
 * the one in view (half a screen above it and below), added a screen's rows
 * at a time.
 */
export function TileList<T>({
  items,
  renderTile,
  sideInset = 0,
  header,
  footer,
  style,
  testID,
}: TileListProps<T>) {
  const window = useWindowDimensions();
  const rowsOnScreen = Math.ceil(window.height / ROW_PITCH);
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderTile(item, index),
    [renderTile],
  );
  return (
    <FlatList
      CellRendererComponent={RowCell}
      ListFooterComponent={footer}
      ListHeaderComponent={header}
      columnWrapperStyle={[styles.row, sideInset > 0 && { paddingHorizontal: sideInset }]}
      data={items}
      // With two columns the list lays out rows, so this index is a row's. The header above them
      // is left out: it shifts the window by less than the half screen kept on either side.
      getItemLayout={(_data, row) => ({ length: ROW_PITCH, offset: ROW_PITCH * row, index: row })}
      initialNumToRender={rowsOnScreen}
      keyExtractor={(_item, index) => String(index)}
      maxToRenderPerBatch={rowsOnScreen}
      numColumns={TILE_GRID.columns}
      removeClippedSubviews
      renderItem={renderItem}
      style={style}
      testID={testID}
      windowSize={2}
    />
  );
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
  const { fontScale } = useWindowDimensions();
  // One announcement per tile, the name: the picture is hidden from readers and the label is
  // the button's own.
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
          maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
          numberOfLines={1}
          style={[styles.label, labelFollowsFontScale && { marginTop: labelGap(fontScale) }]}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { columnGap: TILE_GRID.gap, height: ROW_PITCH, paddingBottom: TILE_GRID.gap },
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
    fontSize: TILE_LABEL.fontSize,
    fontWeight: '600',
    marginTop: TILE_LABEL.marginTop,
    padding: TILE_LABEL.padding,
    textAlign: 'left',
  },
});
