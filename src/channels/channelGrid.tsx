import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions } from 'react-native';

import { textField } from '../feed/eventRecords';
import type { ChannelRecord } from '../feed/records';
import { columnWidth, PictureTile, TILE_GRID } from '../ui/tileGrid';

// Each row is its 220 plus the 5 below it, so a row's place follows from its index alone.
const ROW_PITCH = TILE_GRID.rowHeight + TILE_GRID.gap;

interface ChannelGridProps {
  channels: readonly ChannelRecord[];
  onOpen: (index: number) => void;
}

/** Tiles are built as they scroll into view, so a long list costs only what is on screen. */
export function ChannelGrid({ channels, onOpen }: ChannelGridProps) {
  const width = columnWidth(useWindowDimensions().width);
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
      columnWrapperStyle={styles.row}
      data={channels}
      // With two columns the list lays out rows, so this index is a row's.
      getItemLayout={(_data, row) => ({ length: ROW_PITCH, offset: ROW_PITCH * row, index: row })}
      keyExtractor={(_channel, index) => String(index)}
      numColumns={TILE_GRID.columns}
      renderItem={renderTile}
      testID="channel-grid"
    />
  );
}

const styles = StyleSheet.create({
  row: { columnGap: TILE_GRID.gap, height: ROW_PITCH, paddingBottom: TILE_GRID.gap },
});
