import type { EAvatarTag, EImageStatus } from '@/constants';

/** A material or favourite identifier as the server or host sends it: a number or numeric text. */
export type MaterialId = number | string;

/** Where the head lies on the base image, in pixels of that image. */
export interface AvatarHeadPosition {
  top?: number;
  left?: number;
  bottom?: number;
  right?: number;
}

/** One picture of an avatar material. */
export interface AvatarImage {
  avatar_tag?: EAvatarTag;
  avatar_img_url?: string;
  /** Passed on, never shown; a converted favourite carries its depth image here. */
  base_img_url?: string;
  style_name?: string;
  keywords?: unknown;
  img_desc?: string;
  avatar_head_position?: AvatarHeadPosition;
  [key: string]: unknown;
}

export interface AvatarInfo {
  avatar_list?: AvatarImage[];
  [key: string]: unknown;
}

/**
 * One material as the server lists it and the pages pass it around. Fields the server adds travel
 * along untouched, so the record can be handed back to the host as it came.
 */
export interface MaterialRecord {
  material_id?: MaterialId;
  material_name?: string;
  /** Avatar materials only. */
  avatar_info?: AvatarInfo;
  /** Voice materials only: the sample the voice row plays. */
  prologue_wav?: string;
  /** Host favourites only. */
  figure_id?: MaterialId;
  is_native?: boolean;
  /** Client-side load state of a selected avatar's picture; never sent by the server. */
  imageStatus?: EImageStatus;
  [key: string]: unknown;
}

/** The picture record of a host favourite, before conversion into a material. */
export interface FavoriteImageSource {
  avatar_img_url?: string;
  depth_img_url?: string;
  style_name?: string;
  keywords?: unknown;
  [key: string]: unknown;
}

/** One entry of the host's favourite images list. */
export interface FavoriteImage {
  figure_id?: MaterialId;
  is_native?: boolean;
  /** Taken over unchanged when present. */
  avatar_info?: AvatarInfo;
  image?: FavoriteImageSource;
  prompt?: string;
  [key: string]: unknown;
}
