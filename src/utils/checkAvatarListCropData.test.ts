/*
 * Runs `checkAvatarListCropData` against the fake host, with `Image.getSize` mocked, to pin which
 * pictures of an avatar are cut and uploaded and which rectangle ends up on each entry. A test
 * builds a material, runs the check, then reads the host's call log or decodes the crop stored
 * under the resulting address. Reference equality (`toBe`) marks entries that must pass through as
 * the same object, and comparison with a JSON snapshot shows that the caller's material was not
 * changed. The detected rectangles are set before each test, so a test that needs others replaces
 * them itself.
 */
import { Image } from 'react-native';

import { EAvatarTag } from '@/constants';
import type { AvatarImage, MaterialRecord } from '@/services/types';
import { fakeHost } from '@/test/host';
import { decodeMockCrop } from '@/test/mockImageEditor';

import { checkAvatarListCropData, DEFAULT_HEAD_POSITION } from '.';

const BASE_URL = 'https://media.example/base.jpg';
const WEB_HEAD = 'https://media.example/head.jpg';
const WEB_FACE = 'https://media.example/face.jpg';
/**
 * Not a web address, so a small head or face holding it has to be cut and uploaded.
 */
const LOCAL = 'file:///data/user/0/pending.jpg';
const BASE_RECT = { top: 50, left: 60, bottom: 250, right: 260 };
/**
 * The base, face and head rectangles all differ, so a result tells which of them was used; the
 * face is 200 by 200, the head 240 by 240.
 */
const DETECTED_FACE = { top: 100, left: 100, bottom: 300, right: 300 };
const DETECTED_HEAD = { top: 80, left: 80, bottom: 320, right: 320 };

const entry = (avatar_tag: EAvatarTag, fields: Partial<AvatarImage> = {}): AvatarImage => ({
  avatar_tag,
  avatar_img_url: '',
  ...fields,
});

function material(list: AvatarImage[]): MaterialRecord {
  return { material_id: '1001', material_name: 'Knight', avatar_info: { avatar_list: list, v: 2 } };
}

function listOf(record: MaterialRecord): AvatarImage[] {
  return record.avatar_info?.avatar_list ?? [];
}

/** The crop the stand-in editor made for a stored upload address. */
function cropStoredAt(address: unknown) {
  // The server files uploads under the address without its query, which is the form the finished
  // entry holds.
  const image = fakeHost.server.uploads.get(String(address));
  expect(image).toBeDefined();
  return decodeMockCrop(image!);
}

beforeEach(() => {
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, ok: (w: number, h: number) => void) =>
      ok(600, 800)) as never);
  fakeHost.state.headPositions = { facePosition: DETECTED_FACE, smallHeadPosition: DETECTED_HEAD };
});

