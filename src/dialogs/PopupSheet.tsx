import { StyleSheet } from 'react-native';

import type { ReactNode } from 'react';

import { BottomSheet } from '@/components';

type Props = {
  onClickMask: () => void;
  defaultHeight?: number;
  showDragBar?: boolean;
  /** 16 at the sides and bottom; the privacy popup lays out its own spacing. */
  padded?: boolean;
  /** The popup's name for screen readers. */
  accessibilityLabel: string;
  children: ReactNode;
};

/** The frame the popups share: a masked sheet against the bottom edge on the page colour. */
export function PopupSheet({
  onClickMask,
  defaultHeight,
  showDragBar = false,
  padded = true,
  accessibilityLabel,
  children,
}: Props) {
  return (
    <BottomSheet
      masked
      isAbsolute
      onClickMask={onClickMask}
      defaultHeight={defaultHeight}
      showDragBar={showDragBar}
      style={[styles.sheet, padded && styles.padded]}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#1C1D20' },
  padded: { paddingHorizontal: 16, paddingBottom: 16 },
});
