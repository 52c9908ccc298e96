/*
 * Draws a list of materials as a virtualised grid. The flat list is cut into rows of three, each
 * row becomes one list item, and the row component turns it into tiles, plus empty fillers when it
 * is short. The selection reaches a row as a short text mask and not as the whole set, so the row
 * comparison can skip rows whose records and choices stayed the same. No state is kept here:
 * selection, paging and refreshing belong to the caller, which passes them in as props.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import type { EImageStatus } from '@/constants';
import { AvatarMaterialTile } from '@/components';
import type { MaterialRecord } from '@/services';
import { idText, rowKey } from '@/utils';

const COLUMNS = 3;

/** What every tile of the grid gets alike. */
type TileProps = {
  isSelecting: boolean;
  appId?: number;
  handleSelect: (record: MaterialRecord) => void;
  handleAvatarImageStatus: (record: MaterialRecord, status: EImageStatus) => void;
  onOpen: (record: MaterialRecord) => void;
  onMore: (record: MaterialRecord) => void;
};

type Props = TileProps & {
  list: MaterialRecord[];
  /** Ids (as text) of the selected materials. */
  selectedIds: ReadonlySet<string>;
  onEndReached: (info?: unknown) => void;
  onRefresh: () => void;
  footer?: ReactElement | null;
  showsScrollIndicator?: boolean;
};

interface GridRow {
  key: string;
  items: MaterialRecord[];
}

/** The avatar materials three to a row, filled from the left; only rows near the screen mount. */
export function AvatarGrid({
  list,
  selectedIds,
  isSelecting,
  appId,
  handleSelect,
  handleAvatarImageStatus,
  onOpen,
  onMore,
  onEndReached,
  onRefresh,
  footer,
  showsScrollIndicator = false,
}: Props) {
  // Depends on the identity of the array, so the caller has to pass a new list to change the grid;
  // records pushed into the old one would not show.
  const rows = useMemo(() => gridRows(list), [list]);
  // The function gets a new identity when the selection or a handler changes, and it is also given
  // as extraData, which makes the list draw its rows again although the data stayed the same. Row
  // 2 starts at index 6, and with only its middle record selected its mask is "010".
  const renderItem = useCallback<ListRenderItem<GridRow>>(
    ({ item, index }) => (
      <AvatarRow
        items={item.items}
        firstIndex={index * COLUMNS}
        selectedMask={item.items
          .map((record) => (selectedIds.has(idText(record.material_id) ?? '') ? '1' : '0'))
          .join('')}
        isSelecting={isSelecting}
        appId={appId}
        handleSelect={handleSelect}
        handleAvatarImageStatus={handleAvatarImageStatus}
        onOpen={onOpen}
        onMore={onMore}
      />
    ),
    [selectedIds, isSelecting, appId, handleSelect, handleAvatarImageStatus, onOpen, onMore],
  );
  return (
    <FlashList
      testID="material-list-avatar"
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKeyOf}
      extraData={renderItem}
      onEndReached={onEndReached}
      showsVerticalScrollIndicator={showsScrollIndicator}
      ListFooterComponent={footer}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

const rowKeyOf = (row: GridRow) => row.key;

/**
 * Seven records give rows of 3, 3 and 1, and an empty list gives no rows. A row is keyed by its
 * first record, so taking out an early record shifts the later ones and gives the following rows
 * new keys.
 */
function gridRows(list: readonly MaterialRecord[]): GridRow[] {
  const rows: GridRow[] = [];
  for (let start = 0; start < list.length; start += COLUMNS) {
    const items = list.slice(start, start + COLUMNS);
    // The loop runs only while start is below the length, so the slice holds at least one record.
    const first = items[0]!;
    rows.push({ key: rowKey(first, first.material_id), items });
  }
  return rows;
}

type RowProps = TileProps & {
  items: MaterialRecord[];
  firstIndex: number;
  /** One "1" or "0" per item: a plain prop, so a row redraws only when its own choices change. */
  selectedMask: string;
};

const AvatarRow = memo(function AvatarRow({
  items,
  firstIndex,
  selectedMask,
  isSelecting,
  appId,
  handleSelect,
  handleAvatarImageStatus,
  onOpen,
  onMore,
}: RowProps) {
  // With two records there is one filler. Without it, space-between would push the second tile to
  // the right edge and not leave it in the middle column.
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
          handleSelect={handleSelect}
          handleAvatarImageStatus={handleAvatarImageStatus}
          onOpen={onOpen}
          onMore={onMore}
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
  // The items are compared one by one because gridRows slices a new array for each rebuild, so
  // comparing the arrays themselves would fail every time. The other props are compared by
  // identity, which means handlers must be stable for a row to be skipped.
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
