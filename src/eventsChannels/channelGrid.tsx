import { type ComponentProps, useCallback } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { textField } from '../feed/eventRecords';
import type { ChannelRecord } from '../feed/records';
import { useBodyWidth } from '../ui/screenFrame';
import { columnWidth, PictureTile, TILE_GRID } from '../ui/tileGrid';

// Each row is its 220 plus the 5 below it, so a row's place follows from its index alone.
const ROW_PITCH = TILE_GRID.rowHeight + TILE_GRID.gap;

interface ChannelGridProps {
  channels: readonly ChannelRecord[];
  onOpen: (index: number) => void;
}

/**
 * A row's place and size are known from its index (getItemLayout), so the
 * list has no need to measure each one as it mounts: a cell without the
 * list's layout listener saves a measurement per row while scrolling.
 */
type CellProps = ComponentProps<NonNullable<FlatListProps<ChannelRecord>['CellRendererComponent']>>;

function RowCell({ children, style, onFocusCapture }: CellProps) {
  return (
    <View onFocusCapture={onFocusCapture} style={style}>
      {children}
    </View>
  );
}

/**
 * Tiles are built as they scroll into view, so a long list costs only what is
 * on screen: the first screen, then a window of two screens' height around
 * the one in view (half a screen above it and below), added a screen's rows
 * at a time.
 */
export function ChannelGrid({ channels, onOpen }: ChannelGridProps) {
  const window = useWindowDimensions();
  const width = columnWidth(useBodyWidth());
  const rowsOnScreen = Math.ceil(window.height / ROW_PITCH);
  const renderTile = useCallback<ListRenderItem<ChannelRecord>>(
    ({ item, index }) => (
      <PictureTile
        index={index}
        label={textField(item, 'title')}
        labelFollowsFontScale={false}
        onOpen={onOpen}
        pictureUrl={textField(item, 'img')}
        testID={`channel-tile-${index}`}
        width={width}
      />
    ),
    [onOpen, width],
  );
  return (
    <FlatList
      CellRendererComponent={RowCell}
      columnWrapperStyle={styles.row}
      data={channels}
      // With two columns the list lays out rows, so this index is a row's.
      getItemLayout={(_data, row) => ({ length: ROW_PITCH, offset: ROW_PITCH * row, index: row })}
      initialNumToRender={rowsOnScreen}
      keyExtractor={(_channel, index) => String(index)}
      maxToRenderPerBatch={rowsOnScreen}
      numColumns={TILE_GRID.columns}
      // Android only: on the web it is known to leave rows blank after a fast scroll
      // (react/react-native#30473).
      removeClippedSubviews={Platform.OS === 'android'}
      renderItem={renderTile}
      testID="channel-grid"
      windowSize={2}
    />
  );
}

const styles = StyleSheet.create({
  row: { columnGap: TILE_GRID.gap, height: ROW_PITCH, paddingBottom: TILE_GRID.gap },
});
