import { Image } from 'react-native';

import { type HeadRect, isBridgeError, rnBridge, ugcBridge } from '@/bridge';
import { EFileType, EPrivacySetting } from '@/constants';
import { type CropArea, cropToJpegBase64 } from '@/platform/imageEditor';
import {
  type AvatarHeadPosition,
  postBatchPresignedUploadUrl,
  type PresignedUploadRequest,
  readReply,
} from '@/services';

import { isRecord } from './isRecord';
import { idText } from './materialId';
import { isWebAddress } from './webAddress';

export type HeadPosition = HeadRect;

export interface HeadPositions {
  facePosition: HeadPosition;
  smallHeadPosition: HeadPosition;
}

export interface ImageSize {
  width: number;
  height: number;
}

/** A cropped picture and the rectangle it was really cut with (ordered, inside the picture). */
export interface CropResult {
  image: string;
  rect: HeadPosition;
}

const DEFAULT_HEAD: Readonly<HeadPosition> = Object.freeze({
  top: 120,
  left: 120,
  bottom: 240,
  right: 240,
});

/** The head rectangle assumed when the host finds none: 120 × 120 from (120, 120). */
export const DEFAULT_HEAD_POSITION = DEFAULT_HEAD;

/** A fresh copy of the default head rectangle, for a record that will carry it. */
export function defaultHeadPosition(): HeadPosition {
  return { ...DEFAULT_HEAD };
}

const JPEG_QUALITY = 0.9;
const SIZE_TIMEOUT_MS = 15_000;
const DEVICE_IMAGE = /^(file:|data:image\/)/i;

/** A picture address that lies on the web (http or https): the only kind the server hands out. */
export function checkIfValidImageUrl(url: unknown): url is string {
  return isWebAddress(url);
}

/** A picture made on this device: a file address or a data text of an image. */
function isDevicePicture(url: unknown): url is string {
  return typeof url === 'string' && DEVICE_IMAGE.test(url);
}

function assertLoadable(url: unknown): asserts url is string {
  if (!checkIfValidImageUrl(url) && !isDevicePicture(url)) {
    throw new Error('Only web, file and image data addresses can be read as pictures');
  }
}

/** Whether the picture was marked by moderation (both spellings the server has used). */
export function checkIfSensitive(url: string | null | undefined): boolean {
  return (
    typeof url === 'string' && (url.includes('sensitive.jpg') || url.includes('sensetive.jpg'))
  );
}

const SIDES = ['top', 'left', 'bottom', 'right'] as const;

export function checkIfSameHeadPosition(a: AvatarHeadPosition, b: AvatarHeadPosition): boolean {
  return SIDES.every((side) => a[side] === b[side]);
}

/** As `checkIfSameHeadPosition`, where an absent rectangle has no values (two absent are equal). */
export function isAvatarHeadPositionEqual(
  a: AvatarHeadPosition | null | undefined,
  b: AvatarHeadPosition | null | undefined,
): boolean {
  return checkIfSameHeadPosition(a ?? {}, b ?? {});
}

/** Same fields, each with the same value and type; nested records count as equal only if shared. */
export function isNpcToneEqual(a: unknown, b: unknown): boolean {
  if (!isRecord(a) || !isRecord(b)) return a === b;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key])
  );
}

