/*
 * Renders a sheet with one destructive action and a cancel row. The mask and the cancel row both
 * clear the portal's current popup, while the action only calls the handler from the props.
 */
import { StyleSheet } from 'react-native';

import { getAppContexts } from '@/app/contexts';
import { images } from '@/assets/images';
import { t } from '@/i18n';

import { PopupAction, PopupActionBlock, PopupCancelBlock } from './PopupActionBlock';
import { PopupSheet } from './PopupSheet';

export type UnbindPopupProps = {
  handleUnbind?: () => void;
};

/** Unbinding is the opener's to run and to close the popup after. */
export function UnbindPopup({ handleUnbind }: UnbindPopupProps) {
  const { portal } = getAppContexts();
  const { setCurrentPopup } = portal;
  const close = () => setCurrentPopup(undefined);
  // The wrapper calls the handler with no arguments, so the press event never reaches it; without
  // a handler a press does nothing.
  const unbind = () => handleUnbind?.();

  return (
    <PopupSheet
      defaultHeight={186}
      showDragBar
      onClickMask={close}
      accessibilityLabel={t('unbind_tip')}
    >
      <PopupActionBlock>
        <PopupAction
          text={t('unbind_tip')}
          icon={images.unbindLink}
          textStyle={styles.destructive}
          onPress={unbind}
        />
      </PopupActionBlock>
      <PopupCancelBlock onPress={close} />
    </PopupSheet>
  );
}

const styles = StyleSheet.create({
  destructive: { color: '#F55762' },
});
