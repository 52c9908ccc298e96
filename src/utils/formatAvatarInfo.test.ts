/*
 * Pins down both branches of `formatAvatarInfo`: favourites, recognised by a present figure id or
 * the native flag, and server materials, which are cut down to three fields. The expected avatar
 * address is built from the origins in `deploymentSettings`, so the CDN rewrite is checked against
 * the settings in force. The name prefix comes from the active edition, so the edition is set
 * before each test and one test switches it.
 */
import { initAppConfig } from '@/app/config';
import { deploymentSettings } from '@/app/deploymentSettings';
import { EAvatarTag, EImageStatus } from '@/constants';
import type { FavoriteImage } from '@/services/types';

import { formatAvatarInfo } from './formatAvatarInfo';

const {
  rewrittenOrigins: [origin],
  targetOrigin,
} = deploymentSettings.cdn;

const favourite: FavoriteImage = {
  figure_id: 123,
  image: {
    avatar_img_url: `${origin}fav.png`,
    depth_img_url: 'https://depth.example/fav.png',
    style_name: 'Anime',
    keywords: ['cat'],
  },
  prompt: 'a cat in a hat',
  created_at: 1700000000,
};

// Runs before each test, so the switch to edition 600 below cannot leak its Chinese name prefix
// into a later test.
beforeEach(() => initAppConfig(300));

describe('formatAvatarInfo of a host favourite', () => {
  test('builds base and upload pictures from its image, named from its figure id', () => {
    const picture = {
      avatar_img_url: `${targetOrigin}fav.png`,
      base_img_url: 'https://depth.example/fav.png',
      style_name: 'Anime',
      keywords: ['cat'],
      img_desc: 'a cat in a hat',
    };
    const converted = formatAvatarInfo(favourite);
    expect(converted).toEqual({
      figure_id: 123,
      is_native: true,
      avatar_info: {
        avatar_list: [
          { avatar_tag: EAvatarTag.BaseImg, ...picture },
          { avatar_tag: EAvatarTag.UserUploadImg, ...picture },
        ],
      },
      material_name: 'From History123',
      material_id: 123,
    });
    // `toEqual` ignores key order and fields holding undefined; comparing the key list pins both.
    expect(Object.keys(converted)).toEqual([
      'figure_id',
      'is_native',
      'avatar_info',
      'material_name',
      'material_id',
    ]);
  });

  test('keeps its own avatar info and takes the Chinese name in the Chinese edition', () => {
    initAppConfig(600);
    const avatar_info = {
      avatar_list: [{ avatar_tag: EAvatarTag.BaseImg, avatar_img_url: 'own' }],
    };
    const converted = formatAvatarInfo({ figure_id: '88', avatar_info });
    // `toBe` demands the very same object: avatar info already present is passed through, not
    // copied or rebuilt from an image.
    expect(converted.avatar_info).toBe(avatar_info);
    expect(converted).toMatchObject({ material_id: '88', material_name: '来自历史收藏88' });
  });

  test('without an image still gives both pictures, with an empty address', () => {
    // With no image record, the native flag alone selects the favourite branch, and a missing
    // address is replaced by an empty text before the CDN rewrite.
    const list = formatAvatarInfo({ figure_id: 5, is_native: true }).avatar_info?.avatar_list;
    expect(list?.map((entry) => [entry.avatar_tag, entry.avatar_img_url])).toEqual([
      [EAvatarTag.BaseImg, ''],
      [EAvatarTag.UserUploadImg, ''],
    ]);
  });

  test('converting twice gives the same record', () => {
    const once = formatAvatarInfo(favourite);
    // The first result has no `image`, so this holds because the second pass finds `avatar_info`
    // and keeps it instead of building pictures again.
    expect(formatAvatarInfo(once)).toEqual(once);
  });
});

describe('formatAvatarInfo of a server material', () => {
  test.each([
    ['without a figure id', {}],
    ['with figure id 0', { figure_id: 0 }],
    ['with an empty figure id', { figure_id: '' }],
  ])('%s keeps only id, name and pictures', (_case, extra) => {
    // An undefined, zero or empty figure id counts as absent, so these records take the server
    // branch, which drops `material_type` and `imageStatus`.
    const avatar_info = { avatar_list: [{ avatar_tag: EAvatarTag.BaseImg }] };
    const converted = formatAvatarInfo({
      material_type: 1,
      material_id: 9,
      material_name: 'Mine',
      avatar_info,
      imageStatus: EImageStatus.SUCCESS,
      ...extra,
    });
    expect(converted).toEqual({ material_id: 9, material_name: 'Mine', avatar_info });
    expect(Object.keys(converted)).toEqual(['material_id', 'material_name', 'avatar_info']);
  });
});
