/*
 * Answers the simulated server's endpoints from the lists in `server.data`. Each route takes the
 * request data and the server, returns the reply data, and throws `SimRefusal` for input it won't
 * accept. Listing routes page through copies, while the update, delete and create routes change
 * the server's own arrays, so a later listing shows the result. `endpointRoutes` ties the routes
 * to their paths.
 */
import { EMaterialType, ENoticeGroup } from '@/constants';
import { API_BASE, type MaterialRecord } from '@/services';

import type { SimRoute, SimServer } from './simServer';

/** Thrown by a route to refuse the request with its endpoint's status header. */
export class SimRefusal extends Error {
  override name = 'SimRefusal';
}

/**
 * Status header of the material and upload replies. Notice replies use `code` and `message`
 * instead and build their own.
 */
const OK = { base_resp: { status_code: 0, status_msg: '' } };

/** Replies are copies: what the app does with a record never changes the server's. */
export function copyRecord<T>(value: T): T {
  // The JSON round trip copies nested objects too and drops fields whose value is undefined.
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Absent or null takes the fallback and numeric text is converted, so "2" gives 2. An empty text,
 * a fraction or a negative number is refused.
 */
function wholeNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) {
    throw new SimRefusal(`invalid paging value ${JSON.stringify(value)}`);
  }
  return n;
}

/** One page of `list`: pages count from 0, `has_more` while anything lies beyond this page. */
export function pageOf<T>(list: readonly T[], data: Record<string, unknown>, defaultSize: number) {
  const page = wholeNumber(data.page, 0);
  const size = wholeNumber(data.size, defaultSize);
  // With size 0 every page would be empty while `has_more` stayed true for a non-empty list, so a
  // client paging to the end would never stop.
  if (size === 0) throw new SimRefusal('size must be at least 1');
  // With 40 records and size 9, page 3 starts at 27 and has more, as 36 < 40; page 4 starts at 36,
  // holds the last four and ends the list. A page beyond the end is empty.
  const start = page * size;
  return {
    items: copyRecord(list.slice(start, start + size)),
    has_more: start + size < list.length,
  };
}

/**
 * Keeps missing ids from matching each other: as texts, two undefined values would be equal.
 */
const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** Ids travel as numbers or numeric texts: 1003 and "1003" are one material. */
const sameId = (a: unknown, b: unknown) => isId(a) && isId(b) && String(a) === String(b);

/**
 * Returns the server's own array with the index, so callers can change it in place. Avatars are
 * searched first and win if a voice has the same id.
 */
function findMaterial(server: SimServer, id: unknown) {
  if (!isId(id)) throw new SimRefusal('material_id is missing');
  for (const list of [server.data.avatars, server.data.voices]) {
    const index = list.findIndex((record) => sameId(record.material_id, id));
    if (index >= 0) return { list, index };
  }
  throw new SimRefusal(`material ${String(id)} not found`);
}

/**
 * Anything that isn't an object reads as an empty record, so a missing filter gives undefined
 * fields instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

const getMaterialList: SimRoute = (data, server) => {
  const filter = record(data.get_material_list_req_filter);
  const type = Number(filter.material_type);
  if (type === EMaterialType.MaterialType_Avatar) {
    const { items, has_more } = pageOf(server.data.avatars, data, 9);
    return { ...OK, material_avatar_data_list: items, has_more };
  }
  if (type === EMaterialType.MaterialType_Voice) {
    const { items, has_more } = pageOf(server.data.voices, data, 9);
    return { ...OK, material_voice_data_list: items, has_more };
  }
  // An unknown or missing type is no refusal: the reply succeeds without a list field.
  return { ...OK, has_more: false };
};

const updateMaterial: SimRoute = (data, server) => {
  const { list, index } = findMaterial(server, data.material_id);
  if (typeof data.material_name !== 'string') throw new SimRefusal('material_name is missing');
  // Puts a new record at the same index, keeping the other fields and the place in the list.
  list[index] = { ...list[index], material_name: data.material_name };
  return OK;
};

const deleteMaterial: SimRoute = (data, server) => {
  const { list, index } = findMaterial(server, data.material_id);
  list.splice(index, 1);
  return OK;
};

const createMaterial: SimRoute = (data, server) => {
  const all = [...server.data.avatars, ...server.data.voices];
  // One above the highest id in both lists, and at least 3001; ids that aren't numeric count as 0.
  const material_id =
    Math.max(3000, ...all.map((material) => Number(material.material_id) || 0)) + 1;
  // The new id comes after the copied data so that it overrides any `material_id` the request
  // sent.
  const created: MaterialRecord = { ...copyRecord(data), material_id };
  const voice = Number(data.material_type) === EMaterialType.MaterialType_Voice;
  // Everything that isn't a voice is stored as an avatar. New records go to the front and so
  // appear first on page 0.
  (voice ? server.data.voices : server.data.avatars).unshift(created);
  return { ...OK, material_id };
};

const getNoticeMessages: SimRoute = (data, server) => {
  // Other groups get an empty page, but their paging values are still checked.
  const likes = Number(data.group) === ENoticeGroup.LIKES_PAGE ? server.data.likeNotices : [];
  const { items, has_more } = pageOf(likes, data, 20);
  return { notice_items: items, has_more, base_resp: { code: 0, message: '' } };
};

/** Folder and suffix become part of an address path: only plain name characters are kept. */
function pathPart(value: unknown, fallback: string): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  // Slashes, dots and spaces are dropped, so "a/b.png" becomes "abpng"; the fallback applies when
  // nothing is left.
  const clean = text.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 64);
  return clean || fallback;
}

const MAX_UPLOADS_PER_REQUEST = 20;

/**
 * The counter and session text live in this closure and last across requests: two uploads end in
 * -1 and -2, and the next request goes on with -3.
 */
function presignedUploads(): SimRoute {
  let issued = 0;
  const session = Math.random().toString(36).slice(2, 8);
  return (data, server) => {
    const count = wholeNumber(data.count, 1);
    // `wholeNumber` lets 0 through, so the lower bound is checked here.
    if (count < 1 || count > MAX_UPLOADS_PER_REQUEST) {
      throw new SimRefusal(`count must lie between 1 and ${MAX_UPLOADS_PER_REQUEST}`);
    }
    const folder = pathPart(data.folder_name, 'uploads');
    const suffix = pathPart(data.file_suffix, 'jpeg').toLowerCase();
    const upload_list = Array.from({ length: count }, () => {
      issued += 1;
      const name = `${session}-${issued}.${suffix}`;
      return {
        upload_url: `${server.origin}/uploads/${folder}/${name}?X-Signature=${session}${issued}`,
      };
    });
    return { ...OK, upload_list };
  };
}

/** The endpoints the simulated server implements; every other path answers a plain success. */
export function endpointRoutes(): [string, SimRoute][] {
  // `presignedUploads` is called here, unlike the plain routes, so each route table gets its own
  // counter and session.
  return [
    [`${API_BASE}material/get_material_list`, getMaterialList],
    [`${API_BASE}material/update_material`, updateMaterial],
    [`${API_BASE}material/delete_material`, deleteMaterial],
    [`${API_BASE}material/create_material`, createMaterial],
    [`${API_BASE}notice/get_notice_messages`, getNoticeMessages],
    [`${API_BASE}npc_editor/batch_presigned_upload_url`, presignedUploads()],
  ];
}
