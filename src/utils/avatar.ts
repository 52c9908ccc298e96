import { deploymentSettings } from '@/app/deploymentSettings';
import type { EAvatarTag } from '@/constants';
import type { AvatarImage, MaterialRecord } from '@/services/types';

import { isRecord } from './isRecord';

function avatarList(material: MaterialRecord | null | undefined): AvatarImage[] {
  const list: unknown = material?.avatar_info?.avatar_list;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The first picture of the material with `tag`. */
export function getAvatarByTag(
  material: MaterialRecord | null | undefined,
  tag: EAvatarTag,
): AvatarImage | undefined {
  return avatarList(material).find((entry) => entry.avatar_tag === tag);
}

/** The material's pictures by tag; a later picture with the same tag wins. */
export function getAvatarMap(
  material: MaterialRecord | null | undefined,
): Partial<Record<EAvatarTag, AvatarImage>> {
  const map: Partial<Record<EAvatarTag, AvatarImage>> = {};
  for (const entry of avatarList(material)) {
    if (entry.avatar_tag !== undefined && entry.avatar_tag !== null) map[entry.avatar_tag] = entry;
  }
  return map;
}

function replaceFirst(text: string, origin: string, target: string): string {
  // An empty origin would match at position 0 and prefix every address with the target.
  if (!origin) return text;
  return text.replace(origin, () => target);
}

/** Moves a picture address from either retired delivery origin to the current one. */
export function replaceCdn(url: string | null | undefined): string {
  if (typeof url !== 'string') return '';
  const {
    rewrittenOrigins: [first, second],
    targetOrigin,
  } = deploymentSettings.cdn;
  return replaceFirst(replaceFirst(url, first, targetOrigin), second, targetOrigin);
}
