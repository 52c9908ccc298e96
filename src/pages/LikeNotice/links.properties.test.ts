/*
 * Feeds generated details records to the link builders and checks that each link can be taken
 * apart again into the values put in. `parseLink` reads a link strictly and throws when an id has
 * changed its shape, while `textOf` and `npcParam` state independently what a value should become.
 * The edition is shared global state, so every run sets it through `applyEdition` before building
 * its link.
 */
import '@/test/properties';

import fc from 'fast-check';

import { EditionConfig, initAppConfig, mirevaProduction, pondleProduction } from '@/app/config';
import { ENoticeType } from '@/constants';
import type { NoticeDetails } from '@/services';

import { homeLink, targetLink } from './links';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// What encodeURIComponent leaves standing; anything else in a query value is an injection.
const QUERY_VALUE = /^[A-Za-z0-9\-_.!~*'()%]*$/;

interface ParsedLink {
  scheme: string;
  path: string;
  /**
   * An ordered list and not a map, so that a repeated key or a changed order makes the comparison
   * fail.
   */
  params: [string, string][];
}

/** Reads a deep link back strictly: one "?", "&"-separated pairs, no fragment. */
function parseLink(link: string): ParsedLink {
  const match = /^([a-z]+):\/\/([^?#]*)\?([^#]*)$/.exec(link);
  if (!match) throw new Error(`not a deep link: ${link}`);
  const [, scheme = '', path = '', query = ''] = match;
  const params = query.split('&').map((pair): [string, string] => {
    // Splits at the first "=" only. A further one stays in the value and is refused: `user_id=a=b`
    // gives 'a=b', which is not encoded.
    const at = pair.indexOf('=');
    if (at < 0) throw new Error(`a parameter without value in ${link}`);
    const value = pair.slice(at + 1);
    // Tested before decoding, since afterwards a properly encoded "&" and a raw character look
    // alike.
    if (!QUERY_VALUE.test(value)) throw new Error(`an unencoded value in ${link}`);
    return [pair.slice(0, at), decodeURIComponent(value)];
  });
  return { scheme, path, params };
}

/** What a details value becomes in a link once decoded. */
function textOf(value: unknown): string {
  // NaN and the infinities count as no text. A finite number goes by its usual spelling, so 1e21
  // is expected back as '1e+21'.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? '' : value;
  return '';
}

// Ids from outside: numbers, any text (lone surrogates, "&", "#", "%" included), other types.
const idValue = fc.oneof(
  { weight: 3, arbitrary: fc.string({ unit: 'binary', maxLength: 16 }) },
  fc.constantFrom('&entrance=x', '#top', '%41', '?a=b', '1/2', ' ', '+'),
  fc.integer(),
  fc.double(),
  fc.constantFrom(undefined, null, true, 0, '0', ''),
  fc.object({ maxDepth: 0 }),
);

const noticeType = fc.oneof(
  fc.constantFrom(
    ENoticeType.CARD_LIKE,
    ENoticeType.MEMORY_LIKE,
    ENoticeType.NPC_COMMENT_LIKE,
    ENoticeType.FOLLOW,
  ),
  fc.integer({ min: -5, max: 120 }),
  fc.constantFrom('17', undefined, null),
);

/**
 * With no required keys a field may be missing altogether, besides being present as undefined. The
 * cast is needed because the values go beyond what the type allows.
 */
const details: fc.Arbitrary<NoticeDetails> = fc.record(
  {
    notice_type: noticeType,
    user_id: idValue,
    card_id: idValue,
    npc_id: idValue,
    comment_id: idValue,
    memory_id: idValue,
  },
  { requiredKeys: [] },
) as fc.Arbitrary<NoticeDetails>;

const edition = fc.constantFrom(300, 600, undefined);
const EDITIONS = { 300: pondleProduction, 600: mirevaProduction } as const;

function applyEdition(appId: 300 | 600 | undefined) {
  if (appId === undefined) EditionConfig.vars = undefined;
  else initAppConfig(appId);
  // Without an edition in force, links go to the default one.
  return appId === undefined ? mirevaProduction : EDITIONS[appId];
}

// No character id, an empty or zero one, or one that has no text or cannot be sent: 0.
const npcParam = (value: unknown) =>
  textOf(value) === '' || textOf(value) === '0' ? '0' : textOf(value);

// The last run may have left either edition, or none, in force.
afterAll(() => initAppConfig(600));

describe('deep links decode back to the values put in', () => {
  test('the liker home page, whatever the liker id holds', () => {
    fc.assert(
      fc.property(details, edition, (input, appId) => {
        const vars = applyEdition(appId);
        const link = parseLink(homeLink(input));
        expect(link.scheme).toBe(vars.name);
        expect(link.path).toBe('user/home/page');
        // Comparing the full list catches an id that adds a parameter: '&entrance=x' left raw
        // would give three pairs, not two.
        expect(link.params).toEqual([
          ['user_id', textOf(input.user_id)],
          ['entrance', 'notice_new_lick'],
        ]);
      }),
    );
  });

  test('the target of every notice type', () => {
    fc.assert(
      fc.property(details, edition, (input, appId) => {
        const vars = applyEdition(appId);
        const link = parseLink(targetLink(input));
        expect(link.scheme).toBe(vars.name);
        switch (input.notice_type) {
          case ENoticeType.CARD_LIKE:
            expect(link.path).toBe('ugc/card/detail');
            expect(link.params).toEqual([
              ['cardId', textOf(input.card_id)],
              ['npcId', npcParam(input.npc_id)],
            ]);
            break;
          case ENoticeType.NPC_COMMENT_LIKE:
            expect(link.path).toBe('npc/comment');
            expect(link.params).toEqual([
              ['npc_id', textOf(input.npc_id)],
              ['inserted_comment_id', textOf(input.comment_id)],
            ]);
            break;
          case ENoticeType.MEMORY_LIKE: {
            expect(link.path).toBe('web');
            // The defaults only satisfy the type checker; a missing pair still fails the checks
            // below.
            const [[urlKey, address] = ['', ''], transparent] = link.params;
            expect(urlKey).toBe('url');
            expect(transparent).toEqual(['transparent', 'true']);
            expect(link.params).toHaveLength(2);
            const page = `${vars.h5MHost}memory/detail/`;
            expect(address.startsWith(page)).toBe(true);
            // The id stays one path segment of the web page's address.
            const segment = address.slice(page.length);
            // The id was encoded twice and `parseLink` has undone one layer: '1/2' is '1%252F2' in
            // the link and '1%2F2' here, still without a slash. The next line undoes the second
            // layer.
            expect(segment).toMatch(QUERY_VALUE);
            expect(decodeURIComponent(segment)).toBe(textOf(input.memory_id));
            break;
          }
          // Reached by follows, by numbers outside the known types, and by a missing or non-number
          // type.
          default:
            expect(link.path).toBe('user/home/page');
            expect(link.params[0]).toEqual(['user_id', textOf(input.user_id)]);
        }
      }),
    );
  });
});
