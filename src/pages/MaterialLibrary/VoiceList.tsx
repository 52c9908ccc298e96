import { useCallback, useMemo } from 'react';
import { RefreshControl } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import type { CurrentPlay } from '@/app/contexts';
import { isVoicePlaying, useVoiceRowActions, VoiceMaterialRow } from '@/components';
import type { MaterialRecord } from '@/services';
import { idText, rowKey } from '@/utils';

import { loadMoreFooter } from './loadMoreFooter';
import { useListRoom, type DrawnOf } from './useListRoom';
import type { ListRoomChannel } from './useMaterialList';

type Props = {
  list: MaterialRecord[];
  selectedIds: ReadonlySet<string>;
  isSelecting: boolean;
  currentPlay: CurrentPlay;
  handleSelect: (record: MaterialRecord) => void;
  onEndReached: (info?: unknown) => void;
  onRefresh: () => void;
  /** The next page is being fetched: a loading row under the list. */
  loadingMore?: boolean;
  /** Where the list tells the loads whether its end lies within reach. */
  room?: ListRoomChannel;
};

/** The voice materials in one column; only rows near the screen mount. */
export function VoiceList({
  list,
  selectedIds,
  isSelecting,
  currentPlay,
  handleSelect,
  onEndReached,
  onRefresh,
  loadingMore = false,
  room,
}: Props) {
  const { onPlay, onMore } = useVoiceRowActions();
  const { ref, onCommitLayoutEffect } = useListRoom(room, drawnVoices);
  const renderItem = useCallback<ListRenderItem<MaterialRecord>>(
    ({ item }) => (
      <VoiceMaterialRow
        voiceMaterialData={item}
        selected={selectedIds.has(idText(item.material_id) ?? '')}
        isSelecting={isSelecting}
        playing={isVoicePlaying(item, currentPlay)}
        handleSelect={handleSelect}
        onPlay={onPlay}
        onMore={onMore}
      />
    ),
    [selectedIds, isSelecting, currentPlay, handleSelect, onPlay, onMore],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={false} onRefresh={onRefresh} />,
    [onRefresh],
  );
  return (
    <FlashList
      ref={ref}
      testID="material-list-voice"
      data={list}
      renderItem={renderItem}
      keyExtractor={voiceKey}
      extraData={renderItem}
      onEndReached={onEndReached}
      showsVerticalScrollIndicator={false}
      ListFooterComponent={loadMoreFooter(loadingMore)}
      refreshControl={refreshControl}
      onCommitLayoutEffect={onCommitLayoutEffect}
    />
  );
}

const drawnVoices: DrawnOf<MaterialRecord> = (list) => ({ count: list.length, last: list.at(-1) });

const voiceKey = (record: MaterialRecord) => rowKey(record, record.material_id);
