import { createContext, memo, useCallback, useContext, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import {
  AvatarMaterialTile,
  type AvatarMaterialTileProps,
  FIRST_DRAW,
  useAvatarTileActions,
} from '@/components';
import type { MaterialRecord } from '@/services';
import { idText, rowKey } from '@/utils';

import { COLUMNS, type GridRow, gridRows } from './gridRows';
import { loadMoreFooter } from './loadMoreFooter';
import type { ListRoomChannel } from './materialListEngine';
import { type RowStore, useRowPart } from './rowStore';
import { type DrawnOf, useListRoom } from './useListRoom';

/** What every tile of the grid does on a tap, one object that stays the same between draws. */
export type TileHandlers = Pick<
  AvatarMaterialTileProps,
  'handleSelect' | 'handleAvatarImageStatus' | 'onOpen' | 'onMore'
>;

/** The grid's tile handlers: the page's selection handlers, the preview and the action sheet. */
export function useTileHandlers(
  handleSelect: TileHandlers['handleSelect'],
  handleAvatarImageStatus: TileHandlers['handleAvatarImageStatus'],
): TileHandlers {
  const { onOpen, onMore } = useAvatarTileActions();
  return useMemo(
    () => ({ handleSelect, handleAvatarImageStatus, onOpen, onMore }),
    [handleSelect, handleAvatarImageStatus, onOpen, onMore],
  );
}

/** What every tile of the grid gets alike. */
type TileProps = Pick<AvatarMaterialTileProps, 'isSelecting' | 'appId'> & {
  tileHandlers: TileHandlers;
};

type Props = TileProps & {
  list: MaterialRecord[];
  /** Ids (as text) of the selected materials, where the rows read them. */
  selection: RowStore<ReadonlySet<string>>;
  onEndReached: (info?: unknown) => void;
  onRefresh: () => void;
  /** The next page is being fetched: a loading row under the grid. */
  loadingMore?: boolean;
  showsScrollIndicator?: boolean;
  /** Where the grid tells the loads whether its end lies within reach. */
  room?: ListRoomChannel;
};

/** The avatar materials three to a row, filled from the left; only rows near the screen mount. */
export function AvatarGrid({
  list,
  selection,
  isSelecting,
  appId,
  tileHandlers,
  onEndReached,
  onRefresh,
  loadingMore = false,
  showsScrollIndicator = false,
  room,
}: Props) {
  const rows = useMemo(() => gridRows(list), [list]);
  const { ref, onCommitLayoutEffect, endAgain } = useListRoom(room, drawnRows);
  // The selection is not in here: a tap redraws the rows whose choices changed, not the list.
  const renderItem = useCallback<ListRenderItem<GridRow>>(
    ({ item, index }) => (
      <AvatarRow
        items={item.items}
        firstIndex={index * COLUMNS}
        isSelecting={isSelecting}
        appId={appId}
        tileHandlers={tileHandlers}
      />
    ),
    [isSelecting, appId, tileHandlers],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={false} onRefresh={onRefresh} />,
    [onRefresh],
  );
  // Nothing to lay out before the first records: an empty list would still lay itself out twice
  // (four commits) before the commits of its first row. Its room reads as an empty list's.
  if (list.length === 0) return null;
  return (
    <SelectionContext.Provider value={selection}>
      <FlashList
        ref={ref}
        testID="material-list-avatar"
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKeyOf}
        extraData={renderItem}
        onEndReached={onEndReached}
        showsVerticalScrollIndicator={showsScrollIndicator}
        ListFooterComponent={loadMoreFooter(loadingMore)}
        refreshControl={refreshControl}
        onCommitLayoutEffect={onCommitLayoutEffect}
        overrideProps={FIRST_DRAW}
        {...endAgain}
      />
    </SelectionContext.Provider>
  );
}

/** The selected ids as rows read them: each row subscribes to its own part. */
const SelectionContext = createContext<RowStore<ReadonlySet<string>>>({
  current: new Set(),
  subscribe: () => () => undefined,
});

/** One "1" or "0" per item: a row redraws only when its own choices change. */
function useSelectedMask(items: readonly MaterialRecord[]): string {
  const store = useContext(SelectionContext);
  return useRowPart(store, (ids) =>
    items.map((record) => (ids.has(idText(record.material_id) ?? '') ? '1' : '0')).join(''),
  );
}

const rowKeyOf = (row: GridRow) => row.key;

const drawnRows: DrawnOf<GridRow> = (rows) => {
  const lastRow = rows.at(-1);
  return {
    count: lastRow ? (rows.length - 1) * COLUMNS + lastRow.items.length : 0,
    last: lastRow?.items.at(-1),
  };
};

type RowProps = TileProps & {
  items: MaterialRecord[];
  firstIndex: number;
};

const AvatarRow = memo(function AvatarRow({
  items,
  firstIndex,
  isSelecting,
  appId,
  tileHandlers,
}: RowProps) {
  const selectedMask = useSelectedMask(items);
  const gaps = COLUMNS - items.length;
  return (
    <View style={styles.row}>
      {items.map((record, offset) => (
        <AvatarMaterialTile
          key={rowKey(record, record.material_id)}
          avatarMaterialData={record}
          index={firstIndex + offset}
          selected={selectedMask[offset] === '1'}
          isSelecting={isSelecting}
          appId={appId}
          {...tileHandlers}
        />
      ))}
      {Array.from({ length: gaps }, (_, gap) => (
        <View key={`gap-${gap}`} style={styles.gap} />
      ))}
    </View>
  );
}, sameRow);

/** Rows are rebuilt whenever the list changes; a row whose records are the same draws nothing. */
function sameRow(previous: RowProps, next: RowProps): boolean {
  const { items, ...rest } = previous;
  const { items: nextItems, ...nextRest } = next;
  return (
    items.length === nextItems.length &&
    items.every((record, index) => record === nextItems[index]) &&
    (Object.keys(rest) as (keyof typeof rest)[]).every((key) => rest[key] === nextRest[key])
  );
}

const styles = StyleSheet.create({
  // The tiles size themselves at 32% of the row; the rest is the space between the columns.
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  gap: { width: '32%' },
});
