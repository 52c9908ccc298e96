import { useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { rnBridge } from '@/bridge';
import { t } from '@/i18n';
import { strlen, toText } from '@/utils';

import { BaseModal } from './BaseModal';
import { ModalTitle } from './ModalText';
import { useTextComposition } from './useTextComposition';

export type RenameMaterialModalProps = {
  tabMode?: string;
  name?: string;
  onConfirm?: (name: string) => void;
  onCancel?: () => void;
};

const MAX_NAME_COUNT = 20;

// A browser rings the focused field with its own outline over the field's look. The value goes
// through to CSS on the web; the native style type knows no "none", hence the cast.
const WEB_FIELD = Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle });

function toast(key: 'max_input_20_character' | 'material_name_cannot_be_empty'): void {
  void rnBridge.showToast({ text: t(key) });
}

export function RenameMaterialModal({
  tabMode,
  name: givenName,
  onConfirm,
  onCancel,
}: RenameMaterialModalProps) {
  // The opener passes the material's name as the server sent it, which may be no text at all.
  const name = toText(givenName);
  const [text, setText] = useState(name);
  // What an input method is still composing, shown as it is until it is committed.
  const [composed, setComposed] = useState<string | undefined>(undefined);
  const openingCount = strlen(name);
  const title = t(`${toText(tabMode)}_material_name`);
  const field = useRef<TextInput>(null);

  const commit = (input: string) => {
    setComposed(undefined);
    const trimmed = input.trim();
    const count = strlen(trimmed);
    // A name that came in too long may still be shortened step by step, never lengthened.
    // A refused change leaves the text as it was; the controlled field then shows it again.
    if (count <= MAX_NAME_COUNT || count < openingCount) setText(trimmed);
    if (count > MAX_NAME_COUNT) toast('max_input_20_character');
  };
  // Pinyin letters on their way to a character are no text yet: counting them would refuse the
  // letters of a character that fits, and resetting the field would break off the composition.
  const composition = useTextComposition(field, commit);
  const change = (input: string) => {
    if (composition.isComposing()) setComposed(input);
    else commit(input);
  };

  const save = () => {
    if (text) onConfirm?.(text);
    else toast('material_name_cannot_be_empty');
  };

  return (
    <BaseModal
      cancelText={t('giveup')}
      confirmText={t('save')}
      onCancel={onCancel}
      onConfirm={save}
      // The title names the field; the dialog is the rename.
      accessibilityLabel={t('rename')}
    >
      <ModalTitle>{title}</ModalTitle>
      <TextInput
        ref={field}
        accessibilityLabel={title}
        style={[styles.input, WEB_FIELD]}
        value={composed ?? text}
        onChangeText={change}
        autoFocus
        placeholder={t('max_input_20_character')}
        placeholderTextColor="rgba(255, 255, 255, 0.35)"
        cursorColor="#FFD980"
        selectionColor="#FFD980"
        returnKeyType="done"
      />
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  input: {
    marginTop: 8,
    marginHorizontal: 20,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: 14,
  },
});
