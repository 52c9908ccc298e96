/*
 * Pins the picture lookups and the address rewrite with fixed examples. One material with a
 * doubled tag goes through both lookups to show that they resolve duplicates differently, and
 * damaged materials must come back empty instead of throwing. The rewrite cases build their
 * addresses from the configured origins, so they follow the deployment settings when those change.
 */
import { deploymentSettings } from '@/app/deploymentSettings';
import { EAvatarTag } from '@/constants';
import type { MaterialRecord } from '@/services/types';

import { getAvatarByTag, getAvatarMap, replaceCdn } from './avatar';

const {
  rewrittenOrigins: [first, second],
  targetOrigin,
} = deploymentSettings.cdn;

describe('getAvatarByTag and getAvatarMap', () => {
  const material: MaterialRecord = {
    material_id: 7,
    avatar_info: {
      avatar_list: [
        { avatar_tag: EAvatarTag.BaseImg, avatar_img_url: 'base-1' },
        { avatar_tag: EAvatarTag.UserUploadImg, avatar_img_url: 'upload' },
        { avatar_tag: EAvatarTag.BaseImg, avatar_img_url: 'base-2' },
      ],
    },
  };

  // Both walk the same list in order: `find` stops at `base-1`, while the map's loop overwrites it
  // with `base-2`.
  test('the lookup takes the first entry of a tag, the map the last', () => {
    expect(getAvatarByTag(material, EAvatarTag.BaseImg)?.avatar_img_url).toBe('base-1');
    expect(getAvatarByTag(material, EAvatarTag.FaceImg)).toBeUndefined();
    expect(getAvatarMap(material)).toEqual({
      [EAvatarTag.BaseImg]: { avatar_tag: EAvatarTag.BaseImg, avatar_img_url: 'base-2' },
      [EAvatarTag.UserUploadImg]: {
        avatar_tag: EAvatarTag.UserUploadImg,
        avatar_img_url: 'upload',
      },
    });
  });

  // The last two cases reach different guards: a text is not an array and gives an empty list at
  // once, while the array of junk gets as far as the `isRecord` filter.
  test.each<[string, MaterialRecord | undefined]>([
    ['an absent material', undefined],
    ['a material without avatar info', { material_id: 1 }],
    ['a list that is not a list', { avatar_info: { avatar_list: 'broken' as never } }],
    ['a list of junk', { avatar_info: { avatar_list: [null, 3] as never } }],
  ])('%s has no pictures', (_case, value) => {
    expect(getAvatarByTag(value, EAvatarTag.BaseImg)).toBeUndefined();
    expect(getAvatarMap(value)).toEqual({});
  });
});

describe('replaceCdn', () => {
  test.each([
    ['the first origin', `${first}img/a.png`, `${targetOrigin}img/a.png`],
    ['the second origin', `${second}img/a.png`, `${targetOrigin}img/a.png`],
    [
      'another origin',
      'https://elsewhere.example/img/a.png',
      'https://elsewhere.example/img/a.png',
    ],
    ['the empty text', '', ''],
    ['a repeated origin', `${first}x?next=${first}`, `${targetOrigin}x?next=${first}`],
  ])('an address of %s', (_case, url, expected) => {
    expect(replaceCdn(url)).toBe(expected);
  });

  test('an absent address gives the empty text', () => {
    expect(replaceCdn(undefined)).toBe('');
  });

  test('an origin left empty in the settings rewrites nothing', () => {
    // `second` stays real, and the address holds neither origin, so an unchanged result shows that
    // the empty one was skipped.
    jest.replaceProperty(deploymentSettings.cdn, 'rewrittenOrigins', ['', second]);
    expect(replaceCdn('https://elsewhere.example/a.png')).toBe('https://elsewhere.example/a.png');
  });
});
