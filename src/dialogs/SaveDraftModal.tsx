/*
 * Asks whether to keep a draft, passing the opener's handlers on to the base dialog and keeping no
 * state.
 */
import { t } from '@/i18n';

import { BaseModal } from './BaseModal';
import { ModalMessage, ModalTip } from './ModalText';

export type SaveDraftModalProps = {
  onCancel?: () => void;
  onConfirm?: () => void;
  onClickMask?: () => void;
  /**
   * An undefined text falls back to translated wording at each render; an empty string does not,
   * while an empty tip draws no tip line.
   */
  confirmText?: string;
  cancelText?: string;
  text?: string;
  tip?: string;
};

/** The one dialog whose mask press reaches its opener. */
export function SaveDraftModal({
  onCancel,
  onConfirm,
  onClickMask,
  confirmText = t('save'),
  cancelText = t('not_save'),
  text = t('save_draft_or_not'),
  tip,
}: SaveDraftModalProps) {
  return (
    <BaseModal
      cancelText={cancelText}
      confirmText={confirmText}
      onCancel={onCancel}
      onConfirm={onConfirm}
      onClickMask={onClickMask}
      accessibilityLabel={text}
    >
      <ModalMessage>{text}</ModalMessage>
      {tip ? <ModalTip>{tip}</ModalTip> : null}
    </BaseModal>
  );
}
