import type { PortalContextValue } from '@/app/contexts';
import {
  ENewPageType,
  ESelectGender,
  isBridgeError,
  rnBridgeHandler,
  storage,
  track,
  ugcBridgeHandler,
} from '@/bridge';
import {
  ELocalStorageKey,
  EMaterialTabMode,
  EModal,
  EPageType,
  MATERIAL_TYPE_ACTIONS,
  type MaterialActionList,
  NATIVE_AVATAR_ACTIONS,
  TRACK_PAGE_MAP,
} from '@/constants';
// The opener alone, not the dialogs' index: the dialogs draw with this folder's elements.
import { openModal } from '@/dialogs/dialogTypes';
import { t } from '@/i18n';
import { deleteMaterial, readReply, updateMaterial } from '@/services';
import type { MaterialId, MaterialRecord } from '@/services/types';
import {
  buildHandOver,
  buildShareRecord,
  favouriteId,
  idText,
  isNativeAvatar,
  isRecord,
  materialTypeOf,
} from '@/utils';

import { trackPrefixOf } from './libraryTracking';
import { showToast } from './toast';

export type MaterialKind = typeof EMaterialTabMode.AVATAR | typeof EMaterialTabMode.VOICE;

export interface DeleteConfirmArg {
  tab: string;
}

export interface RenameConfirmArg {
  tab: string;
  /** The name the server now holds: the new one once saved, the old one after a refusal. */
  material_name: string;
  /** The renamed material, so an owner can tell whether it still shows that one. */
  material_id?: MaterialId;
}

/**
 * Everything an action works with, fixed when the user chose it: the runs that outlive the sheet
 * go on with this material and these callbacks, and touch nothing of the sheet but `closeSheet`.
 */
export interface MaterialActionEnv {
  material: MaterialRecord;
  /** What the material is; it gives the tracking prefix and the gender choice. */
  kind: MaterialKind;
  /** The owner's tab: the kind of a shared material and the `tab` of the callbacks. */
  tabMode: string;
  /** The owner's tracking page. */
  page: string;
  requestCode: unknown;
  isAndroid: boolean;
  closeSheet: () => void;
  setCurrentModal: PortalContextValue['setCurrentModal'];
  setPrePageType: (page?: string) => void;
  deleteConfirmCallback: (arg: DeleteConfirmArg) => void;
  renameConfirmCallback?: (arg: RenameConfirmArg) => void;
  useConfirmCallback?: () => void;
  /** Whether the owner page is still shown: what comes back after it has gone sets nothing. */
  isOwnerShown: () => boolean;
  /** Stops the voice sample of deleted materials, when one is playing. */
  stopSamplesOf?: (materials: readonly MaterialRecord[]) => void;
}

const NATIVE_SHEET_HEIGHT = 240;

/** The rows and height of the sheet for a material: a host favourite can only be used or deleted. */
export function sheetActions(
  material: MaterialRecord,
  kind: MaterialKind,
): { actions: MaterialActionList; height: number } {
  if (kind === EMaterialTabMode.AVATAR && isNativeAvatar(material)) {
    return { actions: NATIVE_AVATAR_ACTIONS, height: NATIVE_SHEET_HEIGHT };
  }
  const entry =
    kind === EMaterialTabMode.VOICE
      ? MATERIAL_TYPE_ACTIONS[EMaterialTabMode.VOICE]
      : MATERIAL_TYPE_ACTIONS[EMaterialTabMode.AVATAR];
  return { actions: entry.actions, height: entry.defaultHeight };
}

/** The sheet's own click events count for the library, whichever page owns the sheet. */
function libraryPage(): string {
  return TRACK_PAGE_MAP[EPageType.MATERIALS] ?? 'material_library_page';
}

/** `material_id` for event data, left out when the material has none. */
function idField(material: MaterialRecord): { material_id?: MaterialId } {
  return idText(material.material_id) === undefined ? {} : { material_id: material.material_id };
}

/** The id sent to the server; a material without one is sent as 0, which the server refuses. */
function serverId(material: MaterialRecord): MaterialId {
  return idText(material.material_id) === undefined ? 0 : (material.material_id as MaterialId);
}

function clickEvent(env: MaterialActionEnv, click_name: string, extra: object = {}): void {
  track(`${trackPrefixOf(env.kind)}_page_click`, libraryPage(), {
    click_name,
    ...idField(env.material),
    ...extra,
  });
}

function manageEvent(env: MaterialActionEnv, manage_type: string): void {
  track(`${trackPrefixOf(env.kind)}_manage_confirm_click`, libraryPage(), {
    manage_type,
    ...idField(env.material),
  });
}

/** The gender the host's chooser answered; none when the user closed it or the call failed. */
export function genderOf(answer: unknown): unknown {
  if (isBridgeError(answer) || !isRecord(answer)) return undefined;
  return answer.gender ?? undefined;
}

export async function chooseUse(env: MaterialActionEnv): Promise<void> {
  const avatar = env.kind === EMaterialTabMode.AVATAR;
  clickEvent(env, 'use');
  env.closeSheet();
  const answer = await ugcBridgeHandler.selectGender({
    type: avatar ? ESelectGender.AVATAR : ESelectGender.VOICE,
  });
  const gender = genderOf(answer);
  // The host may have sent the user back while its chooser was open: a page that has gone hands
  // nothing over.
  if (gender !== undefined && env.isOwnerShown()) {
    const handOver = buildHandOver({
      from: ENewPageType.MATERIALS,
      to: ENewPageType.CREATE_NPC,
      avatar: avatar ? env.material : undefined,
      voice: avatar ? undefined : env.material,
      metaInfo: { user_define_gender: gender },
    });
    await rnBridgeHandler.onResult({
      requestCode: env.requestCode,
      result: JSON.stringify(handOver),
    });
  }
  // Also when the user closed the gender choice without choosing.
  if (!env.isAndroid) env.useConfirmCallback?.();
}

