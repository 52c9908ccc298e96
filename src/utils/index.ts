export { getAvatarByTag, getAvatarMap, replaceCdn } from './avatar';
export { formatAvatarInfo } from './formatAvatarInfo';
export {
  formatTime,
  formatTimeEn,
  formatTimeZh,
  getTimeFormat,
  type TimeParts,
} from './formatTime';
export { hexToRgba } from './hexToRgba';
export { isRecord } from './isRecord';
export { strlen } from './strlen';
export { uniqBy } from './uniqBy';
export { buildHandOver, buildShareRecord, type HandOverRecord, type ShareRecord } from './handOver';
export { favouriteId, idText, isNativeAvatar, sameId } from './materialId';
export { materialTypeOf } from './materialType';
export { appendUnique, extendedFrom, rowKey } from './uniqueRows';
export { isWebAddress } from './webAddress';
export { toText } from './toText';
export { isSameSample, type SampleRef } from './voiceSample';
export {
  checkIfSameHeadPosition,
  checkIfSensitive,
  checkIfValidImageUrl,
  cropImage,
  cropImageWithRect,
  DEFAULT_HEAD_POSITION,
  defaultHeadPosition,
  getImageSize,
  handleLocalCrop,
  isAvatarHeadPositionEqual,
  isHeadPosition,
  isNpcToneEqual,
  presignedUploadRequest,
  uploadImage,
  type CropResult,
  type HeadPosition,
  type HeadPositions,
  type ImageSize,
} from './imageTools';
export {
  checkAvatarListCropData,
  IMAGE_UPLOAD_ERROR,
  NO_BASE_IMAGE_ERROR,
} from './checkAvatarListCropData';
