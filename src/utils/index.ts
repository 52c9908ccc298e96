export { getAvatarByTag, getAvatarMap, replaceCdn } from './avatar';
export {
  checkAvatarListCropData,
  IMAGE_UPLOAD_ERROR,
  NO_BASE_IMAGE_ERROR,
} from './checkAvatarListCropData';
export { formatAvatarInfo } from './formatAvatarInfo';
export {
  formatTime,
  formatTimeEn,
  formatTimeZh,
  getTimeFormat,
  type TimeParts,
} from './formatTime';
export { buildHandOver, buildShareRecord, type HandOverRecord, type ShareRecord } from './handOver';
export { hexToRgba } from './hexToRgba';
export {
  checkIfSameHeadPosition,
  checkIfSensitive,
  checkIfValidImageUrl,
  cropImage,
  cropImageWithRect,
  type CropResult,
  DEFAULT_HEAD_POSITION,
  defaultHeadPosition,
  getImageSize,
  handleLocalCrop,
  type HeadPosition,
  type HeadPositions,
  type ImageSize,
  isAvatarHeadPositionEqual,
  isHeadPosition,
  isNpcToneEqual,
  presignedUploadRequest,
  uploadImage,
} from './imageTools';
export { isRecord } from './isRecord';
export { favouriteId, idText, isNativeAvatar, sameId } from './materialId';
export { materialTypeOf } from './materialType';
export { sharedList, sharedPart } from './sharedList';
export { strlen } from './strlen';
export { toText } from './toText';
export { uniqBy } from './uniqBy';
export { appendUnique, rowKey } from './uniqueRows';
export { isSameSample, type SampleRef } from './voiceSample';
export { isWebAddress } from './webAddress';
