/*
 * Checks the picture helpers against general rules with generated input rather than fixed cases:
 * rectangle comparison, address checks, tone record comparison and cropping. The first three
 * groups call the helpers directly and compare the answers. The crop group makes `Image.getSize`
 * answer a generated width and height, then reads the returned image through `decodeMockCrop`, so
 * the rectangle reported to the caller can be held against the one the editor was asked for.
 */
import '@/test/properties';

import { Image } from 'react-native';

import fc from 'fast-check';

import type { AvatarHeadPosition } from '@/services/types';
import { decodeMockCrop } from '@/test/mockImageEditor';

import {
  checkIfSameHeadPosition,
  checkIfSensitive,
  checkIfValidImageUrl,
  cropImageWithRect,
  isAvatarHeadPositionEqual,
  isNpcToneEqual,
} from './imageTools';

const PICTURE = 'https://media.example/pic/base.jpg';
const SIDES = ['top', 'left', 'bottom', 'right'] as const;

/**
 * Reaches below 0 and past 3000, the largest picture side generated below, so sides fall outside
 * at both ends. Sides are drawn independently, so top may exceed bottom and left may exceed right.
 */
const edge = fc.integer({ min: -2000, max: 4000 });
const rect = fc.record({ top: edge, left: edge, bottom: edge, right: edge });
// Rectangles as they really arrive: fractions, missing sides, texts.
const looseRect = fc.record(
  {
    top: fc.oneof(edge, fc.double({ min: -100, max: 2000, noNaN: true })),
    left: fc.oneof(edge, fc.double({ min: -100, max: 2000, noNaN: true })),
    bottom: fc.oneof(edge, fc.constantFrom(undefined, '240' as unknown as number)),
    right: edge,
  },
  { requiredKeys: ['top', 'left', 'right'] },
) as fc.Arbitrary<AvatarHeadPosition>;

describe('head rectangle comparisons', () => {
  test('are reflexive and symmetric, and equal exactly when all four sides are', () => {
    fc.assert(
      fc.property(rect, rect, fc.boolean(), (a, b, copy) => {
        // Two independently drawn rectangles hardly ever match, so some runs compare a copy;
        // without it the equal case would go almost untested.
        const other = copy ? { ...a } : b;
        const same = SIDES.every((side) => a[side] === other[side]);
        expect(checkIfSameHeadPosition(a, { ...a })).toBe(true);
        expect(checkIfSameHeadPosition(a, other)).toBe(same);
        expect(checkIfSameHeadPosition(other, a)).toBe(same);
        expect(isAvatarHeadPositionEqual(a, other)).toBe(same);
      }),
    );
  });

  test('an absent rectangle equals only another absent one (or one without sides)', () => {
    fc.assert(
      fc.property(rect, fc.constantFrom(undefined, null), (a, absent) => {
        expect(isAvatarHeadPositionEqual(absent, absent)).toBe(true);
        expect(isAvatarHeadPositionEqual(a, absent)).toBe(false);
        expect(isAvatarHeadPositionEqual(absent, a)).toBe(false);
        // An empty record reads as undefined on all four sides, which is why it counts as absent.
        expect(isAvatarHeadPositionEqual(absent, {})).toBe(true);
      }),
    );
  });
});

describe('picture address checks', () => {
  test('a web address is valid in any letter case; nothing else is', () => {
    fc.assert(
      fc.property(fc.webUrl(), fc.boolean(), (url, upper) => {
        expect(checkIfValidImageUrl(upper ? url.toUpperCase() : url)).toBe(true);
      }),
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string().filter((text) => !/^http/i.test(text)),
          fc.constantFrom('data:image/jpeg;base64,AAAA', 'file:///cache/a.jpg', 'http://', ''),
          fc.anything().filter((value) => typeof value !== 'string'),
        ),
        (value) => expect(checkIfValidImageUrl(value)).toBe(false),
      ),
    );
  });

  test('an address is sensitive exactly when it holds either moderation mark', () => {
    const marks = fc.constantFrom('sensitive.jpg', 'sensetive.jpg');
    fc.assert(
      fc.property(fc.string(), marks, fc.string(), (before, mark, after) => {
        expect(checkIfSensitive(`${before}${mark}${after}`)).toBe(true);
      }),
    );
    fc.assert(
      fc.property(
        fc
          .oneof(fc.webUrl(), fc.string())
          .filter((url) => !url.includes('sensitive.jpg') && !url.includes('sensetive.jpg')),
        (url) => expect(checkIfSensitive(url)).toBe(false),
      ),
    );
  });
});

