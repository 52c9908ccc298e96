/*
 * Checks the two record builders for what they convert and what they pass on. The avatar fixture
 * carries extra fields and no figure id, so conversion shows as the loss of `imageStatus` and
 * `extra`, while a voice keeps all its fields.
 */
import { ENewPageType } from '@/bridge';
import { EAvatarTag } from '@/constants';

import { buildHandOver, buildShareRecord } from './handOver';

const avatar = {
  material_id: 11,
  material_name: 'Sky',
  avatar_info: {
    avatar_list: [{ avatar_tag: EAvatarTag.BaseImg, avatar_img_url: 'https://x/a.png' }],
  },
  imageStatus: 'success' as const,
  extra: 1,
};

test('a hand-over lists its fields in the host order, converting the avatar only', () => {
  // The stray `x` must survive, which shows that the voice is not reduced like the avatar.
  const voice = { material_id: '7', material_name: 'Calm', prologue_wav: 'https://x/v.wav', x: 2 };
  const record = buildHandOver({
    from: ENewPageType.MATERIALS,
    to: ENewPageType.CREATE_NPC,
    avatar,
    voice,
    metaInfo: { user_define_gender: 1 },
  });
  // Comparing serialised text makes field order count, which `toEqual` would ignore.
  expect(JSON.stringify(record)).toBe(
    JSON.stringify({
      from_page: 'materials',
      to_page: 'createNpc',
      avatar_info: { material_id: 11, material_name: 'Sky', avatar_info: avatar.avatar_info },
      voice_info: voice,
      meta_info: { user_define_gender: 1 },
    }),
  );
  // Omitted parts become empty records, so the fields are present rather than undefined.
  expect(buildHandOver({ from: ENewPageType.MATERIALS, to: ENewPageType.CREATE_AVATAR })).toEqual({
    from_page: 'materials',
    to_page: 'createAvatar',
    avatar_info: {},
    voice_info: {},
    meta_info: {},
  });
});

test('a share record carries a converted avatar or the voice unchanged', () => {
  expect(buildShareRecord(avatar, 1)).toEqual({
    material_type: 1,
    material_avatar_data: {
      material_id: 11,
      material_name: 'Sky',
      avatar_info: avatar.avatar_info,
    },
  });
  const voice = { material_id: 3, prologue_wav: 'w' };
  // Type 2 selects the voice branch, where the record is stored without conversion.
  expect(buildShareRecord(voice, 2)).toEqual({ material_type: 2, material_voice_data: voice });
});