export async function chooseEdit(env: MaterialActionEnv): Promise<void> {
  clickEvent(env, 'edit');
  env.closeSheet();
  const handOver = buildHandOver({
    from: ENewPageType.MATERIALS,
    to: ENewPageType.EDIT_VOICE,
    voice: env.material,
  });
  await rnBridgeHandler.onResult({
    requestCode: env.requestCode,
    result: JSON.stringify(handOver),
  });
  env.setPrePageType(EPageType.SET_VOCIE_MATERIAL_PAGE);
}

export function chooseShare(env: MaterialActionEnv): void {
  const materialType = materialTypeOf(env.tabMode);
  const record = buildShareRecord(env.material, materialType);
  clickEvent(env, 'share', { material_type: materialType });
  // The host runs the sharing; its answer says nothing the sheet acts on.
  void ugcBridgeHandler.shareMaterial(record, {
    page: env.page,
  });
  env.closeSheet();
}

async function skipsDeleteDialog(): Promise<boolean> {
  try {
    return (await storage.getItem(ELocalStorageKey.NO_MORE_REMIND)) === 'true';
  } catch {
    // A store that cannot be read asks again rather than deleting unasked.
    return false;
  }
}

/**
 * The one way a delete is asked for, from the sheet and from manage mode: the delete dialog,
 * unless the user chose not to be reminded, then `remove`. Nothing happens when the asker is no
 * longer `stillWanted` once the reminder setting has been read (the user left, or pressed again).
 */
export async function confirmThenDelete(options: {
  setCurrentModal: PortalContextValue['setCurrentModal'];
  stillWanted: () => boolean;
  remove: () => void;
}): Promise<void> {
  const skip = await skipsDeleteDialog();
  if (!options.stillWanted()) return;
  if (skip) {
    options.remove();
    return;
  }
  let confirmed = false;
  openModal(options.setCurrentModal, EModal.DELETE_MATERIAL, (close) => ({
    onCancel: close,
    onConfirm: () => {
      // A second tap before the dialog is gone must not delete twice.
      if (confirmed) return;
      confirmed = true;
      options.remove();
      close();
    },
  }));
}

export async function chooseDelete(env: MaterialActionEnv): Promise<void> {
  clickEvent(env, 'delete');
  env.closeSheet();
  // The user left before the reminder could open: no dialog over another page, no delete.
  await confirmThenDelete({
    setCurrentModal: env.setCurrentModal,
    stillWanted: env.isOwnerShown,
    remove: () => void runDelete(env),
  });
}

function deletedIdList(env: MaterialActionEnv): string {
  const { material } = env;
  if (idText(material.material_id) !== undefined) return JSON.stringify([material.material_id]);
  return JSON.stringify(idText(material.figure_id) === undefined ? [] : [material.figure_id]);
}

/** Deletes the material; the owner hears of it only once the delete has been carried out. */
export async function runDelete(env: MaterialActionEnv): Promise<void> {
  const { material, kind, tabMode } = env;
  track('manage_confirm_click', env.page, {
    material_id_list: deletedIdList(env),
    material_type: materialTypeOf(kind),
  });
  if (kind === EMaterialTabMode.AVATAR && isNativeAvatar(material)) {
    // The favourite's own id: never another record's, never a guess.
    const id = favouriteId(material);
    if (id === undefined) {
      showToast(t('error_here'));
      return;
    }
    const answer = await ugcBridgeHandler.doFavoriteImageOperation(id, 'delete');
    if (isBridgeError(answer)) {
      showToast(answer.message);
      return;
    }
    env.deleteConfirmCallback({ tab: tabMode });
    return;
  }
  const read = readReply(await deleteMaterial({ material_id: serverId(material) }));
  if (!read.ok && !read.refused) {
    showToast(read.message);
    return;
  }
  if (read.ok && kind === EMaterialTabMode.VOICE) env.stopSamplesOf?.([material]);
  if (read.ok) env.deleteConfirmCallback({ tab: tabMode });
  manageEvent(env, 'delete');
  showToast(read.ok ? t('ugc_assets_library_image_manage_delete_msg_success') : read.message);
}

export function chooseRename(env: MaterialActionEnv): void {
  clickEvent(env, 'change_name');
  let saving = false;
  openModal(env.setCurrentModal, EModal.RENAME_MATERIAL, (close) => ({
    tabMode: env.kind,
    name: env.material.material_name,
    onCancel: close,
    onConfirm: (name: string) => {
      // The dialog stays open until the server answers; further presses of Save wait for it.
      if (saving) return;
      saving = true;
      void runRename(env, close, name).finally(() => {
        saving = false;
      });
    },
  }));
  env.closeSheet();
}

async function runRename(env: MaterialActionEnv, close: () => void, name: string): Promise<void> {
  const { material } = env;
  manageEvent(env, 'change_name');
  const read = readReply(
    await updateMaterial({ material_id: serverId(material), material_name: name }),
  );
  // A page that has gone took its dialog with it.
  if (env.isOwnerShown()) close();
  if (!read.ok && !read.refused) {
    showToast(read.message);
    return;
  }
  const saved = read.ok;
  if (!read.ok) showToast(read.message);
  // A refused name is not the material's name: the owner reloads or shows the name it still has.
  env.renameConfirmCallback?.({
    tab: env.tabMode,
    material_name: saved ? name : (material.material_name ?? ''),
    ...idField(material),
  });
}
