// Values are fixed by the host, the server and stored data; member names, misspellings included,
// are the shared vocabulary and stay as they are.

export const EPageType = {
  ENTRANCE: 'entrance',
  SELECT_GENDER_PAGE: 'select_gender_page',
  MATE_CREATE_IMAGE_PAGE: 'mate_create_image_page',
  CREATE_IMAGE_PAGE: 'create_image_page',
  EDIT_AVATAR_PAGE: 'edit_avatar_page',
  CROP_FACE_PAGE: 'crop_face_page',
  PREVIEW_IMAGE_PAGE: 'preview_image_page',
  CREATE_NPC_PAGE: 'create_npc_page',
  SET_VOICE_PAGE: 'set_voice_page',
  SET_VOCIE_MATERIAL_PAGE: 'set_voice_material_page',
  ADD_TAG_PAGE: 'add_tag_page',
  CONVERSATION_STYLE: 'conversation_style',
  MATERIALS: 'materials',
  MATERIALS_UNEDITABLE: 'materials_uneditable',
  SHARE_PAGE: 'share_page',
  IMAGE_PREVIEW_PAGE: 'image_preview_page',
  EDI_AVATAR_PAGE: 'edit_avatar_page',
  AUTO_GEN_NPC_SETTING: 'auto_gen_npc_setting',
} as const;
/**
 * The type takes the const's name, so one import serves as both value and type. It is the union of
 * the literal values, which is why `as const` matters: without it the members would widen to plain
 * string. Two members share 'edit_avatar_page', so a value of this type cannot tell which of the
 * two names it came from.
 */
export type EPageType = (typeof EPageType)[keyof typeof EPageType];

/**
 * In `trackLibraryClick`, 'avatar' gives 'pic_page_click' and any other string gives
 * 'voice_page_click', so a further tab added here would be counted as voice there.
 */
export const EMaterialTabMode = {
  AVATAR: 'avatar',
  VOICE: 'voice',
} as const;
export type EMaterialTabMode = (typeof EMaterialTabMode)[keyof typeof EMaterialTabMode];

/**
 * CANCEL has no row in the avatar, voice or host-favourite action lists. These strings are not the
 * `click_name` of tracking: a rename is reported as 'change_name'.
 */
export const EMaterialAction = {
  DELETE: 'delete',
  EDIT: 'edit',
  SHARE: 'share',
  RENAME: 'rename',
  USE: 'use',
  CANCEL: 'cancel',
} as const;
export type EMaterialAction = (typeof EMaterialAction)[keyof typeof EMaterialAction];

/**
 * The type does not identify an open dialog: `closeOwnModal` compares the portal entry objects, so
 * two delete dialogs are still told apart.
 */
export const EModal = {
  DELETE_MATERIAL: 'delete_material',
  RENAME_MATERIAL: 'rename_material',
  OVERWRITE_META_INFO: 'overwrite_meta_info',
  SAVE_DRAFT: 'save_draft',
  UNBIND: 'unbind',
  NOT_SAVE: 'not_save',
} as const;
export type EModal = (typeof EModal)[keyof typeof EModal];

export const EPopupType = {
  COPYRIGHT_CONFIRM: 'copyright_confirm',
  PRIVACY_SETTING: 'privacy_setting',
  UNBIND: 'unbind',
  RESET_IMAGE: 'reset_image',
} as const;
export type EPopupType = (typeof EPopupType)[keyof typeof EPopupType];

export const EInitMode = {
  EDIT: 'edit',
  CREATE: 'create',
  ADOPT: 'adopt',
} as const;
export type EInitMode = (typeof EInitMode)[keyof typeof EInitMode];

/**
 * Each mode selects a header, a footer and an item mode through `MATERIALS_PAGE_MODE_MAP`;
 * 'from_npc' gives 'back', 'select' and 'single'. The item mode 'single' also belongs to
 * 'single_select', so it does not reveal the page mode by itself.
 */
export const EMaterialsPageMode = {
  NORMAL: 'normal',
  SINGLE_SELECT: 'single_select',
  MULTIPLE_SELECT: 'multiple_select',
  FROM_NPC: 'from_npc',
} as const;
export type EMaterialsPageMode = (typeof EMaterialsPageMode)[keyof typeof EMaterialsPageMode];

