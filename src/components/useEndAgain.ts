import { type RefObject, useMemo } from 'react';

import type { FlashListRef } from '@shopify/flash-list';

/** The part of the window below the content within which a list counts as at its end. */
export const END_REACH = 0.5;

/** Whether a list shows its end (within `END_REACH`); nothing to tell before its first layout. */
export function isNearEnd(list: FlashListRef<unknown> | null): boolean | undefined {
  if (!list) return undefined;
  try {
    const visible = list.getWindowSize().height;
    if (!(visible > 0)) return undefined;
    const content = list.getChildContainerDimensions().height + list.getFirstItemOffset();
    const bottom = list.getAbsoluteLastScrollOffset() + visible;
    return Math.ceil(bottom) >= content - END_REACH * visible;
  } catch {
    // The list measures nothing before its first layout.
    return undefined;
  }
}

/**
 * Tries at the end within this time of a failed load are taken as the gesture that met the
 * failure (a wheel sends several events, a fling ends after the answer came): they ask nothing.
 */
export const END_AGAIN_PAUSE_MS = 500;

/** Whether a try at the end now may ask again after a load that failed at `failedAt`. */
export function mayTryAgain(failedAt: number | undefined): boolean {
  return failedAt !== undefined && Date.now() - failedAt >= END_AGAIN_PAUSE_MS;
}

interface WheelLike {
  nativeEvent?: { deltaY?: unknown };
}

/**
 * The list's own end-of-list report comes once per arrival at the end: a user who stays there
 * (a load-more failed, the fault cleared) and scrolls on, or drags or turns the wheel where the
 * list cannot move any further, is not reported again. These handlers, spread on the FlashList,
 * call `onEndAgain` for each such try at the end: the end of a drag or of a fling, and (in a
 * browser) a wheel turned downwards. The owner decides whether a try asks for anything.
 */
export function useEndAgain<T>(ref: RefObject<FlashListRef<T> | null>, onEndAgain: () => void) {
  return useMemo(() => {
    const check = () => {
      if (isNearEnd(ref.current as FlashListRef<unknown> | null) === true) onEndAgain();
    };
    return {
      onScrollEndDrag: check,
      onMomentumScrollEnd: check,
      onWheel: (event: WheelLike) => {
        const delta = event.nativeEvent?.deltaY;
        if (typeof delta === 'number' && delta > 0) check();
      },
    };
  }, [ref, onEndAgain]);
}