describe('isNpcToneEqual', () => {
  // Values are primitives or null, so a copied record holds identical values and nested identity
  // plays no part.
  const flat = fc.dictionary(
    fc.string({ maxLength: 4 }),
    fc.oneof(fc.integer(), fc.string(), fc.boolean(), fc.constant(null)),
  );

  test('is reflexive over copies in any field order, and symmetric', () => {
    fc.assert(
      fc.property(flat, flat, (a, b) => {
        // Reversing the entries changes the field order, except for integer-like keys, which
        // JavaScript lists in ascending order regardless.
        const shuffled = Object.fromEntries(Object.entries(a).reverse());
        expect(isNpcToneEqual(a, shuffled)).toBe(true);
        expect(isNpcToneEqual(a, b)).toBe(isNpcToneEqual(b, a));
      }),
    );
  });

  test('one changed, added or removed field makes two records differ', () => {
    fc.assert(
      fc.property(flat, fc.string({ maxLength: 4 }), (a, key) => {
        // A new object is never identical to a flat value, so this differs whether `key` replaces
        // a field or adds one.
        const changed = { ...a, [key]: { fresh: true } };
        expect(isNpcToneEqual(a, changed)).toBe(false);
        const { [key]: _removed, ...rest } = a;
        // When `a` lacks the key, `rest` is merely a full copy, so a difference is expected only
        // if something was removed.
        if (Object.hasOwn(a, key)) expect(isNpcToneEqual(a, rest)).toBe(false);
      }),
    );
  });
});

describe('the rectangle a crop really uses', () => {
  test('is ordered, inside the picture, at least one pixel, and what the editor is asked for', async () => {
    await fc.assert(
      fc.asyncProperty(
        looseRect,
        fc.integer({ min: 1, max: 3000 }),
        fc.integer({ min: 1, max: 3000 }),
        async (asked, width, height) => {
          // Mocked anew in each run, so the size answered is the one drawn for that run.
          jest
            .spyOn(Image, 'getSize')
            .mockImplementation(((_uri: string, ok: (w: number, h: number) => void) =>
              ok(width, height)) as never);
          // Both endings become plain values, because a refusal is a legitimate outcome here and
          // must not fail the property by itself.
          const outcome = await cropImageWithRect(PICTURE, asked).then(
            (result) => ({ result }),
            (error: unknown) => ({ error }),
          );
          if (!('result' in outcome)) {
            // Refused only when the rectangle has no four numbers or nothing of it is inside.
            const sides = SIDES.map((side) => asked[side]);
            if (sides.every((value) => typeof value === 'number')) {
              const [top = 0, left = 0, bottom = 0, right = 0] = sides;
              // Rounds first, then clamps. With a width of 100, sides 120 and 240 both become 100,
              // leaving a width of 0 and so a justified refusal.
              const clamp = (v: number, limit: number) =>
                Math.min(Math.max(Math.round(v), 0), limit);
              const w = clamp(Math.max(left, right), width) - clamp(Math.min(left, right), width);
              const h = clamp(Math.max(top, bottom), height) - clamp(Math.min(top, bottom), height);
              expect(w < 1 || h < 1).toBe(true);
            }
            return;
          }
          const { rect: used, image } = outcome.result;
          // The strict comparison between the two sides, together with the integer check below,
          // guarantees at least one pixel.
          expect(0 <= used.left && used.left < used.right && used.right <= width).toBe(true);
          expect(0 <= used.top && used.top < used.bottom && used.bottom <= height).toBe(true);
          SIDES.forEach((side) => expect(Number.isInteger(used[side])).toBe(true));
          // The editor takes a corner and a size, not four edges: left 11 and right 60 must arrive
          // as x 11 and width 49.
          expect(decodeMockCrop(image)).toMatchObject({
            offset: { x: used.left, y: used.top },
            size: { width: used.right - used.left, height: used.bottom - used.top },
          });
        },
      ),
    );
  });
});
