import type { PortalContextValue } from '@/app/contexts';
import type { EModal, EPopupType } from '@/constants';

import type { CopyrightConfirmPopupProps } from './CopyrightConfirmPopup';
import type { DeleteMaterialModalProps } from './DeleteMaterialModal';
import type { NotSaveModalProps } from './NotSaveModal';
import type { OverwriteMetaInfoModalProps } from './OverwriteMetaInfoModal';
import type { RenameMaterialModalProps } from './RenameMaterialModal';
import type { SaveDraftModalProps } from './SaveDraftModal';
import type { UnbindModalProps } from './UnbindModal';
import type { UnbindPopupProps } from './UnbindPopup';

/** Each dialog type with the properties its dialog is drawn with. */
export interface ModalPropsOf {
  [EModal.DELETE_MATERIAL]: DeleteMaterialModalProps;
  [EModal.RENAME_MATERIAL]: RenameMaterialModalProps;
  [EModal.OVERWRITE_META_INFO]: OverwriteMetaInfoModalProps;
  [EModal.SAVE_DRAFT]: SaveDraftModalProps;
  [EModal.UNBIND]: UnbindModalProps;
  [EModal.NOT_SAVE]: NotSaveModalProps;
}

/** Each popup type with the properties its popup is drawn with (the privacy popup takes none). */
export interface PopupPropsOf {
  [EPopupType.PRIVACY_SETTING]: Record<string, never>;
  [EPopupType.COPYRIGHT_CONFIRM]: CopyrightConfirmPopupProps;
  [EPopupType.UNBIND]: UnbindPopupProps;
  [EPopupType.RESET_IMAGE]: Record<string, never>;
}

/** A portal entry of one dialog type, its properties checked against the type. */
export type ModalEntry<K extends EModal = EModal> = { type: K; extraProps: ModalPropsOf[K] };
export type PopupEntry<K extends EPopupType = EPopupType> = {
  type: K;
  extraProps: PopupPropsOf[K];
};

/**
 * Opens the dialog of `type` with the properties `propsFor` makes (given the dialog's own
 * `close`), and answers that `close`.
 */
export function openModal<K extends EModal>(
  setCurrentModal: PortalContextValue['setCurrentModal'],
  type: K,
  propsFor: (close: () => void) => ModalPropsOf[K],
): () => void {
  // Closes this entry only while the portal still shows it, never one opened after it.
  const close = () => setCurrentModal((current) => (current === entry ? undefined : current));
  const entry: ModalEntry<K> = { type, extraProps: propsFor(close) };
  setCurrentModal(entry);
  return close;
}