export const EMaterialsFooterMode = {
  INIT: 'init',
  CANCEL_SELECT: 'cancel_select',
  DELETE: 'delete',
  SELECT: 'select',
} as const;
export type EMaterialsFooterMode = (typeof EMaterialsFooterMode)[keyof typeof EMaterialsFooterMode];

export const EMaterialsHeadMode = {
  CLOSE_MANAGE: 'close_manage',
  CLOSE: 'close',
  CLOSE_EXIT_MANAGE: 'close_exit_manage',
  BACK: 'back',
} as const;
export type EMaterialsHeadMode = (typeof EMaterialsHeadMode)[keyof typeof EMaterialsHeadMode];

export const EMaterialActionMode = {
  NORMAL: 'normal',
  MULTIPLE: 'multiple',
  SINGLE: 'single',
} as const;
export type EMaterialActionMode = (typeof EMaterialActionMode)[keyof typeof EMaterialActionMode];

export const EResultStatus = {
  EMPTY: 'empty',
  LOADING: 'loading',
  SUCCESS: 'success',
  ERROR: 'error',
} as const;
export type EResultStatus = (typeof EResultStatus)[keyof typeof EResultStatus];

/**
 * Work in progress is 'generating' here, not 'loading' as in `EResultStatus` and `EImageStatus`.
 * The values are plain literals, so the compiler accepts `EImageStatus.SUCCESS` where this type is
 * wanted but rejects `EImageStatus.LOADING`.
 */
export const EImageGenStatus = {
  EMPTY: 'empty',
  GENERATING: 'generating',
  GENERATING_MORE: 'generating_more',
  SUCCESS: 'success',
  ERROR: 'error',
} as const;
export type EImageGenStatus = (typeof EImageGenStatus)[keyof typeof EImageGenStatus];

export const EButtonType = {
  Primary: 'primary',
  Border: 'border',
} as const;
export type EButtonType = (typeof EButtonType)[keyof typeof EButtonType];

/** Event names of the creation event emitter; only `NPC_INFO_CHANGE` is raised today. */
export const EEventType = {
  NPC_INFO_CHANGE: 'npc_info_change',
  IMAGE_DATA_CHANGE: 'image_data_change',
  VOICE_DATA_CHANGE: 'voice_data_change',
} as const;
export type EEventType = (typeof EEventType)[keyof typeof EEventType];

/**
 * The delete reminder is skipped just when the stored value reads exactly 'true'; a missing value
 * or '1' still opens the dialog. Changing this key string would orphan the flags already stored,
 * and the dialog would come back for those users.
 */
export const ELocalStorageKey = {
  NO_MORE_REMIND: 'no_more_remind',
} as const;
export type ELocalStorageKey = (typeof ELocalStorageKey)[keyof typeof ELocalStorageKey];

export const EImageStatus = {
  LOADING: 'loading',
  SUCCESS: 'success',
  ERROR: 'error',
} as const;
export type EImageStatus = (typeof EImageStatus)[keyof typeof EImageStatus];

// Server enumerations: the numbers travel in server and host records.

export const EGender = {
  NotDefined: 0,
  Male: 1,
  Female: 2,
  NoHuman: 3,
} as const;
/**
 * 0 is a real member and falsy, so absence has to be tested with `??` or against undefined.
 * `genderOf` works this way: an answer of 0 passes through, while null becomes undefined and no
 * hand-over is sent.
 */
export type EGender = (typeof EGender)[keyof typeof EGender];

export const EFileType = {
  Picture: 1,
  Sound: 2,
  Log: 3,
} as const;
export type EFileType = (typeof EFileType)[keyof typeof EFileType];

/**
 * Tables keyed by these numbers have string keys at run time, so `Object.keys(PRIVACY_MAP)` gives
 * '1', '2', '3'. Unlisted shows Private's labels but stays a value of its own.
 */
export const EPrivacySetting = {
  Public: 1,
  Private: 2,
  Unlisted: 3,
} as const;
export type EPrivacySetting = (typeof EPrivacySetting)[keyof typeof EPrivacySetting];

export const ERoleType = {
  Npc: 1,
  User: 2,
} as const;
export type ERoleType = (typeof ERoleType)[keyof typeof ERoleType];

export const ENpcSourceType = {
  PGC: 1,
  UGC: 2,
  ALT: 3,
  SEO: 4,
} as const;
export type ENpcSourceType = (typeof ENpcSourceType)[keyof typeof ENpcSourceType];

