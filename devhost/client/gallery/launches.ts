import { EMaterialTabMode, EModal, EPopupType } from '@/constants';

import { galleryStore } from './galleryStore';
import { sampleText } from './sampleText';

/** One button of the gallery phone: opens a dialog or popup through the portal. */
export interface Launch {
  portal: 'modal' | 'popup';
  type: EModal | EPopupType;
  /** The component the portal draws for the type; it is also the source in the event log. */
  component: string;
  /** What sets this button apart from others opening the same component. */
  variant?: string;
  /** Built at the press, so texts and names follow the edition and handlers are fresh. */
  extraProps: () => Record<string, unknown>;
}

/** An opening name counted 25: above the 20 the rename dialog accepts. */
const LONG_NAME = { en: 'Golden hour at the harbor', zh: '黄昏时分海港边的金色肖像2' };
/** Ten Chinese characters: counted 20, the most the rename dialog accepts. */
const FULL_CHINESE_NAME = '海边晚风的温柔低语声';

const handlers = galleryStore.handlers.bind(galleryStore);

export const MODAL_LAUNCHES: readonly Launch[] = [
  {
    portal: 'modal',
    type: EModal.DELETE_MATERIAL,
    component: 'DeleteMaterialModal',
    extraProps: () => handlers('DeleteMaterialModal', ['onCancel', 'onConfirm']),
  },
  {
    portal: 'modal',
    type: EModal.RENAME_MATERIAL,
    component: 'RenameMaterialModal',
    variant: 'image, name counted 25',
    extraProps: () => ({
      tabMode: EMaterialTabMode.AVATAR,
      name: sampleText(LONG_NAME),
      ...handlers('RenameMaterialModal', ['onConfirm', 'onCancel']),
    }),
  },
  {
    portal: 'modal',
    type: EModal.RENAME_MATERIAL,
    component: 'RenameMaterialModal',
    variant: 'voice, ten Chinese characters',
    extraProps: () => ({
      tabMode: EMaterialTabMode.VOICE,
      name: FULL_CHINESE_NAME,
      ...handlers('RenameMaterialModal', ['onConfirm', 'onCancel']),
    }),
  },
  {
    portal: 'modal',
    type: EModal.RENAME_MATERIAL,
    component: 'RenameMaterialModal',
    variant: 'image, no name',
    extraProps: () => ({
      tabMode: EMaterialTabMode.AVATAR,
      ...handlers('RenameMaterialModal', ['onConfirm', 'onCancel']),
    }),
  },
  {
    portal: 'modal',
    type: EModal.OVERWRITE_META_INFO,
    component: 'OverwriteMetaInfoModal',
    extraProps: () => handlers('OverwriteMetaInfoModal', ['onCancel', 'onConfirm']),
  },
  {
    portal: 'modal',
    type: EModal.SAVE_DRAFT,
    component: 'SaveDraftModal',
    extraProps: () => handlers('SaveDraftModal', ['onCancel', 'onConfirm', 'onClickMask']),
  },
  {
    portal: 'modal',
    type: EModal.SAVE_DRAFT,
    component: 'SaveDraftModal',
    variant: 'with a tip',
    extraProps: () => ({
      tip: sampleText({ en: 'Drafts stay on this phone only', zh: '草稿仅保存在本机' }),
      ...handlers('SaveDraftModal', ['onCancel', 'onConfirm', 'onClickMask']),
    }),
  },
  {
    portal: 'modal',
    type: EModal.UNBIND,
    component: 'UnbindModal',
    extraProps: () => handlers('UnbindModal', ['onCancel', 'onConfirm']),
  },
  {
    portal: 'modal',
    type: EModal.NOT_SAVE,
    component: 'NotSaveModal',
    extraProps: () => handlers('NotSaveModal', ['onCancel', 'onConfirm']),
  },
];

export const POPUP_LAUNCHES: readonly Launch[] = [
  {
    portal: 'popup',
    type: EPopupType.PRIVACY_SETTING,
    component: 'PrivacySettingPopup',
    // The host hands the privacy popup nothing; a handler here shows that it is never called.
    extraProps: () => handlers('PrivacySettingPopup', ['onConfirm']),
  },
  {
    portal: 'popup',
    type: EPopupType.COPYRIGHT_CONFIRM,
    component: 'CopyrightConfirmPopup',
    extraProps: () => handlers('CopyrightConfirmPopup', ['onConfirm', 'onCancel']),
  },
  {
    portal: 'popup',
    type: EPopupType.COPYRIGHT_CONFIRM,
    component: 'CopyrightConfirmPopup',
    variant: 'no handlers',
    extraProps: () => ({}),
  },
  {
    portal: 'popup',
    type: EPopupType.UNBIND,
    component: 'UnbindPopup',
    extraProps: () => handlers('UnbindPopup', ['handleUnbind']),
  },
  {
    portal: 'popup',
    type: EPopupType.RESET_IMAGE,
    component: 'ResetImagePopup',
    extraProps: () => ({}),
  },
];

/** The button's accessible name: "Open RenameMaterialModal (image, no name)". */
export function launchLabel(launch: Launch): string {
  return `Open ${launch.component}${launch.variant ? ` (${launch.variant})` : ''}`;
}
