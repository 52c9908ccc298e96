import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

/** A value that a list's rows read in parts, each row its own. */
export interface RowStore<T> {
  current: T;
  subscribe: (listener: () => void) => () => void;
}

/**
 * Keeps `value` where rows read it, so the list's row renderer need not change with it: a change
 * redraws the rows whose part changed, not the list.
 */
export function useRowStore<T>(value: T): RowStore<T> {
  const [store] = useState(() => {
    const listeners = new Set<() => void>();
    return {
      listeners,
      rows: {
        current: value,
        subscribe: (listener: () => void) => {
          listeners.add(listener);
          return () => void listeners.delete(listener);
        },
      },
    };
  });
  // Before the frame is drawn, so no frame shows a row with the value of the draw before.
  useLayoutEffect(() => {
    if (Object.is(store.rows.current, value)) return;
    store.rows.current = value;
    store.listeners.forEach((listener) => listener());
  }, [store, value]);
  return store.rows;
}

/** A row's part of the store; the row draws again only when its part changes (`Object.is`). */
export function useRowPart<T, P>(store: RowStore<T>, part: (value: T) => P): P {
  return useSyncExternalStore(store.subscribe, () => part(store.current));
}