describe('checkAvatarListCropData', () => {
  test('a complete material comes back as it is, without a call to the host', async () => {
    const complete = material([
      entry(EAvatarTag.BaseImg, { avatar_img_url: BASE_URL, avatar_head_position: BASE_RECT }),
      entry(EAvatarTag.SmallHead, { avatar_img_url: WEB_HEAD }),
      entry(EAvatarTag.FaceImg, { avatar_img_url: WEB_FACE }),
      entry(EAvatarTag.Background, { avatar_img_url: BASE_URL }),
    ]);
    // Nothing to cut, a base rectangle and a background together take the early return, hence the
    // same object and not an equal copy.
    await expect(checkAvatarListCropData(complete, '10001')).resolves.toBe(complete);
    expect(fakeHost.calls).toHaveLength(0);
  });

  // With neither a small head nor a face in the list no detection runs, so a base without a
  // rectangle gets the default.
  test.each([
    ['its own rectangle', BASE_RECT, BASE_RECT],
    ['the default when it had none', undefined, DEFAULT_HEAD_POSITION],
  ])('a missing background is copied from the base entry with %s', async (_name, own, rect) => {
    const record = material([
      entry(EAvatarTag.BaseImg, { avatar_img_url: BASE_URL, avatar_head_position: own }),
      entry(EAvatarTag.UserUploadImg, { avatar_img_url: WEB_FACE }),
    ]);
    const before = JSON.parse(JSON.stringify(record)) as MaterialRecord;
    const result = await checkAvatarListCropData(record, '10001');
    const base = { ...listOf(record)[0], avatar_head_position: rect };
    // The background is copied from the base entry after its rectangle was filled in, and is
    // appended last; 3 is the background tag.
    expect(listOf(result)).toEqual([base, listOf(record)[1], { ...base, avatar_tag: 3 }]);
    expect(result.avatar_info?.v).toBe(2);
    expect(result.material_name).toBe('Knight');
    expect(record).toEqual(before);
    expect(fakeHost.calls).toHaveLength(0);
  });

  test('local pictures without rectangles are cut where the host finds the head, small head first', async () => {
    // The face stands before the small head in the list, yet the small head is cut first: the
    // order of work comes from the code, not from the list.
    const record = material([
      entry(EAvatarTag.BaseImg, { avatar_img_url: BASE_URL }),
      entry(EAvatarTag.FaceImg, { avatar_img_url: LOCAL }),
      entry(EAvatarTag.SmallHead, { avatar_img_url: LOCAL }),
      entry(EAvatarTag.Background, { avatar_img_url: BASE_URL }),
    ]);
    const result = await checkAvatarListCropData(record, '10001');
    // One detection serves both cuts, as its answer is kept for the rest of the run; each cut then
    // takes one request and one upload.
    expect(fakeHost.calls.map((call) => call.method)).toEqual([
      'getHeadPosition',
      'request',
      'uploadFile',
      'request',
      'uploadFile',
    ]);
    const [base, face, head, background] = listOf(result);
    expect(base?.avatar_head_position).toEqual(DETECTED_FACE);
    expect(head?.avatar_head_position).toEqual(DETECTED_HEAD);
    expect(face?.avatar_head_position).toEqual(DETECTED_FACE);
    // The offset is the left and top of the head rectangle, the size the difference of its edges:
    // 320 - 80 = 240.
    expect(cropStoredAt(head?.avatar_img_url)).toMatchObject({
      uri: BASE_URL,
      offset: { x: 80, y: 80 },
      size: { width: 240, height: 240 },
    });
    expect(cropStoredAt(face?.avatar_img_url)).toMatchObject({
      offset: { x: 100, y: 100 },
      size: { width: 200, height: 200 },
    });
    // The first upload address went to the small head.
    const uploads = fakeHost.callsOf('uploadFile').map((call) => String(call.args[1]));
    expect(uploads[0]?.startsWith(String(head?.avatar_img_url))).toBe(true);
    expect(background).toBe(listOf(record)[3]);
  });

  // Once a detection has run, its face rectangle is written to the face entry whatever that entry
  // held. In the last case the picture is cut with `BASE_RECT` and still marked with
  // `DETECTED_FACE`.
  test.each([
    ['already on the web', WEB_FACE, undefined],
    ['already on the web with its own rectangle', WEB_FACE, BASE_RECT],
    ['cut with its own rectangle', LOCAL, BASE_RECT],
  ])(
    'after the small head was found by the host, a face %s marks the face the host found',
    async (_name, faceUrl, faceRect) => {
      const record = material([
        entry(EAvatarTag.BaseImg, { avatar_img_url: BASE_URL, avatar_head_position: BASE_RECT }),
        entry(EAvatarTag.SmallHead, { avatar_img_url: LOCAL }),
        entry(EAvatarTag.FaceImg, { avatar_img_url: faceUrl, avatar_head_position: faceRect }),
        entry(EAvatarTag.Background, { avatar_img_url: BASE_URL }),
      ]);
      const [base, head, face] = listOf(await checkAvatarListCropData(record, '10001'));
      expect(fakeHost.callsOf('getHeadPosition')).toHaveLength(1);
      expect(head?.avatar_head_position).toEqual(DETECTED_HEAD);
      expect(face?.avatar_head_position).toEqual(DETECTED_FACE);
      expect(face?.avatar_img_url).toMatch(/^https?:/);
      // The base entry had its own rectangle and keeps it.
      expect(base).toBe(listOf(record)[0]);
    },
  );

  test('each entry keeps the rectangle it was really cut with', async () => {
    // Top and bottom are exchanged, and so are left and right. The cut puts them in order, 100 to
    // 300 and 200 to 400, and the entry takes that ordered rectangle instead of its own.
    const swapped = { top: 300, left: 400, bottom: 100, right: 200 };
    const record = material([
      entry(EAvatarTag.BaseImg, { avatar_img_url: BASE_URL, avatar_head_position: BASE_RECT }),
      entry(EAvatarTag.SmallHead, { avatar_img_url: LOCAL, avatar_head_position: swapped }),
      entry(EAvatarTag.FaceImg, { avatar_img_url: WEB_FACE, avatar_head_position: BASE_RECT }),
      entry(EAvatarTag.Background, { avatar_img_url: BASE_URL }),
    ]);
    const result = await checkAvatarListCropData(record, '10001');
    const [base, head, face] = listOf(result);
    expect(head?.avatar_head_position).toEqual({ top: 100, left: 200, bottom: 300, right: 400 });
    expect(cropStoredAt(head?.avatar_img_url)).toMatchObject({ offset: { x: 200, y: 100 } });
    // No detection ran, and the face that needed no cut keeps its own.
    expect(fakeHost.callsOf('getHeadPosition')).toHaveLength(0);
    expect(face).toBe(listOf(record)[2]);
    expect(base).toBe(listOf(record)[0]);
  });

  // Detection is lazy: a small head already on the web does not ask for it, so the face's cut
  // makes the first and only call. A `data:` address counts as a picture still to be cut.
  test('a face without a rectangle runs the detection itself when the small head needed none', async () => {
    const record = material([
      entry(EAvatarTag.BaseImg, { avatar_img_url: BASE_URL, avatar_head_position: BASE_RECT }),
      entry(EAvatarTag.SmallHead, { avatar_img_url: WEB_HEAD }),
      entry(EAvatarTag.FaceImg, { avatar_img_url: 'data:image/jpeg;base64,AA' }),
      entry(EAvatarTag.Background, { avatar_img_url: BASE_URL }),
    ]);
    const [base, head, face] = listOf(await checkAvatarListCropData(record, '10001'));
    expect(fakeHost.callsOf('getHeadPosition')).toHaveLength(1);
    expect(face?.avatar_head_position).toEqual(DETECTED_FACE);
    expect(cropStoredAt(face?.avatar_img_url)).toMatchObject({ offset: { x: 100, y: 100 } });
    expect(head).toBe(listOf(record)[1]);
    expect(base).toBe(listOf(record)[0]);
  });

  // Neither outcome makes the check fail: base and head both get the default, whose left and top
  // are 120.
  test.each([
    ['a failed detection', () => fakeHost.fault('getHeadPosition', { fail: 'no face' })],
    ['an answer without rectangles', () => (fakeHost.state.headPositions = {})],
  ])('after %s the default rectangle applies everywhere', async (_name, arrange) => {
    arrange();
    const record = material([
      entry(EAvatarTag.BaseImg, { avatar_img_url: BASE_URL }),
      entry(EAvatarTag.SmallHead, { avatar_img_url: LOCAL }),
    ]);
    const [base, head, background] = listOf(await checkAvatarListCropData(record, '10001'));
    expect(base?.avatar_head_position).toEqual(DEFAULT_HEAD_POSITION);
    expect(head?.avatar_head_position).toEqual(DEFAULT_HEAD_POSITION);
    expect(cropStoredAt(head?.avatar_img_url)).toMatchObject({ offset: { x: 120, y: 120 } });
    expect(background).toMatchObject({
      avatar_tag: EAvatarTag.Background,
      avatar_img_url: BASE_URL,
    });
  });

  test('a failed upload fails with "Image upload error" and leaves the material untouched', async () => {
    // Both pictures carry their own rectangle, so no detection runs and the small head's upload is
    // the first step to fail.
    const record = material([
      entry(EAvatarTag.BaseImg, { avatar_img_url: BASE_URL }),
      entry(EAvatarTag.SmallHead, { avatar_img_url: LOCAL, avatar_head_position: BASE_RECT }),
      entry(EAvatarTag.FaceImg, { avatar_img_url: LOCAL, avatar_head_position: BASE_RECT }),
    ]);
    const before = JSON.parse(JSON.stringify(record)) as MaterialRecord;
    fakeHost.fault('uploadFile', { fail: 'network lost' });
    await expect(checkAvatarListCropData(record, '10001')).rejects.toThrow('Image upload error');
    expect(record).toEqual(before);
    // The face is not cut once the small head failed.
    expect(fakeHost.callsOf('uploadFile')).toHaveLength(1);
  });

  test('a cropper failure passes on with its own message', async () => {
    // Replaces the working `getSize` of `beforeEach`, so the failure comes before there is a crop
    // to upload.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_uri: string, _ok: unknown, fail: (e: unknown) => void) =>
        fail(new Error('gone'))) as never);
    const record = material([
      entry(EAvatarTag.BaseImg, { avatar_img_url: BASE_URL }),
      entry(EAvatarTag.SmallHead, { avatar_img_url: LOCAL, avatar_head_position: BASE_RECT }),
    ]);
    await expect(checkAvatarListCropData(record, '10001')).rejects.toThrow(
      'The size of the picture could not be read',
    );
  });

  // Two paths lead to the same message. The first case fails when the cut asks for the base
  // picture; the other two have nothing to cut and fail when the background is to be copied from a
  // base that is not there.
  test.each([
    ['a small head to cut', [entry(EAvatarTag.SmallHead, { avatar_img_url: LOCAL })]],
    ['a background to copy', [entry(EAvatarTag.SmallHead, { avatar_img_url: WEB_HEAD })]],
    ['no list at all', undefined],
  ])('without a base entry but with %s it fails clearly', async (_name, list) => {
    const record: MaterialRecord = list ? material(list) : { material_id: 7 };
    const before = JSON.parse(JSON.stringify(record)) as MaterialRecord;
    await expect(checkAvatarListCropData(record, '10001')).rejects.toThrow(
      'The avatar has no base image',
    );
    expect(record).toEqual(before);
    expect(fakeHost.callsOf('uploadFile')).toHaveLength(0);
  });
});
