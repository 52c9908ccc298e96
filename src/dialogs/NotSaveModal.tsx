/*
 * Warns that unsaved content will be lost, using the shared confirm frame. The opener may replace
 * any of the three texts, and the message doubles as the dialog's name for screen readers.
 */
import { t } from '@/i18n';

import { BaseModal } from './BaseModal';
import { ModalMessage } from './ModalText';

export type NotSaveModalProps = {
  onCancel?: () => void;
  onConfirm?: () => void;
  /**
   * Only an undefined text falls back to its default; an empty string is kept.
   */
  confirmText?: string;
  cancelText?: string;
  text?: string;
};

/** Leaving is the left, plain button (`onCancel`); staying is the right, gold one. */
export function NotSaveModal({
  onCancel,
  onConfirm,
  confirmText = t('stay'),
  cancelText = t('confirm_exit'),
  text = t('not_save_modal'),
}: NotSaveModalProps) {
  return (
    <BaseModal
      cancelText={cancelText}
      confirmText={confirmText}
      onCancel={onCancel}
      onConfirm={onConfirm}
      accessibilityLabel={text}
    >
      <ModalMessage>{text}</ModalMessage>
    </BaseModal>
  );
}
