import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { textField } from '../feed/eventRecords';
import type { EventRecord } from '../feed/records';
import { colors } from '../theme/colors';
import { useBodyWidth } from '../ui/screenFrame';
import { PictureTile, TileList } from '../ui/tileGrid';
import { columnWidth, TILE_GRID } from '../ui/tileGridLayout';

import { EmptyState, HeaderStrip } from './homeContent';

export const CONTENT_INSET = 12;

interface EventGridProps {
  visibleEvents: readonly EventRecord[];
  /** No download has brought events yet (a feed whose events are all hidden shows nothing). */
  showEmptyState: boolean;
  /** Called with the tapped tile's place in `visibleEvents`. */
  onOpen: (index: number) => void;
}

/**
 * The home page: the header strip, then the events' tiles, scrolling as one.
 * Only the rows near the window are built, however long the feed; a refresh
 * keeps the scroll offset, as far as the new list's height allows. Drawn
 * again only for a new list or width: opening the menu or the exit dialog
 * leaves the tiles alone.
 */
export const EventGrid = memo(function EventGrid({ visibleEvents, showEmptyState, onOpen }: EventGridProps) {
  const width = columnWidth(useBodyWidth() - 2 * CONTENT_INSET);
  const renderTile = useCallback(
    (event: EventRecord, index: number) => (
      <PictureTile
        index={index}
        label={textField(event, 'name')}
        labelFollowsFontScale
        onOpen={onOpen}
        pictureUrl={textField(event, 'img')}
        testID={`event-tile-${index}`}
        width={width}
      />
    ),
    [onOpen, width],
  );
  return (
    <TileList
      footer={visibleEvents.length > 0 ? <View style={styles.belowTiles} /> : undefined}
      header={
        <>
          <HeaderStrip />
          {showEmptyState ? (
            <View style={styles.content}>
              <EmptyState />
            </View>
          ) : (
            <View style={styles.aboveTiles} />
          )}
        </>
      }
      items={visibleEvents}
      renderTile={renderTile}
      sideInset={CONTENT_INSET}
      style={styles.page}
      testID="home-page"
    />
  );
});

const MARGIN_ABOVE = 5;
const MARGIN_BELOW = 20;

const styles = StyleSheet.create({
  page: { backgroundColor: colors.blue, flex: 1 },
  content: { marginBottom: MARGIN_BELOW, marginTop: MARGIN_ABOVE, padding: CONTENT_INSET },
  aboveTiles: { height: MARGIN_ABOVE + CONTENT_INSET },
  // Each row already carries the gap below it.
  belowTiles: { height: CONTENT_INSET + MARGIN_BELOW - TILE_GRID.gap },
});