export const ENpcTagType = {
  NpcNormalTag: 1,
  NpcStyleTag: 2,
} as const;
export type ENpcTagType = (typeof ENpcTagType)[keyof typeof ENpcTagType];

export const EH5TagType = {
  H5NormalTag: 1,
  H5ActivityTag: 2,
} as const;
export type EH5TagType = (typeof EH5TagType)[keyof typeof EH5TagType];

export const ENpcAgentType = {
  SingleChat: 1,
  SimulatorChat: 2,
  Game: 3,
} as const;
export type ENpcAgentType = (typeof ENpcAgentType)[keyof typeof ENpcAgentType];

export const ENextVersionStatus = {
  NextVersionDoingModeration: 1,
  NoNextVersion: 2,
} as const;
export type ENextVersionStatus = (typeof ENextVersionStatus)[keyof typeof ENextVersionStatus];

export const EPreviewAvatarScene = {
  Default: 0,
  Material: 1,
} as const;
export type EPreviewAvatarScene = (typeof EPreviewAvatarScene)[keyof typeof EPreviewAvatarScene];

/**
 * Avatar is 1 here but 2 in `EReferenceType`; that 2 passed as a material type would mean a voice,
 * and the compiler would accept it. The library's tabs map to 1 and 2, none to Profile.
 */
export const EMaterialType = {
  MaterialType_Avatar: 1,
  MaterialType_Voice: 2,
  MaterialType_Profile: 3,
} as const;
export type EMaterialType = (typeof EMaterialType)[keyof typeof EMaterialType];

/**
 * DoingModeration is 0 and falsy, so a truthiness test would treat it like a missing decision.
 */
export const EModerationDecision = {
  DoingModeration: 0,
  VisibleAll: 100,
  VisibleSelf: 200,
  VisibleNone: 300,
  HandsOff: 400,
} as const;
export type EModerationDecision = (typeof EModerationDecision)[keyof typeof EModerationDecision];

export const EAvatarTag = {
  BaseImg: 1,
  SmallHead: 2,
  Background: 3,
  FaceImg: 4,
  UserUploadImg: 5,
} as const;
export type EAvatarTag = (typeof EAvatarTag)[keyof typeof EAvatarTag];

export const EReferenceType = {
  Style: 1,
  Avatar: 2,
} as const;
export type EReferenceType = (typeof EReferenceType)[keyof typeof EReferenceType];

/**
 * Members 17 to 20 begin with Filed, so a search for the prefix Field misses them. The number is
 * what travels: reordering the lines changes nothing, renumbering does.
 */
export const EFieldType = {
  FieldNpcName: 1,
  FieldNpcDesc: 2,
  FieldNpcPrologue: 3,
  FieldNpcExampleDialogue: 4,
  FieldCardTitle: 5,
  FieldCardStory: 6,
  FieldDialogueTemplateTitle: 7,
  FieldDialogueTemplateDescription: 8,
  FieldDialogueTemplateExampleDialogue: 9,
  FieldNpcToneName: 10,
  FieldNpcPrompt: 11,
  FieldNpcTag: 12,
  FieldCardPrompt: 13,
  FieldCardStoryPrologue: 14,
  FieldCardStoryMissionObjective: 15,
  FieldCardStoryMissionCondition: 16,
  FiledSeriesName: 17,
  FiledSeriesDescription: 18,
  FiledSeriesComment: 19,
  FiledCardImage: 20,
  FieldGroupChatName: 21,
  FieldGroupChatDesc: 22,
  FieldGroupChatRelationship: 23,
  FieldGroupPrologue: 24,
  FieldNpcLongDesc: 25,
  FieldPlotTitle: 26,
  FieldPlotDesc: 27,
  FieldPlotPrologue: 28,
  FieldPlotMissionObjective: 29,
  FieldPlotMissionCondition: 30,
  FieldPlotImg: 31,
  FieldVoiceDesc: 32,
  FieldGameName: 33,
  FieldGameDesc: 34,
  FieldGamePrologue: 35,
  FieldGameProgressBarName: 36,
  FieldGameAiHostPrompt: 37,
  FieldGameAiJudgerPrompt: 38,
} as const;
export type EFieldType = (typeof EFieldType)[keyof typeof EFieldType];
