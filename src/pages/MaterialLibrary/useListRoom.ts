import { useCallback, useEffect, useRef } from 'react';
import type { FlashListRef } from '@shopify/flash-list';

import type { MaterialRecord } from '@/services';

import type { ListRoom, ListRoomChannel } from './materialListEngine';

/** The part of the window below the content within which the list counts as at its end. */
const END_REACH = 0.5;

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
  try {
    const visible = list.getWindowSize().height;
    // Not laid out yet, or mounted where it has no height: nothing to tell.
    if (!(visible > 0)) return undefined;
    const content = list.getChildContainerDimensions().height + list.getFirstItemOffset();
    const bottom = list.getAbsoluteLastScrollOffset() + visible;
    const data = Array.isArray(list.props.data) ? (list.props.data as readonly T[]) : [];
    return {
      ...drawnOf(data),
      endInReach: Math.ceil(bottom) >= content - END_REACH * visible,
    };
  } catch {
    // The list measures nothing before its first layout.
    return undefined;
  }
}

/**
 * Lends the loads a view of where the list's end lies, so a page that does not fill the list is
 * followed by the next one without waiting for an end-of-list report. The answer goes on the
 * FlashList (`ref`, `onCommitLayoutEffect`).
 */
export function useListRoom<T>(channel: ListRoomChannel | undefined, drawnOf: DrawnOf<T>) {
  const ref = useRef<FlashListRef<T>>(null);
  useEffect(() => channel?.attach(() => readRoom(ref.current, drawnOf)), [channel, drawnOf]);
  const onCommitLayoutEffect = useCallback(() => channel?.changed(), [channel]);
  return { ref, onCommitLayoutEffect };
}
