/*
 * Runs the picture helpers through fixed cases, from cropping and size reading to comparisons,
 * head detection and upload. `picturesOfSize` decides which addresses load and how large they are,
 * `decodeMockCrop` reads back what the editor was asked to cut, and `fakeHost` answers and records
 * the host calls. Each case arranges its pictures or faults before calling the helper. Failure
 * shows differently by helper: cropping and size reading reject, detection falls back to the
 * default rectangle, and upload resolves to `false`.
 */
import { Image } from 'react-native';

import ImageEditor from '@react-native-community/image-editor';

import { fakeHost } from '@/test/host';
import { decodeMockCrop } from '@/test/mockImageEditor';

import {
  checkIfSameHeadPosition,
  checkIfSensitive,
  checkIfValidImageUrl,
  cropImage,
  cropImageWithRect,
  DEFAULT_HEAD_POSITION,
  getImageSize,
  handleLocalCrop,
  isAvatarHeadPositionEqual,
  isNpcToneEqual,
  uploadImage,
} from '.';

const PICTURE = 'https://media.example/pic/base-1.jpg';

type SizeAnswer = (
  uri: string,
  ok: (w: number, h: number) => void,
  fail: (e: unknown) => void,
) => void;

/** Pictures of the given size, by address; any other address fails to load. */
function picturesOfSize(sizes: Record<string, [number, number]>) {
  // Answers synchronously through one of the two callbacks, as an address missing from `sizes`
  // stands for a picture that fails to load.
  const answer: SizeAnswer = (uri, ok, fail) => {
    const size = sizes[uri];
    if (size) ok(size[0], size[1]);
    else fail(new Error(`cannot load ${uri}`));
  };
  return jest.spyOn(Image, 'getSize').mockImplementation(answer as never);
}

// The first touch of React Native's Image loads its module tree: more than a second on a cold
// machine, which belongs to no test here.
beforeAll(() => {
  // Reading the property is enough to trigger the loading; no size is requested.
  void Image.getSize;
}, 30_000);

