export { BaseModal, type BaseModalProps } from './BaseModal';
export { CopyrightConfirmPopup, type CopyrightConfirmPopupProps } from './CopyrightConfirmPopup';
export { DeleteMaterialModal, type DeleteMaterialModalProps } from './DeleteMaterialModal';
export {
  type ModalEntry,
  type ModalPropsOf,
  openModal,
  type PopupEntry,
  type PopupPropsOf,
} from './dialogTypes';
export { ModalHost, type ModalHostProps } from './ModalHost';
export { NotSaveModal, type NotSaveModalProps } from './NotSaveModal';
export { OverwriteMetaInfoModal, type OverwriteMetaInfoModalProps } from './OverwriteMetaInfoModal';
export { PopupHost, type PopupHostProps } from './PopupHost';
export { portalEntryKey } from './portalEntryKey';
export { PrivacySettingPopup } from './PrivacySettingPopup';
export { RenameMaterialModal, type RenameMaterialModalProps } from './RenameMaterialModal';
export { ResetImagePopup } from './ResetImagePopup';
export { SaveDraftModal, type SaveDraftModalProps } from './SaveDraftModal';
export { UnbindModal, type UnbindModalProps } from './UnbindModal';
export { UnbindPopup, type UnbindPopupProps } from './UnbindPopup';
