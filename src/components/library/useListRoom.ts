import { useCallback, useEffect, useRef } from 'react';

import type { FlashListRef } from '@shopify/flash-list';

import { isNearEnd, useEndAgain } from '@/components/useEndAgain';
import type { MaterialRecord } from '@/services';

import type { ListRoom, ListRoomChannel } from './materialListEngine';

/** The materials a list's data holds: their number and the last of them. */
export type DrawnOf<T> = (data: readonly T[]) => {
  count: number;
  last: MaterialRecord | undefined;
};

/** A list with no records mounts no FlashList: nothing drawn, and its end within reach. */
const NO_RECORDS: ListRoom = { count: 0, last: undefined, endInReach: true };

function readRoom<T>(list: FlashListRef<T> | null, drawnOf: DrawnOf<T>): ListRoom | undefined {
  // The reader is lent once the list component is drawn, so no FlashList means no records.
  if (!list) return NO_RECORDS;
  const endInReach = isNearEnd(list as FlashListRef<unknown>);
  // Not laid out yet, or mounted where it has no height: nothing to tell.
  if (endInReach === undefined) return undefined;
  const data = Array.isArray(list.props.data) ? (list.props.data as readonly T[]) : [];
  return { ...drawnOf(data), endInReach };
}

/**
 * Lends the loads a view of where the list's end lies, so a page that does not fill the list is
 * followed by the next one without waiting for an end-of-list report, and tells them of each try
 * at the end (after a failed load-more). The answer goes on the FlashList (`ref`,
 * `onCommitLayoutEffect`, and `endAgain` spread on it).
 */
export function useListRoom<T>(channel: ListRoomChannel | undefined, drawnOf: DrawnOf<T>) {
  const ref = useRef<FlashListRef<T>>(null);
  useEffect(() => channel?.attach(() => readRoom(ref.current, drawnOf)), [channel, drawnOf]);
  const onCommitLayoutEffect = useCallback(() => channel?.changed(), [channel]);
  const onEndAgain = useCallback(() => channel?.endAgain(), [channel]);
  const endAgain = useEndAgain(ref, onEndAgain);
  return { ref, onCommitLayoutEffect, endAgain };
}
