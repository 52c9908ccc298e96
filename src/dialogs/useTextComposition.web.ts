import { type RefObject, useEffect, useMemo, useRef } from 'react';

import type { TextInput } from 'react-native';
import useLatestCallback from 'use-latest-callback';

/**
 * Tells text an input method is still composing (pinyin letters not yet turned into characters)
 * apart from committed text: a browser brackets a composition with `compositionstart` and
 * `compositionend`. `onCommit` gets the field's text once a composition ends, whether or not a
 * change event follows it (browsers differ in that order).
 */
export function useTextComposition(
  input: RefObject<TextInput | null>,
  onCommit: (text: string) => void,
): { isComposing: () => boolean } {
  const composing = useRef(false);
  const commit = useLatestCallback((text: string) => onCommit(text));
  useEffect(() => {
    // On the web the text input is its DOM element.
    const element = input.current as unknown as HTMLInputElement | null;
    if (!element) return undefined;
    const start = () => {
      composing.current = true;
    };
    const end = () => {
      composing.current = false;
      commit(element.value);
    };
    element.addEventListener('compositionstart', start);
    element.addEventListener('compositionend', end);
    return () => {
      element.removeEventListener('compositionstart', start);
      element.removeEventListener('compositionend', end);
    };
  }, [input, commit]);
  return useMemo(() => ({ isComposing: () => composing.current }), []);
}
