import { useCallback } from 'react';

import { textField } from '../feed/eventRecords';
import type { ChannelRecord } from '../feed/records';
import { useBodyWidth } from '../ui/screenFrame';
import { PictureTile, TileList } from '../ui/tileGrid';
import { columnWidth } from '../ui/tileGridLayout';

interface ChannelGridProps {
  channels: readonly ChannelRecord[];
  onOpen: (index: number) => void;
}

export function ChannelGrid({ channels, onOpen }: ChannelGridProps) {
  const width = columnWidth(useBodyWidth());
  const renderTile = useCallback(
    (channel: ChannelRecord, index: number) => (
      <PictureTile
        index={index}
        label={textField(channel, 'title')}
        labelFollowsFontScale={false}
        onOpen={onOpen}
        pictureUrl={textField(channel, 'img')}
        testID={`channel-tile-${index}`}
        width={width}
      />
    ),
    [onOpen, width],
  );
  return <TileList items={channels} renderTile={renderTile} testID="eventsChannels-page" />;
}
