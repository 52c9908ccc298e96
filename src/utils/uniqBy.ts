import { isRecord } from './isRecord';

/**
 * The records of `list` whose `key` value no earlier record had, in their order. Values compare
 * strictly (5 and "5" differ); records without the field share one absent value.
 */
export function uniqBy<T>(list: readonly T[] | null | undefined, key: string): T[] {
  if (!Array.isArray(list)) return [];
  const items = list as readonly T[];
  const seen = new Set<unknown>();
  return items.filter((item) => {
    const value = isRecord(item) ? item[key] : undefined;
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}
