import { EAvatarTag } from '@/constants';

import { favouriteNeeds, materialListNeeds, noticeNeeds } from './pageNeeds';

// What the self-test says of answers the contract's types admit: it must agree with what the
// library would draw, not only with the fields it expects to find.

const reasonOf = (verdict: { ok: boolean; reason?: string }) =>
  verdict.ok ? 'pass' : verdict.reason;
const ownList = (...avatar_list: unknown[]) => ({ avatar_list });
const base = (avatar_img_url: unknown) => ({ avatar_tag: EAvatarTag.BaseImg, avatar_img_url });

describe('favouriteNeeds judges the picture the library draws', () => {
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a favourite with only its image',
      { figure_id: 3, image: { avatar_img_url: 'https://cdn.example/f.png' } },
      'pass',
    ],
    [
      // Its own list is taken over unchanged: `image` is never read.
      'a favourite with its own picture list and no image',
      { figure_id: 3, avatar_info: ownList(base('https://cdn.example/own.png')) },
      'pass',
    ],
    [
      'a favourite whose own list has no base picture, though its image has one',
      {
        figure_id: 3,
        image: { avatar_img_url: 'https://cdn.example/f.png' },
        avatar_info: ownList({ avatar_tag: EAvatarTag.UserUploadImg, avatar_img_url: 'x' }),
      },
      'data.imageList[0].avatar_info.avatar_list: came [{"avatar_tag":5,"avatar_img_url":"x"}], expected an entry of avatar_tag 1 with its avatar_img_url: the tile shows that picture',
    ],
    [
      'a favourite whose own base picture is blank',
      { figure_id: 3, avatar_info: ownList(base(' ')) },
      'data.imageList[0].avatar_info.avatar_list: came [{"avatar_tag":1,"avatar_img_url":" "}], expected an entry of avatar_tag 1 with its avatar_img_url: the tile shows that picture',
    ],
    [
      'a favourite without a picture at all',
      { figure_id: 3 },
      'data.imageList[0].image.avatar_img_url: came absent, expected the address of the picture',
    ],
  ])('%s', (_name, favourite, expected) => {
    expect(reasonOf(favouriteNeeds({ imageList: [favourite] }))).toBe(expected);
  });
});

test('an image material whose base picture is tagged by text draws no picture', () => {
  // The tile looks its picture up by the number 1: an entry tagged "1" is not found.
  const needs = materialListNeeds('material_avatar_data_list', true);
  expect(
    reasonOf(
      needs({ material_avatar_data_list: [{ material_id: 4, avatar_info: ownList(base('a')) }] }),
    ),
  ).toBe('pass');
  expect(
    reasonOf(
      needs({
        material_avatar_data_list: [
          { material_id: 4, avatar_info: ownList({ avatar_tag: '1', avatar_img_url: 'a' }) },
        ],
      }),
    ),
  ).toMatch(/^data\.material_avatar_data_list\[0\]\.avatar_info\.avatar_list: came /);
});

describe('noticeNeeds', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['a notice with its details', { notice_id: 9, params: '{"notice_type":17}' }, 'pass'],
    [
      // Its row would have no name to show and links with empty ids.
      'a notice without details',
      { notice_id: 9 },
      'data.notice_items[0].params: came absent, expected the JSON text of a record',
    ],
    [
      'a notice whose details are not a record',
      { notice_id: 9, params: '[1]' },
      'data.notice_items[0].params: came "[1]", expected the JSON text of a record',
    ],
  ])('%s', (_name, notice, expected) => {
    expect(reasonOf(noticeNeeds({ notice_items: [notice] }))).toBe(expected);
  });
});
