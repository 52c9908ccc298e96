import { EAvatarTag } from '@/constants';
import type { AvatarHeadPosition, AvatarImage, MaterialRecord } from '@/services/types';

import {
  checkIfValidImageUrl,
  cropImageWithRect,
  defaultHeadPosition,
  handleLocalCrop,
  type HeadPosition,
  type HeadPositions,
  uploadImage,
} from './imageTools';
import { isRecord } from './isRecord';

export const IMAGE_UPLOAD_ERROR = 'Image upload error';
export const NO_BASE_IMAGE_ERROR = 'The avatar has no base image';

function firstWithTag(list: readonly AvatarImage[], tag: EAvatarTag): AvatarImage | undefined {
  return list.find((entry) => isRecord(entry) && entry.avatar_tag === tag);
}

function hasHeadPosition(entry: AvatarImage | undefined): boolean {
  return isRecord(entry?.avatar_head_position);
}

/** What a small head or face picture became: its web address and the rectangle it was cut with. */
interface Stored {
  url: string;
  rect: HeadPosition;
}

/**
 * Makes sure an avatar's small head and face pictures lie on the server, the base image has a head
 * rectangle and a background entry exists, before the avatar is saved. Answers the material itself
 * when nothing was missing, else a completed copy; the material passed in is never changed.
 */
export async function checkAvatarListCropData(
  material: MaterialRecord,
  userId: unknown,
): Promise<MaterialRecord> {
  const raw: unknown = material.avatar_info?.avatar_list;
  // Entries that are no records travel along untouched, like every entry this does not fill in.
  const list: AvatarImage[] = Array.isArray(raw) ? (raw as AvatarImage[]) : [];
  const base = firstWithTag(list, EAvatarTag.BaseImg);
  const smallHead = firstWithTag(list, EAvatarTag.SmallHead);
  const face = firstWithTag(list, EAvatarTag.FaceImg);
  const background = firstWithTag(list, EAvatarTag.Background);

  let detected: HeadPositions | undefined;
  const basePicture = (): string => {
    const url = base?.avatar_img_url;
    if (typeof url !== 'string' || url === '') throw new Error(NO_BASE_IMAGE_ERROR);
    return url;
  };
  const detect = async (): Promise<HeadPositions> => {
    detected ??= await handleLocalCrop(basePicture());
    return detected;
  };
  const cropAndUpload = async (rect: AvatarHeadPosition): Promise<Stored> => {
    const cropped = await cropImageWithRect(basePicture(), rect);
    const url = await uploadImage(cropped.image, userId);
    if (!url) throw new Error(IMAGE_UPLOAD_ERROR);
    return { url, rect: cropped.rect };
  };

  // One after the other: the small head is stored before the face is cut.
  let storedSmallHead: Stored | undefined;
  if (smallHead && !checkIfValidImageUrl(smallHead.avatar_img_url)) {
    const own = smallHead.avatar_head_position;
    storedSmallHead = await cropAndUpload(isRecord(own) ? own : (await detect()).smallHeadPosition);
  }
  let storedFace: Stored | undefined;
  // Once the host has found the face, the face entry marks that rectangle, also when its picture
  // already lies on the web or was cut with its own; a face cut at the found rectangle keeps the
  // rectangle really used.
  let faceRect: HeadPosition | undefined = detected ? { ...detected.facePosition } : undefined;
  if (face && !checkIfValidImageUrl(face.avatar_img_url)) {
    const own = face.avatar_head_position;
    storedFace = await cropAndUpload(isRecord(own) ? own : (await detect()).facePosition);
    if (!isRecord(own) || !detected) faceRect = storedFace.rect;
  }

  const changed = storedSmallHead !== undefined || storedFace !== undefined;
  const baseHasRect = hasHeadPosition(base);
  if (!changed && baseHasRect && background) return material;

  const stored = (entry: AvatarImage, picture: Stored | undefined): AvatarImage =>
    picture ? { ...entry, avatar_img_url: picture.url, avatar_head_position: picture.rect } : entry;
  const next = list.map((entry): AvatarImage => {
    if (!isRecord(entry)) return entry;
    switch (entry.avatar_tag) {
      case EAvatarTag.FaceImg:
        return faceRect ? { ...stored(entry, storedFace), avatar_head_position: faceRect } : entry;
      case EAvatarTag.SmallHead:
        return stored(entry, storedSmallHead);
      case EAvatarTag.BaseImg:
        return baseHasRect
          ? entry
          : {
              ...entry,
              avatar_head_position: detected ? { ...detected.facePosition } : defaultHeadPosition(),
            };
      default:
        return entry;
    }
  });
  if (!background) {
    const firstBase = firstWithTag(next, EAvatarTag.BaseImg);
    if (!firstBase) throw new Error(NO_BASE_IMAGE_ERROR);
    next.push({ ...firstBase, avatar_tag: EAvatarTag.Background });
  }
  return { ...material, avatar_info: { ...material.avatar_info, avatar_list: next } };
}
