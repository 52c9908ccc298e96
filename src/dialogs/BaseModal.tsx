import {
  KeyboardAvoidingView,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import type { ReactNode } from 'react';

import { useModalLayer } from '@/components';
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
  /** The dialog's name for screen readers: its title, or its message when it has none. */
  accessibilityLabel?: string;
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
  accessibilityLabel,
}: BaseModalProps) {
  useModalLayer();
  // The handlers are called without the press event: openers' handlers take no arguments.
  const cancel = () => onCancel?.();
  const confirm = () => onConfirm?.();
  const clickMask = () => onClickMask?.();
  return (
    // VoiceOver leaves the layer's siblings alone (`aria-modal`); the root hides the pages too.
    // The layer gives up the part of the screen a keyboard covers, so the box stays centred in
    // what is left: the rename field and its buttons above the keyboard also on a 667-high phone.
    <KeyboardAvoidingView
      behavior="padding"
      style={styles.layer}
      role="dialog"
      aria-modal
      aria-label={accessibilityLabel}
      // The two-finger escape gesture of VoiceOver does what a press on the mask does.
      onAccessibilityEscape={onClickMask ? clickMask : undefined}
    >
      {/* The mask takes every touch, so nothing behind the dialog reacts while it is open. Only a
          mask that does something is a control a screen reader announces. */}
      {onClickMask ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y_dismiss')}
          style={styles.mask}
          onPress={clickMask}
        />
      ) : (
        <Pressable
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          style={styles.mask}
        />
      )}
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
    </KeyboardAvoidingView>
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
