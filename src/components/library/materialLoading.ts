import type { MaterialListState } from '@/app/contexts';
import { type BridgeAnswer, isBridgeError } from '@/bridge';
import { EMaterialTabMode, EMaterialType } from '@/constants';
import {
  type FavoriteImage,
  type GetMaterialListReply,
  type MaterialRecord,
  readReply,
} from '@/services';
import { appendUnique, formatAvatarInfo, isRecord } from '@/utils';

/** What the status view under the tabs shows; none while the list itself is shown. */
export type ListStatusValue = 'empty' | 'loading' | 'error' | 'load_more';

export const LIST_STATUS = {
  EMPTY: 'empty',
  LOADING: 'loading',
  ERROR: 'error',
  LOAD_MORE: 'load_more',
} as const satisfies Record<string, ListStatusValue>;

export interface ListStatus {
  status?: ListStatusValue;
  /** The tab the status was set for (the empty state's make button depends on it). */
  tab: EMaterialTabMode;
}

/** The host's favourites as fetched, and how far the library has shown them. */
export interface FavoritePaging {
  list: FavoriteImage[];
  /** Index of the next favourite to show. */
  current: number;
  hasMore: boolean;
}

export const FAVORITE_STEP = 10;

export const EMPTY_LIST: MaterialListState = Object.freeze({
  list: [],
  pageNum: 0,
  hasMore: true,
});

export const INITIAL_FAVORITES: FavoritePaging = Object.freeze({
  list: [],
  current: 0,
  hasMore: true,
});

export const materialIdOf = (record: MaterialRecord) => record.material_id;

export function tabOfType(type: number): EMaterialTabMode {
  return type === EMaterialType.MaterialType_Avatar
    ? EMaterialTabMode.AVATAR
    : EMaterialTabMode.VOICE;
}

function records(value: unknown): MaterialRecord[] {
  return Array.isArray(value) ? (value as unknown[]).filter(isRecord) : [];
}

export type ListReply =
  | { ok: true; records: MaterialRecord[]; hasMore: boolean }
  /** `refused`: the server answered with a status code other than 0. */
  | { ok: false; refused: boolean; message: string };

/**
 * One page of a material list as the server answered it. A bridge failure and a reply without a
 * status header fail; a reply without `has_more` is the end of the list.
 */
export function readListReply(answer: BridgeAnswer<GetMaterialListReply>, type: number): ListReply {
  const read = readReply(answer);
  if (!read.ok) return read;
  const { reply } = read;
  const list =
    type === EMaterialType.MaterialType_Avatar
      ? reply.material_avatar_data_list
      : reply.material_voice_data_list;
  return { ok: true, records: records(list), hasMore: reply.has_more === true };
}

/** The host's favourites answer as a list; a failure or a missing list is no favourites. */
export function readFavoriteImages(answer: unknown): FavoriteImage[] {
  if (isBridgeError(answer) || !isRecord(answer)) return [];
  const list: unknown = answer.imageList;
  return Array.isArray(list) ? (list as unknown[]).filter(isRecord) : [];
}

/** The next favourites to show, converted to materials, and the paging after them. */
export function favoriteStep(
  paging: FavoritePaging,
  restart: boolean,
): { step: MaterialRecord[]; paging: FavoritePaging } {
  const start = restart ? 0 : paging.current;
  const step = paging.list.slice(start, start + FAVORITE_STEP).map(formatAvatarInfo);
  return {
    step,
    paging: {
      list: paging.list,
      current: start + FAVORITE_STEP,
      hasMore: start + FAVORITE_STEP < paging.list.length,
    },
  };
}

/** `existing` followed by the new records whose material id is not listed yet. */
export function mergeMaterials(
  existing: readonly MaterialRecord[],
  incoming: readonly MaterialRecord[],
): MaterialRecord[] {
  return appendUnique(existing, incoming, materialIdOf);
}

/** A server page (or, with no records, one more step of the favourites) for a tab. */
export interface ReplyToMerge {
  records: readonly MaterialRecord[];
  hasMore: boolean;
  /** The page count after this reply. */
  pageNum: number;
  /** A load from page 0: the reply replaces the list. */
  fresh: boolean;
  /** The image tab's favourites, the next step of which follows the server's last page. */
  favorites?: FavoritePaging;
}

/**
 * What a reply makes of a tab's list, each id once: the server's records after the ones listed
 * (none on a fresh load), then the next favourites when they are given.
 */
export function mergeReply(
  current: MaterialListState,
  reply: ReplyToMerge,
): { material: MaterialListState; serverPart: MaterialRecord[]; favorites?: FavoritePaging } {
  const serverPart = mergeMaterials(reply.fresh ? [] : current.list, reply.records);
  const next = reply.favorites ? favoriteStep(reply.favorites, reply.fresh) : undefined;
  const list = next ? mergeMaterials(serverPart, next.step) : serverPart;
  return {
    material: { list, pageNum: reply.pageNum, hasMore: reply.hasMore },
    serverPart,
    ...(next ? { favorites: next.paging } : {}),
  };
}
