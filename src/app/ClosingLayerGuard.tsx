import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long after a layer closes a press still belongs to it: a fast double tap's second press. */
export const CLOSING_GUARD_MS = 400;

type Props = {
  /** Whether each layer over the pages (dialog, popup, action sheet) is open now. */
  modalOpen: boolean;
  popupOpen: boolean;
  sheetOpen: boolean;
};

type Seen = readonly [boolean, boolean, boolean];

const closes = (before: Seen, after: Seen) => before.some((open, index) => open && !after[index]);
const opens = (before: Seen, after: Seen) => closes(after, before);

const swallow = () => true;
const keep = () => false;

/**
 * For a moment after a dialog, popup or sheet closes, a layer over the whole app takes every
 * press: the second press of a fast double tap on a dialog's button, or the end of the press that
 * closed a sheet, must not land on the page below and open a material there. A press that starts
 * on it is held until it ends, however long that is.
 */
export function ClosingLayerGuard({ modalOpen, popupOpen, sheetOpen }: Props) {
  const now: Seen = [modalOpen, popupOpen, sheetOpen];
  const [seen, setSeen] = useState<Seen>(now);
  const [closedCount, setClosedCount] = useState(0);
  const [guarding, setGuarding] = useState(false);
  // Decided while drawing, so the guard lies over the page in the very frame the layer leaves it.
  if (now.some((open, index) => open !== seen[index])) {
    setSeen(now);
    // A layer that opens covers the page by itself (a sheet's row that opens a dialog, also once
    // the dialog's opener has read the device store): its buttons take the next press.
    if (opens(seen, now)) setGuarding(false);
    else if (closes(seen, now)) {
      setGuarding(true);
      setClosedCount((count) => count + 1);
    }
  }

  const pressing = useRef(false);
  const expired = useRef(false);
  useEffect(() => {
    if (closedCount === 0) return undefined;
    expired.current = false;
    const timer = setTimeout(() => {
      expired.current = true;
      if (!pressing.current) setGuarding(false);
    }, CLOSING_GUARD_MS);
    return () => clearTimeout(timer);
  }, [closedCount]);

  if (!guarding) return null;
  const pressEnded = () => {
    pressing.current = false;
    if (expired.current) setGuarding(false);
  };
  return (
    <View
      testID="closing-layer-guard"
      style={StyleSheet.absoluteFill}
      // Nothing here for a screen reader or the Tab key.
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onStartShouldSetResponder={swallow}
      onResponderTerminationRequest={keep}
      onResponderGrant={() => {
        pressing.current = true;
      }}
      onResponderRelease={pressEnded}
      onResponderTerminate={pressEnded}
    />
  );
}
