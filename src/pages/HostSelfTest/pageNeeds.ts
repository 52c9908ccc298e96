import { EAppId } from '@/app/config';
import { readNumber } from '@/app/hostNumbers';
import { EAvatarTag } from '@/constants';
import { idText, isRecord } from '@/utils';

import { show, type Verdict } from './checkAnswer';

// What the pages need of each answer beyond its shape: an answer can fit the contract's types and
// still be one the pages cannot use (a user id of 0 is "no user"; a material without its id draws a
// tile that never loads). Each check names the first such value and what the pages do with it.

type Data = Record<string, unknown>;

const PASS: Verdict = { ok: true };
const fail = (path: string, value: unknown, why: string): Verdict => ({
  ok: false,
  reason: `${path}: came ${show(value)}, ${why}`,
});

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The first fault among the record entries of a list, each checked with its path. */
function firstFault(
  list: unknown,
  path: string,
  check: (entry: Data, path: string) => Verdict,
): Verdict {
  const entries = listOf(list);
  for (let index = 0; index < entries.length; index += 1) {
    const entry: unknown = entries[index];
    if (!isRecord(entry)) continue;
    const verdict = check(entry, `${path}[${index}]`);
    if (!verdict.ok) return verdict;
  }
  return PASS;
}

/** `getUserInfo`: the pages take 0 (or an id that reads as 0) for no user. */
export function userNeeds(data: Data): Verdict {
  return readNumber(data.user_id) === 0
    ? fail('data.user_id', data.user_id, 'the pages take 0 for no user and load no library')
    : PASS;
}

const EDITIONS: readonly number[] = Object.values(EAppId);

/** `getClientInfo`: an edition the pages know, and screen sizes they can lay out with. */
export function clientNeeds(data: Data): Verdict {
  if (!EDITIONS.includes(readNumber(data.app_id) ?? Number.NaN)) {
    return fail('data.app_id', data.app_id, `expected ${EDITIONS.join(' or ')}`);
  }
  if ((readNumber(data.screen_height) ?? 0) <= 0) {
    return fail('data.screen_height', data.screen_height, 'expected a height above 0');
  }
  for (const field of ['statusbar_height', 'safearea_bottom_height']) {
    if ((readNumber(data[field]) ?? 0) < 0) {
      return fail(`data.${field}`, data[field], 'expected 0 or more');
    }
  }
  return PASS;
}

/** `getUgcContext`: a count of drafts. */
export function contextNeeds(data: Data): Verdict {
  const count = readNumber(data.draftCount);
  return count === undefined || (Number.isInteger(count) && count >= 0)
    ? PASS
    : fail('data.draftCount', data.draftCount, 'expected a whole number, 0 or more');
}

/** `getFavoriteImages`: each favourite has an id the library can delete by and a picture. */
export function favouriteNeeds(data: Data): Verdict {
  return firstFault(data.imageList, 'data.imageList', (image, path) => {
    if (idText(image.figure_id) === undefined) {
      return fail(`${path}.figure_id`, image.figure_id, 'expected the id of the image');
    }
    const picture = isRecord(image.image) ? image.image.avatar_img_url : undefined;
    return typeof picture !== 'string' || picture.trim() === ''
      ? fail(`${path}.image.avatar_img_url`, picture, 'expected the address of the picture')
      : PASS;
  });
}

/** A list of the material list reply: each entry has its own id and, for images, its picture. */
export function materialListNeeds(field: string, images: boolean) {
  return (data: Data): Verdict => {
    const seen = new Set<string>();
    return firstFault(data[field], `data.${field}`, (entry, path) => {
      const id = idText(entry.material_id);
      if (id === undefined || readNumber(entry.material_id) === undefined) {
        return fail(
          `${path}.material_id`,
          entry.material_id,
          'expected the material id: the library keys, selects and loads its tiles by it',
        );
      }
      if (seen.has(id)) {
        return fail(`${path}.material_id`, entry.material_id, 'expected an id no entry before had');
      }
      seen.add(id);
      if (!images || basePicture(entry)) return PASS;
      return fail(
        `${path}.avatar_info.avatar_list`,
        isRecord(entry.avatar_info) ? entry.avatar_info.avatar_list : undefined,
        `expected an entry of avatar_tag ${EAvatarTag.BaseImg} with its avatar_img_url: the tile shows that picture`,
      );
    });
  };
}

function basePicture(material: Data): boolean {
  const info = material.avatar_info;
  const base = listOf(isRecord(info) ? info.avatar_list : undefined).find(
    (entry) => isRecord(entry) && readNumber(entry.avatar_tag) === EAvatarTag.BaseImg,
  );
  return isRecord(base) && typeof base.avatar_img_url === 'string' && base.avatar_img_url !== '';
}

/** The notice list reply: each notice has its key, and its details are the JSON text of a record. */
export function noticeNeeds(data: Data): Verdict {
  return firstFault(data.notice_items, 'data.notice_items', (notice, path) => {
    if (idText(notice.notice_id) === undefined) {
      return fail(`${path}.notice_id`, notice.notice_id, 'expected the id of the notice');
    }
    if (notice.params === undefined) return PASS;
    let details: unknown;
    try {
      details = typeof notice.params === 'string' ? JSON.parse(notice.params) : undefined;
    } catch {
      details = undefined;
    }
    return isRecord(details)
      ? PASS
      : fail(`${path}.params`, notice.params, 'expected the JSON text of a record');
  });
}

/** The values a pass row shows: the named fields of `data` as they came. */
export function showFields(...fields: string[]) {
  return (data: Data) => fields.map((field) => `${field} ${show(data[field])}`).join(', ');
}

/** The length of a list of `data` and the other fields named, for a pass row. */
export function showList(list: string, ...fields: string[]) {
  return (data: Data) =>
    [
      `${list}: ${listOf(data[list]).length} entries`,
      ...fields.map((f) => `${f} ${show(data[f])}`),
    ].join(', ');
}
