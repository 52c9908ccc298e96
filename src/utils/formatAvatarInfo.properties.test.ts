/*
 * Checks `formatAvatarInfo` on generated records that mix the fields of favourites and stored
 * materials, many of them absent or of the wrong type. `isFavourite` restates the rule that tells
 * the two kinds apart, and the laws filter by it to say what each kind must become. The edition
 * set through `initAppConfig` is global and decides the name's prefix, so laws that look at the
 * name set it before they convert.
 */
import '@/test/properties';

import fc from 'fast-check';

import { initAppConfig } from '@/app/config';
import { EAvatarTag } from '@/constants';
import type { FavoriteImage, MaterialRecord } from '@/services/types';

import { replaceCdn } from './avatar';
import { formatAvatarInfo } from './formatAvatarInfo';

const PREFIX = { 300: 'From History', 600: '来自历史收藏' } as const;

// Ids as the host and server send them, the ones that mean "no id" included.
const id = fc.oneof(
  fc.integer({ min: -1_000_000, max: 1_000_000 }),
  fc.integer({ min: 1, max: 1_000_000 }).map(String),
  fc.constantFrom(undefined, null, '', 0, '0', '-7', ' 12 ', 'abc'),
);

/**
 * With no required keys, any field may be absent altogether. The array `[1]` is there because it
 * passes a `typeof` check for an object while holding no address.
 */
const image = fc.oneof(
  fc.record(
    {
      avatar_img_url: fc.oneof(fc.webUrl(), fc.constantFrom('', 42, null)),
      depth_img_url: fc.webUrl(),
      style_name: fc.string(),
      keywords: fc.array(fc.string(), { maxLength: 3 }),
    },
    { requiredKeys: [] },
  ),
  fc.constantFrom(undefined, null, 'not a record', [1]),
);

const avatarInfo = fc.oneof(
  fc.record({ avatar_list: fc.array(fc.record({ avatar_tag: fc.constantFrom(1, 2, 3, 4, 5) })) }),
  fc.constantFrom(undefined, null, [], 'x'),
);

