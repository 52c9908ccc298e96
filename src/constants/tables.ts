/*
 * Holds the lookup tables for privacy labels, material actions, library modes, popup heights and
 * field names. Each one goes through `lazyTable`, so its builder runs at the first read of any
 * table, and the edition must be applied before that read or all texts stay in the wrong language.
 * Builders freeze the entries they create, because `lazyTable` freezes only the outer object or
 * array. The small action helpers are shared by the action lists, which in turn are referenced by
 * the per-tab table.
 */
import type { TextStyle } from 'react-native';

import { EAppId } from '@/app/config';
import { t } from '@/i18n';

import {
  EFieldType,
  EImageGenStatus,
  EMaterialAction,
  EMaterialActionMode,
  EMaterialsFooterMode,
  EMaterialsHeadMode,
  EMaterialsPageMode,
  EMaterialTabMode,
  EMaterialType,
  EPageType,
  EPrivacySetting,
} from './enums';
import { lazyTable } from './lazyTable';

/** One row of a material action sheet. */
export interface MaterialActionEntry {
  key: EMaterialAction;
  text: string;
  /** Only on destructive actions. */
  textStyle?: TextStyle;
}

export type MaterialActionList = readonly MaterialActionEntry[];

/**
 * The three texts of one privacy setting. `text` and `value` may read the same, as they do for the
 * private setting in the international edition.
 */
export interface PrivacyLabel {
  /** The choice's label. */
  text: string;
  /** The line under the choice. */
  tip: string;
  /** The short label of the setting. */
  value: string;
}

export interface MaterialTypeActions {
  actions: MaterialActionList;
  /** Starting height of the action sheet. */
  defaultHeight: number;
}

export interface MaterialTab {
  key: EMaterialTabMode;
  text: string;
}

/**
 * The header, footer and item behaviour that belong together in one library mode; a mode sets all
 * three at once.
 */
export interface MaterialsPageModeEntry {
  head: EMaterialsHeadMode;
  footer: EMaterialsFooterMode;
  material: EMaterialActionMode;
}

/**
 * The default lies within the two bounds; in the table below it equals the minimum, as in 449, 449
 * and 634, so such a popup starts at its smallest.
 */
export interface PopupHeightRange {
  defaultHeight: number;
  minHeight: number;
  maxHeight: number;
}

export interface AppConf {
  userId: number | undefined;
  appId: EAppId;
}

/**
 * Frozen because one object is shared by the delete entries of all action lists: a change through
 * one of them would recolour the others.
 */
const DESTRUCTIVE_TEXT: Readonly<TextStyle> = Object.freeze({ color: '#F55762' });

/**
 * Without a style the key is left out rather than set to undefined, so `'textStyle' in entry` is
 * true only for styled rows.
 */
function action(key: EMaterialAction, text: string, textStyle?: TextStyle): MaterialActionEntry {
  return Object.freeze(textStyle ? { key, text, textStyle } : { key, text });
}

/**
 * These are functions, not ready entries, since `t` must not run while the module is being
 * imported. They are called from the table builders, and each call makes a new entry, so no two
 * lists share one.
 */
const useAction = () => action(EMaterialAction.USE, t('material_use'));
const editAction = () => action(EMaterialAction.EDIT, t('edit'));
const shareAction = () => action(EMaterialAction.SHARE, t('share'));
const renameAction = () => action(EMaterialAction.RENAME, t('rename'));
const deleteAction = () => action(EMaterialAction.DELETE, t('delete'), DESTRUCTIVE_TEXT);

/**
 * Called once for each of the two settings that read as invisible, giving equal but separate
 * objects. Like the action helpers it looks up texts, so it belongs inside a builder.
 */
function invisibleLabel(): PrivacyLabel {
  return Object.freeze({
    text: t('privacy_setting_checkbox_private'),
    tip: t('privacy_setting_checkbox_private_tip'),
    value: t('privacy_setting_private'),
  });
}

/**
 * The empty object is the shell that callers hold from import on; the cast covers the time until
 * the fill gives it its three keys.
 */
export const PRIVACY_MAP = lazyTable<Readonly<Record<EPrivacySetting, PrivacyLabel>>>(
  {} as Record<EPrivacySetting, PrivacyLabel>,
  () => ({
    [EPrivacySetting.Public]: Object.freeze({
      text: t('privacy_setting_checkbox_public'),
      tip: t('privacy_setting_checkbox_public_tip'),
      value: t('privacy_setting_public'),
    }),
    // The privacy popup stores "Invisible" as Unlisted, so both carry the same labels.
    [EPrivacySetting.Private]: invisibleLabel(),
    [EPrivacySetting.Unlisted]: invisibleLabel(),
  }),
);

/** Host favourites and materials with a negative id: they can only be used or deleted. */
export const NATIVE_AVATAR_ACTIONS = lazyTable<MaterialActionList>([], () => [
  useAction(),
  deleteAction(),
]);

/**
 * The shell must be an array here: the fill copies the rows to indices 0 to 3, which brings its
 * length to 4. The order of the rows is the order shown in the sheet.
 */
export const AVATAR_ACTIONS = lazyTable<MaterialActionList>([], () => [
  useAction(),
  shareAction(),
  renameAction(),
  deleteAction(),
]);

/**
 * Has one row more than the avatar list, edit, which goes with the larger starting height in
 * `MATERIAL_TYPE_ACTIONS` (400 against 340). Adding a row to either list leaves that height as it
 * is.
 */
export const VOICE_ACTIONS = lazyTable<MaterialActionList>([], () => [
  useAction(),
  editAction(),
  shareAction(),
  renameAction(),
  deleteAction(),
]);

