import { type ComponentProps, createContext, memo, useCallback, useContext, useMemo } from 'react';
import { RefreshControl } from 'react-native';

import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import { type CurrentPlay, CurrentPlayContext } from '@/app/contexts';
import { FIRST_DRAW, isVoicePlaying, useVoiceRowActions, VoiceMaterialRow } from '@/components';
import {
  type DrawnOf,
  type ListRoomChannel,
  loadMoreFooter,
  type RowStore,
  useListRoom,
  useRowPart,
} from '@/components/library';
import type { MaterialRecord } from '@/services';
import { idText, rowKey } from '@/utils';

type Props = {
  list: MaterialRecord[];
  /** Ids (as text) of the selected materials, where the rows read them. */
  selection: RowStore<ReadonlySet<string>>;
  isSelecting: boolean;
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
  selection,
  isSelecting,
  handleSelect,
  onEndReached,
  onRefresh,
  loadingMore = false,
  room,
}: Props) {
  const { onPlay, onMore } = useVoiceRowActions();
  const { ref, onCommitLayoutEffect, endAgain } = useListRoom(room, drawnVoices);
  const playing = useContext(CurrentPlayContext);
  const marks = useMemo(() => ({ selection, playing }), [selection, playing]);
  // Neither the selection nor the playing sample is in here: a tap or a sample that starts or
  // stops redraws the rows whose marks changed, not the list.
  const renderItem = useCallback<ListRenderItem<MaterialRecord>>(
    ({ item }) => (
      <MarkedVoiceRow
        record={item}
        isSelecting={isSelecting}
        handleSelect={handleSelect}
        onPlay={onPlay}
        onMore={onMore}
      />
    ),
    [isSelecting, handleSelect, onPlay, onMore],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={false} onRefresh={onRefresh} />,
    [onRefresh],
  );
  // Nothing to lay out before the first records: an empty list would still lay itself out twice
  // (four commits) before the commits of its first row. Its room reads as an empty list's.
  if (list.length === 0) return null;
  return (
    <RowMarks.Provider value={marks}>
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
        overrideProps={FIRST_DRAW}
        {...endAgain}
      />
    </RowMarks.Provider>
  );
}

/** Where a row reads whether it is selected and whether its sample plays. */
interface Marks {
  selection: RowStore<ReadonlySet<string>>;
  playing: RowStore<CurrentPlay>;
}

const nothing: RowStore<never[]> = { current: [], subscribe: () => () => undefined };
const RowMarks = createContext<Marks>({
  selection: { ...nothing, current: new Set() },
  playing: { ...nothing, current: {} },
});

type MarkedRowProps = Omit<
  ComponentProps<typeof VoiceMaterialRow>,
  'voiceMaterialData' | 'selected' | 'playing'
> & { record: MaterialRecord };

const MarkedVoiceRow = memo(function MarkedVoiceRow({ record, ...rest }: MarkedRowProps) {
  const marks = useContext(RowMarks);
  const id = idText(record.material_id) ?? '';
  const selected = useRowPart(marks.selection, (ids) => ids.has(id));
  const playing = useRowPart(marks.playing, (play) => isVoicePlaying(record, play));
  return (
    <VoiceMaterialRow voiceMaterialData={record} selected={selected} playing={playing} {...rest} />
  );
});

const drawnVoices: DrawnOf<MaterialRecord> = (list) => ({ count: list.length, last: list.at(-1) });

const voiceKey = (record: MaterialRecord) => rowKey(record, record.material_id);
