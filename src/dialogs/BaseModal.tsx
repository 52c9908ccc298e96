import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { t } from '@/i18n';

export type BaseModalProps = {
  children?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  showFooter?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
  onClickMask?: () => void;
  confirmTextStyle?: StyleProp<TextStyle>;
};

/** The frame of every confirm dialog: a dimmed layer over the app with a centred box. */
export function BaseModal({
  children,
  cancelText = t('cancel'),
  confirmText = t('confirm'),
  showFooter = true,
  onCancel,
  onConfirm,
  onClickMask,
  confirmTextStyle,
}: BaseModalProps) {
  // The handlers are called without the press event: openers' handlers take no arguments.
  const cancel = () => onCancel?.();
  const confirm = () => onConfirm?.();
  const clickMask = () => onClickMask?.();
  return (
    <View style={styles.layer}>
      {/* The mask takes every touch, so nothing behind the dialog reacts while it is open. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="dismiss"
        style={styles.mask}
        onPress={clickMask}
      />
      <View style={styles.box}>
        <View style={styles.content}>{children}</View>
        {showFooter ? (
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelText}
              style={styles.half}
              onPress={cancel}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>{cancelText}</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              style={styles.half}
              onPress={confirm}
            >
              <Text style={[styles.buttonText, styles.confirmText, confirmTextStyle]}>
                {confirmText}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const LINE = 'rgba(255, 255, 255, 0.1)';

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  // The layer covers the screen, so a share of its width is that share of the screen's, also
  // where the window is wider than the screen the app is drawn on (the dev host's phone).
  box: { width: '75%', borderRadius: 16, backgroundColor: '#282A2E', overflow: 'hidden' },
  content: { paddingVertical: 24 },
  footer: {
    flexDirection: 'row',
    height: 50,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: LINE },
  buttonText: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
  cancelText: { color: 'rgba(255, 255, 255, 0.6)' },
  confirmText: { color: '#FFD980' },
});
