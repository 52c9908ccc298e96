/**
 * Holds the host's method names, page names and gender choices as literal strings. The contract
 * builds its wrapper table from them: the handler wrappers take the values of the two method
 * objects, the plain wrappers take the two lists at the end. Lookups there compare exact strings,
 * so a respelt name no longer finds its wrapper.
 */
export const ERNBridgeMethod = {
  SHOW_INPUT: 'showInput',
  SHOW_TOAST: 'showToast',
  EXIT: 'exit',
  TRACK: 'track',
  REQUEST: 'request',
  GET_CLIENT_INFO: 'getClientInfo',
  GET_USER_INFO: 'getUserInfo',
  UPLOAD_FILE: 'uploadFile',
  OPEN_NATIVE_PAGE: 'openNativePage',
  LOG: 'log',
  ON_RESULT: 'onResult',
  GET_STORAGE: 'getStorage',
  SET_STORAGE: 'setStorage',
} as const;
/**
 * The union of the values, not the keys: 'showToast' fits, 'SHOW_TOAST' does not. Without `as
 * const` above it would widen to string.
 */
export type ERNBridgeMethod = (typeof ERNBridgeMethod)[keyof typeof ERNBridgeMethod];

export const EUgcBridgeMethod = {
  SHOW_INPUT_TAG: 'showInputTag',
  GET_HEAD_POSITION: 'getHeadPosition',
  SHARE_MATERIAL: 'shareMaterial',
  SELECT_GENDER: 'selectGender',
  SHOW_VOICE_EDIT_PROLOGUE: 'showVoiceEditPrologue',
  SHOW_GENERATE_VOICE_BOARD: 'showGenerateVoiceBoard',
  SHOW_COPY_VOICE_BOARD: 'showCopyVoiceBoard',
  OPEN_CONVERSATION_STYLE: 'openConversationStyle',
  OPEN_CROP_FACE: 'openCropFace',
  SELECT_LORA_MODEL: 'selectLoraModel',
  CHOOSE_AND_UPLOAD_IMAGE: 'chooseAndUploadImage',
  GET_FAVORITE_IMAGES: 'getFavoriteImages',
  DO_FAVORITE_IMAGE_OPERATION: 'doFavoriteImageOperation',
} as const;
export type EUgcBridgeMethod = (typeof EUgcBridgeMethod)[keyof typeof EUgcBridgeMethod];

/** The two-member method list that stands beside `ugcBridge`; pages use `EUgcBridgeMethod`. */
export const EUgcBridgeBaseMethod = {
  UGC_PAGE_TRANSFORM: 'ugcPageTransform',
  EXIT: 'exit',
} as const;

/** Page names the host understands in `from_page` and `to_page` of a result. */
export const ENewPageType = {
  LIKE_NOTICE: 'likeNotice',
  MATERIALS: 'materials',
  AVATAR_MATERIALS: 'avatarMaterials',
  PREVIEW_IMAGE_PAGE: 'previewImagePage',
  CREATE_NPC: 'createNpc',
  EDIT_NPC: 'editNpc',
  EDIT_VOICE: 'editVoice',
  CREATE_VOICE: 'createVoice',
  CREATE_AVATAR: 'createAvatar',
} as const;
export type ENewPageType = (typeof ENewPageType)[keyof typeof ENewPageType];

export const ESelectGender = {
  VOICE: 'voice',
  AVATAR: 'avatar',
  NPC: 'npc',
} as const;
export type ESelectGender = (typeof ESelectGender)[keyof typeof ESelectGender];

/**
 * Overlaps the values of ERNBridgeMethod without matching them: getAppSettings is only here,
 * onResult and log only there. So wrappersOf finds showToast through both wrappers but onResult
 * through rnBridgeHandler alone.
 */
export const RN_BRIDGE_METHODS = [
  'exit',
  'showToast',
  'openNativePage',
  'request',
  'track',
  'getUserInfo',
  'uploadFile',
  'getClientInfo',
  'getAppSettings',
  'showInput',
] as const;

/**
 * Not interchangeable with EUgcBridgeMethod: saveDraft and getUgcContext are only here,
 * openCropFace only there.
 */
export const UGC_BRIDGE_METHODS = [
  'ugcPageTransform',
  'showInputTag',
  'getFavoriteImages',
  'shareMaterial',
  'selectGender',
  'selectMaterialGender',
  'getHeadPosition',
  'saveDraft',
  'deleteDraft',
  'finishCreate',
  'finishEdit',
  'finishAdoptSubmit',
  'finishUnbind',
  'doFavoriteImageOperation',
  'getUgcContext',
] as const;
