import type { ENewPageType } from '@/bridge';
import { EMaterialType } from '@/constants';
import type { MaterialRecord } from '@/services/types';

import { formatAvatarInfo } from './formatAvatarInfo';

/** What a page hands the host through `onResult`, in the order the host reads it. */
export interface HandOverRecord {
  from_page: ENewPageType;
  to_page: ENewPageType;
  avatar_info: MaterialRecord | Record<string, never>;
  voice_info: MaterialRecord | Record<string, never>;
  meta_info: Record<string, unknown>;
}

export interface HandOverParts {
  from: ENewPageType;
  to: ENewPageType;
  /** The chosen avatar material; it is converted with `formatAvatarInfo`. */
  avatar?: MaterialRecord | null;
  /** The chosen voice material, handed over unchanged. */
  voice?: MaterialRecord | null;
  metaInfo?: Record<string, unknown>;
}

/** A hand-over with its fields in the host's order; absent parts become empty records. */
export function buildHandOver({
  from,
  to,
  avatar,
  voice,
  metaInfo,
}: HandOverParts): HandOverRecord {
  return {
    from_page: from,
    to_page: to,
    avatar_info: avatar ? formatAvatarInfo(avatar) : {},
    voice_info: voice ?? {},
    meta_info: metaInfo ?? {},
  };
}

export type ShareRecord =
  | {
      material_type: typeof EMaterialType.MaterialType_Avatar;
      material_avatar_data: MaterialRecord;
    }
  | { material_type: typeof EMaterialType.MaterialType_Voice; material_voice_data: MaterialRecord };

/** The record `shareMaterial` takes: an avatar converted with `formatAvatarInfo`, a voice as it is. */
export function buildShareRecord(record: MaterialRecord, materialType: number): ShareRecord {
  return materialType === EMaterialType.MaterialType_Voice
    ? { material_type: EMaterialType.MaterialType_Voice, material_voice_data: record }
    : {
        material_type: EMaterialType.MaterialType_Avatar,
        material_avatar_data: formatAvatarInfo(record),
      };
}