/** The pixel size of a picture; fails (never hangs) when it cannot be read. */
export function getImageSize(url: string): Promise<ImageSize> {
  return new Promise<ImageSize>((resolve, reject) => {
    const fail = (error: unknown) => {
      clearTimeout(timer);
      console.log('[获取图像尺寸]: 错误', error);
      reject(new Error('The size of the picture could not be read'));
    };
    const timer = setTimeout(() => fail('timed out'), SIZE_TIMEOUT_MS);
    try {
      assertLoadable(url);
      Image.getSize(
        url,
        (width, height) => {
          if (width > 0 && height > 0) {
            clearTimeout(timer);
            resolve({ width, height });
          } else {
            fail(`empty size ${width} × ${height}`);
          }
        },
        fail,
      );
    } catch (error) {
      fail(error);
    }
  });
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A record with four finite numbers, as the host and the server send head rectangles. */
export function isHeadPosition(value: unknown): value is HeadPosition {
  return isRecord(value) && SIDES.every((side) => isFiniteNumber(value[side]));
}

/**
 * The rectangle ordered (a right edge left of the left one is swapped) and held inside the
 * picture, so the cut always covers what the rectangle marks.
 */
function cropRectangle(rect: AvatarHeadPosition, size: ImageSize): HeadPosition {
  if (!isHeadPosition(rect)) throw new Error('The head rectangle needs four numbers');
  const within = (value: number, limit: number) => Math.min(Math.max(Math.round(value), 0), limit);
  const left = within(Math.min(rect.left, rect.right), size.width);
  const right = within(Math.max(rect.left, rect.right), size.width);
  const top = within(Math.min(rect.top, rect.bottom), size.height);
  const bottom = within(Math.max(rect.top, rect.bottom), size.height);
  if (right - left < 1 || bottom - top < 1) {
    throw new Error('The head rectangle lies outside the picture');
  }
  return { top, left, bottom, right };
}

/** Crops and tells the rectangle really used. */
export async function cropImageWithRect(
  url: string,
  rect: AvatarHeadPosition,
): Promise<CropResult> {
  assertLoadable(url);
  const used = cropRectangle(rect, await getImageSize(url));
  const area: CropArea = {
    x: used.left,
    y: used.top,
    width: used.right - used.left,
    height: used.bottom - used.top,
  };
  const base64 = await cropToJpegBase64(url, area, JPEG_QUALITY);
  return { image: `data:image/jpeg;base64,${base64}`, rect: used };
}

/** The part of the picture inside the head rectangle, as a JPEG data text. */
export async function cropImage(url: string, rect: AvatarHeadPosition): Promise<string> {
  return (await cropImageWithRect(url, rect)).image;
}

/** The host's head detection; every rectangle it cannot give is the default. */
export async function handleLocalCrop(url: string): Promise<HeadPositions> {
  const answer = await ugcBridge.getHeadPosition(url);
  const found = isBridgeError(answer) || !isRecord(answer) ? {} : answer;
  return {
    facePosition: isHeadPosition(found.facePosition)
      ? { ...found.facePosition }
      : defaultHeadPosition(),
    smallHeadPosition: isHeadPosition(found.smallHeadPosition)
      ? { ...found.smallHeadPosition }
      : defaultHeadPosition(),
  };
}

/** The request for presigned upload addresses of one user's pictures. */
export function presignedUploadRequest(userId: unknown): PresignedUploadRequest {
  return {
    file_suffix: 'jpeg',
    user_id: userId,
    folder_name: idText(userId) ?? '',
    file_type: EFileType.Picture,
    count: 2,
    privacy_setting: EPrivacySetting.Public,
  };
}

/**
 * Uploads a picture made on the device to the server's storage and answers its web address, or
 * false when any step fails.
 */
export async function uploadImage(picture: string, userId: unknown): Promise<string | false> {
  if (!isDevicePicture(picture)) return false;
  const answer = await postBatchPresignedUploadUrl(presignedUploadRequest(userId));
  // The presigned address tells whether the request worked: a reply without a status header
  // fails only when it brings no address.
  const read = readReply(answer, { headerOptional: true });
  if (!read.ok) return false;
  const { upload_list } = read.reply;
  const first: unknown = Array.isArray(upload_list) ? upload_list[0] : undefined;
  const uploadUrl = isRecord(first) ? first.upload_url : undefined;
  if (!checkIfValidImageUrl(uploadUrl)) return false;
  const sent = await rnBridge.uploadFile(picture, uploadUrl, 'image/jpeg');
  if (isBridgeError(sent)) return false;
  const address = uploadUrl.split('?')[0];
  return address ? address : false;
}
