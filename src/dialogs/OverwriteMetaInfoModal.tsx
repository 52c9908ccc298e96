/*
 * Asks before automatic generation replaces fields already filled in. It does nothing itself: both
 * buttons only call the opener's handlers, and the dialog stays until the opener closes it.
 */
import { t } from '@/i18n';

import { BaseModal } from './BaseModal';
import { ModalMessage } from './ModalText';

export type OverwriteMetaInfoModalProps = {
  onCancel?: () => void;
  onConfirm?: () => void;
};

export function OverwriteMetaInfoModal({ onCancel, onConfirm }: OverwriteMetaInfoModalProps) {
  return (
    <BaseModal
      cancelText={t('giveup')}
      confirmText={t('auto_generate')}
      onCancel={onCancel}
      onConfirm={onConfirm}
      accessibilityLabel={t('overwrite_tip')}
    >
      <ModalMessage>{t('overwrite_tip')}</ModalMessage>
    </BaseModal>
  );
}
