import { useContext, type ComponentType } from 'react';

import { PortalContext } from '@/app/contexts';
import { EModal } from '@/constants';

import { DeleteMaterialModal } from './DeleteMaterialModal';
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

type AnyDialog = ComponentType<Record<string, unknown>>;

const MODALS: Readonly<Record<EModal, AnyDialog>> = {
  [EModal.DELETE_MATERIAL]: DeleteMaterialModal as AnyDialog,
  [EModal.RENAME_MATERIAL]: RenameMaterialModal as AnyDialog,
  [EModal.OVERWRITE_META_INFO]: OverwriteMetaInfoModal as AnyDialog,
  [EModal.SAVE_DRAFT]: SaveDraftModal as AnyDialog,
  [EModal.UNBIND]: UnbindModal as AnyDialog,
  [EModal.NOT_SAVE]: NotSaveModal as AnyDialog,
};

/** Draws the dialog of `type` with every field of `extraProps`; an unknown type draws nothing. */
export function ModalHost({ type, extraProps }: ModalHostProps) {
  const { currentModal } = useContext(PortalContext);
  // Own keys only: a type such as "constructor" must not find an Object.prototype member.
  const Dialog = Object.hasOwn(MODALS, type) ? MODALS[type as EModal] : undefined;
  if (!Dialog) return null;
  return <Dialog key={portalEntryKey(currentModal)} {...extraProps} />;
}
