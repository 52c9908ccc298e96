/*
 * Asks the user to confirm unbinding, filling the base dialog with fixed translated wording; it
 * performs no unbinding itself but hands both optional handlers on, and passes no mask handler.
 */
import { t } from '@/i18n';

import { BaseModal } from './BaseModal';
import { ModalTip, ModalTitle } from './ModalText';

export type UnbindModalProps = {
  onCancel?: () => void;
  onConfirm?: () => void;
};

export function UnbindModal({ onCancel, onConfirm }: UnbindModalProps) {
  return (
    <BaseModal
      cancelText={t('cancel')}
      confirmText={t('unbind')}
      onCancel={onCancel}
      onConfirm={onConfirm}
      accessibilityLabel={t('confirm_unbind_npc')}
    >
      <ModalTitle>{t('confirm_unbind_npc')}</ModalTitle>
      <ModalTip>{t('confirm_unbind_npc_tip')}</ModalTip>
    </BaseModal>
  );
}
