import { StyleSheet, Text } from 'react-native';

import type { ReactNode } from 'react';

type Props = { children: ReactNode };

/** The bold first line of a dialog that has a title above its message. */
export function ModalTitle({ children }: Props) {
  return <Text style={[styles.line, styles.title]}>{children}</Text>;
}

/** The main line of a confirm dialog. */
export function ModalMessage({ children }: Props) {
  return <Text style={[styles.line, styles.message]}>{children}</Text>;
}

/** A smaller, dimmer line under the message. */
export function ModalTip({ children }: Props) {
  return <Text style={[styles.line, styles.tip]}>{children}</Text>;
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 24, textAlign: 'center' },
  title: {
    marginBottom: 8,
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: 16,
    fontWeight: '600',
    lineHeight: 22,
  },
  message: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 15, fontWeight: '500', lineHeight: 21 },
  tip: { marginTop: 8, color: 'rgba(255, 255, 255, 0.5)', fontSize: 12, lineHeight: 17 },
});
