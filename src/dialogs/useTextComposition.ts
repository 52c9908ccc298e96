import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Tells text an input method is still composing (pinyin letters not yet turned into characters)
 * apart from committed text, where the platform says so. React Native's text input reports
 * neither on iOS nor on Android: every change, composing text included, arrives through
 * `onChangeText` alone. So here nothing is ever composing and every change is committed text.
 */
export function useTextComposition(
  _input: RefObject<TextInput | null>,
  _onCommit: (text: string) => void,
): { isComposing: () => boolean } {
  return NOT_COMPOSING;
}

const NOT_COMPOSING = { isComposing: () => false };
