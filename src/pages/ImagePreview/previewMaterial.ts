import { EAvatarTag } from '@/constants';
import type { MaterialRecord } from '@/services/types';
import {
  checkIfValidImageUrl,
  formatAvatarInfo,
  getAvatarMap,
  isNativeAvatar,
  isRecord,
  toText,
} from '@/utils';

/** What the preview shows of the creation data's image material. */
export interface PreviewMaterial {
  /** The material converted for the host; absent when the creation data holds none. */
  material?: MaterialRecord;
  /** The base picture, only when it lies on the web. */
  baseUrl?: string;
  styleName?: string;
  prompt?: string;
  /** The reference picture, only when it lies on the web. */
  referenceUrl?: string;
  /** Share and the action sheet need a material with a picture to act on. */
  hasPicture: boolean;
  /** Host favourites, by flag, figure id or negative id, are not shared from the header. */
  canShare: boolean;
}

function text(value: unknown): string | undefined {
  const given = toText(value);
  return given.trim() !== '' ? given : undefined;
}

/** Picture addresses from the server are shown only when they are web addresses. */
function webAddress(value: unknown): string | undefined {
  return checkIfValidImageUrl(value) ? value : undefined;
}

export function previewMaterial(imageData: unknown): PreviewMaterial {
  if (!isRecord(imageData) || Object.keys(imageData).length === 0) {
    return { hasPicture: false, canShare: false };
  }
  const material = formatAvatarInfo(imageData);
  const pictures = getAvatarMap(material);
  const base = pictures[EAvatarTag.BaseImg];
  const upload = pictures[EAvatarTag.UserUploadImg];
  const baseUrl = webAddress(base?.avatar_img_url);
  const hasPicture = baseUrl !== undefined;
  return {
    material,
    baseUrl,
    styleName: text(base?.style_name),
    prompt: text(upload?.img_desc),
    referenceUrl: webAddress(upload?.avatar_img_url),
    hasPicture,
    canShare: hasPicture && !isNativeAvatar(material),
  };
}
