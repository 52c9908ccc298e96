import type { MaterialSelection } from '@/app/contexts';
import { EImageStatus, EMaterialActionMode } from '@/constants';
import type { MaterialRecord } from '@/services';
import { idText, sameId } from '@/utils';

// A selection is a list of record copies, one per material id (compared as text). The functions
// below answer a new list, or the same list when nothing changes, so a tap that changes nothing
// draws nothing.

export function isSelected(list: readonly MaterialRecord[], record: MaterialRecord): boolean {
  return list.some((item) => sameId(item.material_id, record.material_id));
}

export function withRecord(list: MaterialRecord[], record: MaterialRecord): MaterialRecord[] {
  return isSelected(list, record) ? list : [...list, record];
}

export function withoutRecord(list: MaterialRecord[], record: MaterialRecord): MaterialRecord[] {
  return isSelected(list, record)
    ? list.filter((item) => !sameId(item.material_id, record.material_id))
    : list;
}

/**
 * A tap on a material. In "single" the tap makes the material the only one chosen, and takes a
 * chosen one away only while the other kind still holds a choice (`otherChosen`), so the last
 * choice can be replaced but never emptied. In the other modes the tap toggles. A record without
 * an id is not taken.
 */
export function tapSelection(
  list: MaterialRecord[],
  record: MaterialRecord,
  actionMode: string,
  otherChosen: boolean,
): MaterialRecord[] {
  // A record without an id can be neither told apart nor shown as chosen: a tap would add it
  // again and again, unseen, and a delete would send it once per tap.
  if (idText(record.material_id) === undefined) return list;
  const selected = isSelected(list, record);
  if (actionMode === EMaterialActionMode.SINGLE) {
    if (!selected) return [record];
    return otherChosen ? withoutRecord(list, record) : list;
  }
  return selected ? withoutRecord(list, record) : withRecord(list, record);
}

/** The selection with the picture state of every copy of `record` set to `status`. */
export function withImageStatus(
  list: MaterialRecord[],
  record: MaterialRecord,
  status: string,
): MaterialRecord[] {
  const changes = list.some(
    (item) => sameId(item.material_id, record.material_id) && item.imageStatus !== status,
  );
  if (!changes) return list;
  return list.map((item) =>
    sameId(item.material_id, record.material_id)
      ? { ...item, imageStatus: status as EImageStatus }
      : item,
  );
}

/** A copy of the record to preselect, its picture not yet reported loaded. */
export function preselected(record: MaterialRecord): MaterialRecord {
  return { ...record, imageStatus: EImageStatus.LOADING };
}

/** The ids of a selection as texts, for quick "is this row selected" checks while drawing. */
export function selectedIds(list: readonly MaterialRecord[]): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const item of list) {
    const id = idText(item.material_id);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/** The selection object the library's shared state offers, over a list and its updater. */
export function selectionOf(
  list: MaterialRecord[],
  change: (next: (current: MaterialRecord[]) => MaterialRecord[]) => void,
): MaterialSelection {
  return {
    list,
    has: (record) => isSelected(list, record),
    add: (record) => change((current) => withRecord(current, record)),
    remove: (record) => change((current) => withoutRecord(current, record)),
    replace: (records) => change(() => records.slice()),
    clear: () => change(() => []),
  };
}
