import { useRef } from 'react';

/**
 * The record of the previous draw while every field is the same (`Object.is`), else this one: a
 * context's values keep their identity until one of them changes, without a second list of them.
 * The record is written as one literal, so its fields come in the same order on every draw.
 */
export function useShallowStable<T extends object>(record: T): T {
  const kept = useRef(record);
  const previous = Object.entries(kept.current);
  const next = Object.entries(record);
  const same =
    previous.length === next.length &&
    next.every(([key, value], index) => {
      const [keptKey, keptValue] = previous[index] ?? [];
      return keptKey === key && Object.is(keptValue, value);
    });
  if (!same) kept.current = record;
  return kept.current;
}