describe('cropImage', () => {
  test('the default rectangle cuts 120 × 120 from (120, 120) as JPEG data', async () => {
    picturesOfSize({ [PICTURE]: [600, 800] });
    const image = await cropImage(PICTURE, DEFAULT_HEAD_POSITION);
    expect(image.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(decodeMockCrop(image)).toMatchObject({
      uri: PICTURE,
      offset: { x: 120, y: 120 },
      size: { width: 120, height: 120 },
      format: 'jpeg',
    });
  });

  // Expected values are x, y, width and height. Edges are rounded before subtracting: left 10.6
  // and right 60.2 become 11 and 60, giving width 49, whereas rounding the difference 49.6 would
  // give 50. In the 200 × 150 picture, top -10 becomes 0, bottom 240 becomes 150 and right 240
  // becomes 200, so 80 × 150 remains from x 120.
  test.each([
    [
      'swapped edges are ordered',
      [600, 800],
      { top: 240, left: 300, bottom: 40, right: 100 },
      [100, 40, 200, 200],
    ],
    [
      'a rectangle past the edges is held inside',
      [200, 150],
      { top: -10, left: 120, bottom: 240, right: 240 },
      [120, 0, 80, 150],
    ],
    [
      'the default on a smaller picture is clamped',
      [180, 200],
      DEFAULT_HEAD_POSITION,
      [120, 120, 60, 80],
    ],
    [
      'fractions are rounded to whole pixels',
      [600, 800],
      { top: 10.4, left: 10.6, bottom: 50.5, right: 60.2 },
      [11, 10, 49, 41],
    ],
  ])('%s', async (_name, [width, height], rect, [x, y, w, h]) => {
    picturesOfSize({ [PICTURE]: [width!, height!] });
    const { image, rect: used } = await cropImageWithRect(PICTURE, rect);
    expect(decodeMockCrop(image)).toMatchObject({
      offset: { x, y },
      size: { width: w, height: h },
    });
    // The caller gets the edges really used, not those asked for; in the fractions case right is
    // 11 + 49 = 60 and bottom is 10 + 41 = 51.
    expect(used).toEqual({ left: x, top: y, right: x! + w!, bottom: y! + h! });
  });

  test.each([
    [
      'a rectangle wholly outside the picture',
      PICTURE,
      DEFAULT_HEAD_POSITION,
      /outside the picture/,
    ],
    ['a rectangle without its numbers', PICTURE, { top: 1, left: 2 }, /four numbers/],
    ['a script address', 'javascript:alert(1)', DEFAULT_HEAD_POSITION, /addresses/],
    ['a relative address', '/media/pic.jpg', DEFAULT_HEAD_POSITION, /addresses/],
    [
      'a picture that cannot be loaded',
      'https://media.example/missing.jpg',
      DEFAULT_HEAD_POSITION,
      /size/,
    ],
  ])('fails for %s and never reaches the editor', async (_name, url, rect, message) => {
    // At 100 × 100 the picture ends before the default rectangle begins at 120, which produces the
    // "outside" case. The missing address is not listed, so its size lookup fails.
    picturesOfSize({ [PICTURE]: [100, 100] });
    // The spy has to be in place before the crop starts, or the check that the editor stayed
    // untouched would have nothing to inspect.
    const crop = jest.spyOn(ImageEditor, 'cropImage');
    await expect(cropImage(url, rect)).rejects.toThrow(message);
    expect(crop).not.toHaveBeenCalled();
  });

  // Cropping accepts `file:` and `data:` addresses, although `checkIfValidImageUrl` answers false
  // for both kinds.
  test.each(['file:///data/user/0/avatar.jpg', 'data:image/png;base64,iVBORw0KGgo='])(
    'a picture made on the device (%s) is cropped too',
    async (url) => {
      picturesOfSize({ [url]: [300, 300] });
      expect(decodeMockCrop(await cropImage(url, DEFAULT_HEAD_POSITION)).uri).toBe(url);
    },
  );
});

describe('getImageSize', () => {
  test('answers the size the platform reads', async () => {
    picturesOfSize({ [PICTURE]: [640, 960] });
    await expect(getImageSize(PICTURE)).resolves.toEqual({ width: 640, height: 960 });
  });

  test('a picture that cannot be read fails with a clear error after its log line', async () => {
    picturesOfSize({});
    // The caller sees this fixed message instead of the loader's own error, which goes to the log
    // line.
    await expect(getImageSize(PICTURE)).rejects.toThrow(
      'The size of the picture could not be read',
    );
    // This matcher needs `console.log` to be a mock already, since the test installs none itself.
    expect(console.log).toHaveBeenCalledWith('[获取图像尺寸]: 错误', expect.any(Error));
  });

  test('a platform that never answers does not leave the caller waiting', async () => {
    // Fake timers must be installed before `getImageSize` runs, so that the time limit it sets is
    // one the test can advance.
    jest.useFakeTimers();
    try {
      // Calls neither callback, so only the time limit can settle the promise.
      jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
      const size = getImageSize(PICTURE);
      jest.advanceTimersByTime(15_000);
      await expect(size).rejects.toThrow('could not be read');
    } finally {
      // Stands in `finally` so that a failed expectation does not leave later tests on a frozen
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('address and rectangle checks', () => {
  // The extension belongs to the mark, so the `.png` address is not sensitive, while a query after
  // the mark makes no difference.
  test.each([
    ['https://cdn.example/a/sensitive.jpg', true],
    ['https://cdn.example/a/sensetive.jpg?x=1', true],
    ['https://cdn.example/a/sensitive.png', false],
    ['', false],
    [undefined, false],
  ])('checkIfSensitive(%p) is %p', (url, expected) => {
    expect(checkIfSensitive(url)).toBe(expected);
  });

  // `httpfoo` shows that starting with "http" is not enough.
  test.each([
    ['https://cdn.example/a.jpg', true],
    ['http://cdn.example/a.jpg', true],
    ['HTTPS://CDN.EXAMPLE/A.JPG', true],
    ['data:image/jpeg;base64,/9j/4AAQ', false],
    ['file:///tmp/a.jpg', false],
    ['httpfoo', false],
    ['', false],
    [undefined, false],
  ])('checkIfValidImageUrl(%p) is %p', (url, expected) => {
    expect(checkIfValidImageUrl(url)).toBe(expected);
  });

  const rect = { top: 1, left: 2, bottom: 3, right: 4 };
  test.each([
    [rect, { ...rect }, true],
    [rect, { ...rect, right: 5 }, false],
    [undefined, undefined, true],
    [rect, undefined, false],
    [{}, undefined, true],
  ])('isAvatarHeadPositionEqual(%p, %p) is %p', (a, b, expected) => {
    expect(isAvatarHeadPositionEqual(a, b)).toBe(expected);
    // `checkIfSameHeadPosition` is tried only with two rectangles present; absent ones are the
    // business of `isAvatarHeadPositionEqual`.
    if (a && b) expect(checkIfSameHeadPosition(a, b)).toBe(expected);
  });

  // One object used on both sides, because nested values count as equal only when they are the
  // same object.
  const shared = { nested: true };
  // In the missing-field case both records have two fields, and reading `a` gives undefined on
  // either side. Neither a field count nor a value comparison over the first record's keys would
  // notice the difference; the key itself has to be looked for.
  test.each([
    ['equal flat records', { speed: 1, tone: 'a' }, { tone: 'a', speed: 1 }, true],
    ['a value of another type', { speed: 1 }, { speed: '1' }, false],
    ['an extra field', { speed: 1 }, { speed: 1, pitch: 0 }, false],
    [
      'a field missing on one side, undefined on the other',
      { a: undefined, b: 1 },
      { b: 1, c: 2 },
      false,
    ],
    ['the same nested record', { style: shared }, { style: shared }, true],
    [
      'equal nested records that are not the same',
      { style: { nested: true } },
      { style: { nested: true } },
      false,
    ],
  ])('isNpcToneEqual: %s', (_name, a, b, expected) => {
    expect(isNpcToneEqual(a, b)).toBe(expected);
  });
});

describe('handleLocalCrop', () => {
  test('answers the rectangles the host detects', async () => {
    const found = await handleLocalCrop(PICTURE);
    expect(found).toEqual(fakeHost.state.headPositions);
    // The host receives the picture address as its sole argument.
    expect(fakeHost.callsOf('getHeadPosition')[0]?.args).toEqual([PICTURE]);
  });

  test.each([
    ['a failed detection', () => fakeHost.fault('getHeadPosition', { fail: 'no face' })],
    ['an answer without rectangles', () => (fakeHost.state.headPositions = {})],
    [
      'rectangles without numbers',
      () =>
        (fakeHost.state.headPositions = { facePosition: { top: 'x' }, smallHeadPosition: null }),
    ],
  ])('%s gives fresh copies of the default', async (_name, arrange) => {
    // Has to come first, as the detection reads the host's state and faults when it is called.
    arrange();
    const found = await handleLocalCrop(PICTURE);
    expect(found).toEqual({
      facePosition: DEFAULT_HEAD_POSITION,
      smallHeadPosition: DEFAULT_HEAD_POSITION,
    });
    // Changing one returned rectangle must leave the other and the shared constant at 120; a
    // common object would carry the change into later crops that use the default.
    found.facePosition.top = 0;
    expect(found.smallHeadPosition.top).toBe(120);
    expect(DEFAULT_HEAD_POSITION.top).toBe(120);
  });
});

describe('uploadImage', () => {
  const PICTURE_DATA = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

  test('asks one presigned address per request record and stores the picture there', async () => {
    const address = await uploadImage(PICTURE_DATA, '10001');
    const [request] = fakeHost.callsOf('request').map((call) => fakeHost.decodedArgs(call)[0]);
    // `toEqual` ignores the order of fields, so the order is checked separately through
    // `Object.keys` below.
    expect(request).toEqual({
      url: '/quarlen/api/v1/npc_editor/batch_presigned_upload_url',
      method: 'POST',
      data: {
        file_suffix: 'jpeg',
        user_id: '10001',
        folder_name: '10001',
        file_type: 1,
        count: 2,
        privacy_setting: 1,
      },
    });
    expect(Object.keys((request as { data: object }).data)).toEqual([
      'file_suffix',
      'user_id',
      'folder_name',
      'file_type',
      'count',
      'privacy_setting',
    ]);
    const [upload] = fakeHost.callsOf('uploadFile');
    expect(upload?.args[0]).toBe(PICTURE_DATA);
    expect(upload?.args[2]).toBe('image/jpeg');
    // The transfer goes to the full presigned address with its query, while the caller gets the
    // part before the question mark, under which the fake server also files the picture.
    expect(String(upload?.args[1]).startsWith(`${String(address)}?`)).toBe(true);
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8080\/uploads\/10001\/[\w-]+\.jpeg$/);
    expect(fakeHost.server.uploads.get(address as string)).toBe(PICTURE_DATA);
  });

  test('a long numeric user id keeps its digits in the folder name', async () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold: converting it would yield
    // 9007199254740992. It therefore has to remain text all the way into the request.
    await uploadImage(PICTURE_DATA, '9007199254740993');
    const data = (fakeHost.decodedArgs(fakeHost.callsOf('request')[0]!)[0] as { data: object })
      .data;
    expect(data).toMatchObject({ user_id: '9007199254740993', folder_name: '9007199254740993' });
  });

  // Covers a failure at each stage: the request itself, the server's answer, the address inside
  // it, and the transfer. All resolve to `false` rather than reject, so a caller must test the
  // result instead of relying on a catch.
  test.each([
    ['the host fails the transfer', () => fakeHost.fault('uploadFile', { fail: 'offline' })],
    ['the request fails', () => fakeHost.fault('request', { fail: 'timeout' })],
    [
      'the server refuses',
      () => fakeHost.server.refuse('/quarlen/api/v1/npc_editor/batch_presigned_upload_url', 'no'),
    ],
    [
      'the answer has no address',
      () => fakeHost.handle('request', () => ({ base_resp: { status_code: 0 }, upload_list: [] })),
    ],
    [
      'the address is no web address',
      () => fakeHost.handle('request', () => ({ upload_list: [{ upload_url: 'file:///etc/x' }] })),
    ],
  ])('gives false when %s', async (_name, arrange) => {
    arrange();
    await expect(uploadImage(PICTURE_DATA, '10001')).resolves.toBe(false);
    // Confirms that no picture was stored on the way to the failure.
    expect(fakeHost.server.uploads.size).toBe(0);
  });

  test('a picture that was not made on the device is not uploaded', async () => {
    await expect(uploadImage('https://elsewhere.example/a.jpg', '10001')).resolves.toBe(false);
    // The refusal happens before any host call, so not even a presigned address is requested.
    expect(fakeHost.calls).toHaveLength(0);
  });
});
