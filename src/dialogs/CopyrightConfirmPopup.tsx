import { useState } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/components';
import { EButtonType } from '@/constants';
import { t } from '@/i18n';

import { PopupSheet } from './PopupSheet';

export type CopyrightConfirmPopupProps = {
  /**
   * Passed straight to the button, so it receives the press event; left out, the button does
   * nothing.
   */
  onConfirm?: (event: GestureResponderEvent) => void;
  onCancel?: () => void;
};

/**
 * A mask touch hides the notice at once but leaves the portal naming it: the opener decides what
 * follows from `onCancel`.
 */
export function CopyrightConfirmPopup({ onConfirm, onCancel }: CopyrightConfirmPopupProps) {
  // Nothing sets this back to true, so a hidden notice returns only as a newly mounted component.
  const [shown, setShown] = useState(true);

  // Hiding comes first and needs no handler, so the notice also goes away when `onCancel` is
  // missing.
  const hide = () => {
    setShown(false);
    onCancel?.();
  };

  if (!shown) return null;
  return (
    <PopupSheet onClickMask={hide} accessibilityLabel={t('popup_copyright_title')}>
      <View style={styles.content}>
        <Text style={styles.title}>{t('popup_copyright_title')}</Text>
        <Text style={styles.text}>{t('popup_copyright_content')}</Text>
        <GradientButton
          type={EButtonType.Primary}
          text={t('confirm')}
          onPress={onConfirm}
          btnStyle={styles.button}
        />
      </View>
    </PopupSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 20 },
  title: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 18, fontWeight: '800', lineHeight: 24 },
  text: {
    marginTop: 12,
    color: 'rgba(255, 255, 255, 0.6)',
    fontSize: 14,
    lineHeight: 21,
  },
  button: { marginTop: 24 },
});
