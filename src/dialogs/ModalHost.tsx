import type { ComponentType } from 'react';

import { getAppContexts } from '@/app/contexts';
import { EModal } from '@/constants';

import { DeleteMaterialModal } from './DeleteMaterialModal';
import type { ModalEntry, ModalPropsOf } from './dialogTypes';
import { NotSaveModal } from './NotSaveModal';
import { OverwriteMetaInfoModal } from './OverwriteMetaInfoModal';
import { portalEntryKey } from './portalEntryKey';
import { RenameMaterialModal } from './RenameMaterialModal';
import { SaveDraftModal } from './SaveDraftModal';
import { UnbindModal } from './UnbindModal';

export type ModalHostProps = {
  type: string;
  extraProps: Record<string, unknown>;
};

const MODALS: { readonly [K in EModal]: ComponentType<ModalPropsOf[K]> } = {
  [EModal.DELETE_MATERIAL]: DeleteMaterialModal,
  [EModal.RENAME_MATERIAL]: RenameMaterialModal,
  [EModal.OVERWRITE_META_INFO]: OverwriteMetaInfoModal,
  [EModal.SAVE_DRAFT]: SaveDraftModal,
  [EModal.UNBIND]: UnbindModal,
  [EModal.NOT_SAVE]: NotSaveModal,
};

// Own keys only: a type such as "constructor" must not find an Object.prototype member.
const isModalType = (type: string): type is EModal => Object.hasOwn(MODALS, type);

function drawModal<K extends EModal>(entry: ModalEntry<K>, key: string | undefined) {
  const Dialog: ComponentType<ModalPropsOf[K]> = MODALS[entry.type];
  return <Dialog key={key} {...entry.extraProps} />;
}

/** Draws the dialog of `type` with every field of `extraProps`; an unknown type draws nothing. */
export function ModalHost({ type, extraProps }: ModalHostProps) {
  const { currentModal } = getAppContexts().portal;
  if (!isModalType(type)) return null;
  // The fields come from whoever opened the entry: `openModal` checks them against the type.
  return drawModal({ type, extraProps }, portalEntryKey(currentModal));
}
