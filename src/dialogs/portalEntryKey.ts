const keys = new WeakMap<object, number>();
let nextKey = 0;

/**
 * A key that changes whenever the portal names a new entry, so a dialog opened anew starts from
 * fresh state even when the opener replaces it with another of the same type without closing it.
 * The entry record, not its `extraProps`, is what stays the same while one dialog is open.
 */
export function portalEntryKey(entry: object | undefined): string | undefined {
  if (entry === undefined) return undefined;
  let key = keys.get(entry);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    keys.set(entry, key);
  }
  return String(key);
}
