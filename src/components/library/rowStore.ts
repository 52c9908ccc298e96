import { useSyncExternalStore } from 'react';

/** A value that a list's rows read in parts, each row its own. */
export interface RowStore<T> {
  current: T;
  subscribe: (listener: () => void) => () => void;
}

/** A row's part of the store; the row draws again only when its part changes (`Object.is`). */
export function useRowPart<T, P>(store: RowStore<T>, part: (value: T) => P): P {
  return useSyncExternalStore(store.subscribe, () => part(store.current));
}