/**
 * Stores references to the two lists without reading them, so the builder does not depend on
 * whether those lists are filled yet. The lists are the same objects as the exported ones.
 */
export const MATERIAL_TYPE_ACTIONS = lazyTable<
  Readonly<Record<EMaterialTabMode, Readonly<MaterialTypeActions>>>
>({} as Record<EMaterialTabMode, MaterialTypeActions>, () => ({
  [EMaterialTabMode.AVATAR]: Object.freeze({ actions: AVATAR_ACTIONS, defaultHeight: 340 }),
  [EMaterialTabMode.VOICE]: Object.freeze({ actions: VOICE_ACTIONS, defaultHeight: 400 }),
}));

/** The library's tabs in display order. */
export const MATERIAL_TABS = lazyTable<readonly Readonly<MaterialTab>[]>([], () => [
  Object.freeze({ key: EMaterialTabMode.AVATAR, text: t('materials_image') }),
  Object.freeze({ key: EMaterialTabMode.VOICE, text: t('materials_voice') }),
]);

/** The server's material type of each tab. */
export const MATERIAL_TAB_MAP = lazyTable<Readonly<Record<EMaterialTabMode, EMaterialType>>>(
  {} as Record<EMaterialTabMode, EMaterialType>,
  () => ({
    [EMaterialTabMode.AVATAR]: EMaterialType.MaterialType_Avatar,
    [EMaterialTabMode.VOICE]: EMaterialType.MaterialType_Voice,
  }),
);

/**
 * `SINGLE_SELECT` and `FROM_NPC` both let one item be picked but differ in header and footer, so a
 * caller cannot tell the page mode from `material` alone.
 */
export const MATERIALS_PAGE_MODE_MAP = lazyTable<
  Readonly<Record<EMaterialsPageMode, Readonly<MaterialsPageModeEntry>>>
>({} as Record<EMaterialsPageMode, MaterialsPageModeEntry>, () => ({
  [EMaterialsPageMode.NORMAL]: Object.freeze({
    head: EMaterialsHeadMode.CLOSE_MANAGE,
    footer: EMaterialsFooterMode.INIT,
    material: EMaterialActionMode.NORMAL,
  }),
  [EMaterialsPageMode.SINGLE_SELECT]: Object.freeze({
    head: EMaterialsHeadMode.CLOSE,
    footer: EMaterialsFooterMode.CANCEL_SELECT,
    material: EMaterialActionMode.SINGLE,
  }),
  [EMaterialsPageMode.MULTIPLE_SELECT]: Object.freeze({
    head: EMaterialsHeadMode.CLOSE_EXIT_MANAGE,
    footer: EMaterialsFooterMode.DELETE,
    material: EMaterialActionMode.MULTIPLE,
  }),
  [EMaterialsPageMode.FROM_NPC]: Object.freeze({
    head: EMaterialsHeadMode.BACK,
    footer: EMaterialsFooterMode.SELECT,
    material: EMaterialActionMode.SINGLE,
  }),
}));

/** The page name sent with tracking events. */
export const TRACK_PAGE_MAP = lazyTable<Readonly<Partial<Record<EPageType, string>>>>({}, () => ({
  [EPageType.MATERIALS]: 'material_library_page',
  [EPageType.CREATE_NPC_PAGE]: 'npc_create_persona_page',
}));

/** Fixed heights of the character information popup; the creation provider publishes its own. */
export const NPCINFO_POPUP_HEIGHT_MAP = lazyTable<
  Readonly<Record<EImageGenStatus, Readonly<PopupHeightRange>>>
>({} as Record<EImageGenStatus, PopupHeightRange>, () => ({
  [EImageGenStatus.EMPTY]: Object.freeze({ defaultHeight: 449, minHeight: 449, maxHeight: 634 }),
  [EImageGenStatus.GENERATING]: Object.freeze({
    defaultHeight: 292,
    minHeight: 292,
    maxHeight: 618,
  }),
  [EImageGenStatus.GENERATING_MORE]: Object.freeze({
    defaultHeight: 154,
    minHeight: 154,
    maxHeight: 618,
  }),
  [EImageGenStatus.SUCCESS]: Object.freeze({ defaultHeight: 154, minHeight: 154, maxHeight: 618 }),
  [EImageGenStatus.ERROR]: Object.freeze({ defaultHeight: 272, minHeight: 272, maxHeight: 618 }),
}));

/** Display names of the character fields that have one. */
export const FIELD_NAME = lazyTable<Readonly<Partial<Record<EFieldType, string>>>>({}, () => ({
  [EFieldType.FieldNpcName]: t('npc_name'),
  [EFieldType.FieldNpcDesc]: t('npc_desc'),
  [EFieldType.FieldNpcPrologue]: t('npc_prologue'),
  // The prompt field is shown to users as the prologue.
  [EFieldType.FieldNpcPrompt]: t('npc_prologue'),
  [EFieldType.FieldNpcExampleDialogue]: t('npc_example_dialogue'),
  [EFieldType.FieldNpcTag]: t('npc_tag'),
  [EFieldType.FieldNpcLongDesc]: t('npc_long_desc'),
}));

/**
 * Reading this counts as a first read like any other, so touching it before the edition is applied
 * would also fix the texts of every other table.
 */
export const appConf = lazyTable<Readonly<AppConf>>({} as AppConf, () => ({
  userId: undefined,
  appId: EAppId.mireva,
}));

/** Height of a page's own header, without the status bar. */
export const CUSTOM_HEADER_HEIGHT = 44;
