/*
 * Checks `replaceCdn` against a second, index-based rewrite on generated origins and addresses,
 * then with the committed settings and with input that is no text. `replaceCdn` reads the shared
 * settings object at call time, so the first law assigns its fields for every generated case, and
 * the hook after each test puts the committed values back.
 */
import '@/test/properties';

import fc from 'fast-check';

import { deploymentSettings } from '@/app/deploymentSettings';

import { replaceCdn } from './avatar';

const settings = deploymentSettings.cdn;
const committed: typeof settings = {
  rewrittenOrigins: [...settings.rewrittenOrigins],
  targetOrigin: settings.targetOrigin,
};

afterEach(() => {
  settings.rewrittenOrigins = [...committed.rewrittenOrigins];
  settings.targetOrigin = committed.targetOrigin;
});

/** The rewrite as its rule reads: the first occurrence of one origin, if there is one. */
function replaceFirst(text: string, origin: string, target: string): string {
  // `indexOf('')` is 0, so without this guard an empty origin would put the target in front of the
  // text; -1 leaves the text alone, as `replaceCdn` does.
  const at = origin === '' ? -1 : text.indexOf(origin);
  return at < 0 ? text : text.slice(0, at) + target + text.slice(at + origin.length);
}

// Texts that a replacement pattern would treat specially must come through as they are.
const piece = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('$&', "$'", '$`', '$$', '$1', '/', '?x=1', '#'),
);
const origin = fc.oneof(
  fc.webUrl().map((url) => `${url}/`),
  piece,
);

describe('replaceCdn laws', () => {
  test('rewrites the first occurrence of each origin in turn, for any origins and address', () => {
    // The origins themselves are among the parts, since random text would seldom contain them; a
    // part drawn twice shows that only its first occurrence moves.
    const address = (first: string, second: string) =>
      fc
        .array(fc.oneof(piece, fc.constant(first), fc.constant(second)), { maxLength: 6 })
        .map((parts) => parts.join(''));
    fc.assert(
      fc.property(
        fc
          .tuple(origin, origin, origin)
          .chain(([first, second, target]) =>
            fc.tuple(fc.constant([first, second, target] as const), address(first, second)),
          ),
        ([[first, second, target], url]) => {
          settings.rewrittenOrigins = [first, second];
          settings.targetOrigin = target;
          // The second search runs over the first one's result, target included: with origins `a`
          // and `/` and target `/x`, the address `a` becomes `/x` and then `/xx`.
          expect(replaceCdn(url)).toBe(
            replaceFirst(replaceFirst(url, first, target), second, target),
          );
        },
      ),
    );
  });

  test('with the committed origins: a retired address moves, any other stays as it is', () => {
    const [first, second] = committed.rewrittenOrigins;
    const path = fc.webPath().map((text) => text.replace(/^\//, ''));
    fc.assert(
      fc.property(fc.constantFrom(first, second), path, (retired, rest) => {
        expect(replaceCdn(`${retired}${rest}`)).toBe(`${committed.targetOrigin}${rest}`);
      }),
    );
    // An origin counts wherever it stands in the text, so the filter drops addresses that merely
    // contain one.
    fc.assert(
      fc.property(
        fc
          .oneof(fc.webUrl(), fc.string())
          .filter((url) => !url.includes(first) && !url.includes(second)),
        (url) => expect(replaceCdn(url)).toBe(url),
      ),
    );
  });

  test('anything that is not a text gives the empty text', () => {
    fc.assert(
      fc.property(
        fc.anything().filter((value) => typeof value !== 'string'),
        (value) => expect(replaceCdn(value as never)).toBe(''),
      ),
    );
  });
});