// Any shape a favourite or a material may arrive in, with fields of its own beside the known ones.
const record: fc.Arbitrary<FavoriteImage & MaterialRecord> = fc.record(
  {
    figure_id: id,
    material_id: id,
    is_native: fc.constantFrom(true, false, undefined, 'true'),
    image,
    prompt: fc.oneof(fc.string(), fc.constant(undefined)),
    avatar_info: avatarInfo,
    material_name: fc.string(),
    prologue_wav: fc.webUrl(),
    created_at: fc.nat(),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<FavoriteImage & MaterialRecord>;

const edition = fc.constantFrom(300 as const, 600 as const);

/**
 * Only a real `true` marks a favourite by itself; the text `'true'` does not. Otherwise the figure
 * id decides: `'0'` counts as 0 and means no id, while `'-7'`, `' 12 '` and `'abc'` (which gives
 * NaN, not 0) are ids.
 */
const isFavourite = (input: FavoriteImage) =>
  input.is_native === true ||
  !(
    input.figure_id === undefined ||
    input.figure_id === null ||
    input.figure_id === '' ||
    Number(input.figure_id) === 0
  );

// The properties leave the edition of their last run in place. Laws that set none run under
// whatever is left, which is fine as long as they do not check the prefix.
afterAll(() => initAppConfig(600));

describe('formatAvatarInfo laws', () => {
  test('converting twice gives the same record as converting once', () => {
    fc.assert(
      fc.property(record, edition, (input, appId) => {
        initAppConfig(appId);
        const once = formatAvatarInfo(input);
        // The name must be built from the figure id again, not from the earlier name, or the
        // prefix would appear twice. A stored material comes out without `figure_id` and
        // `is_native`, so the second pass takes it for a stored material again.
        expect(formatAvatarInfo(once)).toStrictEqual(once);
      }),
    );
  });

  test('a favourite becomes a native material named and keyed by its figure id, in field order', () => {
    fc.assert(
      fc.property(record.filter(isFavourite), edition, (input, appId) => {
        initAppConfig(appId);
        const converted = formatAvatarInfo(input);
        expect(Object.keys(converted)).toEqual([
          'figure_id',
          'is_native',
          'avatar_info',
          'material_name',
          'material_id',
        ]);
        expect(converted.is_native).toBe(true);
        expect(converted.figure_id).toBe(input.figure_id);
        expect(converted.material_id).toBe(input.figure_id);
        // `??` drops only null and undefined: a native record with figure id 0 is named `From
        // History0` in edition 300, one without an id just `From History`.
        expect(converted.material_name).toBe(`${PREFIX[appId]}${input.figure_id ?? ''}`);
      }),
    );
  });

  test('a favourite without avatar info gets a base and an upload picture of its image', () => {
    // `null` needs its own check because its `typeof` is `'object'`, and so does an array.
    const withoutInfo = record.filter(
      (input) =>
        isFavourite(input) &&
        (input.avatar_info === null ||
          typeof input.avatar_info !== 'object' ||
          Array.isArray(input.avatar_info)),
    );
    fc.assert(
      fc.property(withoutInfo, (input) => {
        const list = formatAvatarInfo(input).avatar_info?.avatar_list ?? [];
        expect(list.map((entry) => entry.avatar_tag)).toEqual([
          EAvatarTag.BaseImg,
          EAvatarTag.UserUploadImg,
        ]);
        const [base, upload] = list;
        // Setting both tags to 0 leaves every other field to be compared, so the two pictures may
        // differ in their tag alone.
        expect({ ...base, avatar_tag: 0 }).toStrictEqual({ ...upload, avatar_tag: 0 });
        const source = input.image;
        const url =
          source && typeof source === 'object' && typeof source.avatar_img_url === 'string'
            ? source.avatar_img_url
            : '';
        // A favourite without an image still gets a text address: the empty one.
        expect(base?.avatar_img_url).toBe(replaceCdn(url));
        expect(base?.img_desc).toBe(input.prompt);
      }),
    );
  });

  test('a favourite with its own avatar info keeps that very record', () => {
    fc.assert(
      fc.property(
        record.filter(
          (input) =>
            isFavourite(input) &&
            !!input.avatar_info &&
            !Array.isArray(input.avatar_info) &&
            typeof input.avatar_info === 'object',
        ),
        (input) => {
          // `toBe` asks for the same object, so an equal copy would fail.
          expect(formatAvatarInfo(input).avatar_info).toBe(input.avatar_info);
        },
      ),
    );
  });

  test('a stored material keeps exactly its id, name and pictures', () => {
    fc.assert(
      fc.property(
        record.filter((input) => !isFavourite(input)),
        (input) => {
          const converted = formatAvatarInfo(input);
          // The three keys must be there even when the input lacks them, then holding undefined;
          // all other fields, `created_at` for one, are dropped.
          expect(Object.keys(converted)).toEqual(['material_id', 'material_name', 'avatar_info']);
          expect(converted.material_id).toBe(input.material_id);
          expect(converted.material_name).toBe(input.material_name);
          expect(converted.avatar_info).toBe(input.avatar_info);
        },
      ),
    );
  });

  test('never throws on a record parsed from JSON, however odd its fields', () => {
    // Fields named like the methods every object has are what break a careless conversion.
    const hostile = fc.dictionary(
      fc.constantFrom('toString', 'valueOf', 'avatar_img_url', 'figure_id'),
      fc.jsonValue(),
    );
    // The trip through JSON leaves out undefined fields and keeps plain data only, so a field
    // named `toString` holds a value that cannot be called, and turning such a record into text or
    // a number throws a TypeError.
    const jsonRecord = fc
      .record(
        {
          figure_id: fc.oneof(id, hostile, fc.jsonValue()),
          is_native: fc.jsonValue(),
          image: fc.oneof(hostile, fc.jsonValue()),
          prompt: fc.jsonValue(),
          avatar_info: fc.oneof(hostile, fc.jsonValue()),
        },
        { requiredKeys: [] },
      )
      .map((value) => JSON.parse(JSON.stringify(value)) as FavoriteImage);
    // The input is not sorted with `isFavourite` here, as its `Number(input.figure_id)` would
    // itself throw on such ids.
    fc.assert(
      fc.property(jsonRecord, (input) => {
        expect(() => formatAvatarInfo(input)).not.toThrow();
      }),
    );
  });
});

describe('formatAvatarInfo of a favourite whose figure id is a record', () => {
  // Found by the property above (seed 443432247): {"figure_id":{"toString":{}}} threw while the
  // name was built, and the whole list of favourites with it.
  test.each([
    ['a "toString" field', '{"figure_id":{"toString":{}}}'],
    ['a "valueOf" field', '{"figure_id":{"valueOf":1,"toString":2}}'],
  ])('one with %s converts, named without an id', (_, text) => {
    // The expected name below is the prefix of edition 300, so the test cannot rely on the edition
    // set before it.
    initAppConfig(300);
    const input = JSON.parse(text) as FavoriteImage;
    const converted = formatAvatarInfo(input);
    expect(converted.is_native).toBe(true);
    expect(converted.material_name).toBe('From History');
    // The id is handed on as the very same record; only the name goes without it.
    expect(converted.material_id).toBe(input.figure_id);
  });
});
