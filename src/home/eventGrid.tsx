import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { textField } from '../feed/eventRecords';
import type { EventRecord } from '../feed/records';
import { useBodyWidth } from '../ui/screenFrame';
import { columnWidth, inRows, PictureTile, TILE_GRID, TileRow } from '../ui/tileGrid';

import { useFirstScreenFirst } from './useFirstScreenFirst';

export const CONTENT_INSET = 12;

interface EventGridProps {
  visibleEvents: readonly EventRecord[];
  /** Called with the tapped tile's place in `visibleEvents`. */
  onOpen: (index: number) => void;
}

/**
 * Every tile is built when the grid shows (the first screen a frame before
 * the rest), so every picture is requested at once. Drawn again only for a
 * new list or width: opening the menu or the exit dialog leaves thousands of
 * tiles alone.
 */
export const EventGrid = memo(function EventGrid({ visibleEvents, onOpen }: EventGridProps) {
  const window = useWindowDimensions();
  const width = columnWidth(useBodyWidth() - 2 * CONTENT_INSET);
  const firstScreen = TILE_GRID.columns * Math.ceil(window.height / (TILE_GRID.rowHeight + TILE_GRID.gap));
  const drawn = useFirstScreenFirst(visibleEvents, firstScreen);
  return (
    <View style={styles.grid} testID="event-grid">
      {inRows(drawn.map((event, index) => ({ event, index }))).map((row) => (
        <TileRow key={row[0].index}>
          {row.map(({ event, index }) => (
            <PictureTile
              key={index}
              label={textField(event, 'name')}
              labelFollowsFontScale
              index={index}
              onOpen={onOpen}
              pictureUrl={textField(event, 'img')}
              testID={`event-tile-${index}`}
              width={width}
            />
          ))}
        </TileRow>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { rowGap: TILE_GRID.gap },
});
