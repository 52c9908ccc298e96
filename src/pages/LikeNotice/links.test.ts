/*
 * Fixed examples pin down the exact text of the like notice links in edition 300. Ids holding link
 * syntax must come out encoded, plain ids unchanged, and character ids without usable text as 0.
 */
import { initAppConfig, pondleProduction } from '@/app/config';
import { cardLike, commentLike, follow, memoryLike } from '@/test/likeNoticeRecords';

import { homeLink, targetLink } from './links';

beforeEach(() => initAppConfig(300));

/**
 * Only the page address is encoded here; the id must be passed in its final form. A "/" becomes
 * %2F as a path segment and %252F once the whole address is encoded.
 */
const memoryAddress = (encodedId: string) =>
  encodeURIComponent(`${pondleProduction.h5MHost}memory/detail/`) + encodedId;

describe('like notice links', () => {
  test.each([
    [
      'a liker id',
      () => homeLink(follow({ user_id: 'u&entrance=x#y/z?' })),
      'pondle://user/home/page?user_id=u%26entrance%3Dx%23y%2Fz%3F&entrance=notice_new_lick',
    ],
    [
      'card and character ids',
      () => targetLink(cardLike({ card_id: '7&npcId=1', npc_id: '9#x' })),
      'pondle://ugc/card/detail?cardId=7%26npcId%3D1&npcId=9%23x',
    ],
    [
      'character and comment ids',
      () => targetLink(commentLike({ npc_id: '1/2', comment_id: '3?4' })),
      'pondle://npc/comment?npc_id=1%2F2&inserted_comment_id=3%3F4',
    ],
    [
      // Encoded once as a path segment, then again with the whole address.
      'a memory id',
      () => targetLink(memoryLike({ memory_id: '4/2?x#y&z' })),
      `pondle://web?url=${memoryAddress('4%252F2%253Fx%2523y%2526z')}&transparent=true`,
    ],
    [
      'an id that cannot be encoded',
      () => homeLink(follow({ user_id: 'a\ud800' })),
      'pondle://user/home/page?user_id=&entrance=notice_new_lick',
    ],
  ])('%s cannot change the link', (_, build, expected) => {
    expect(build()).toBe(expected);
  });

  test('ids of letters and digits go in unchanged', () => {
    expect(targetLink(cardLike({ card_id: 'c7x', npc_id: 'n9' }))).toBe(
      'pondle://ugc/card/detail?cardId=c7x&npcId=n9',
    );
    // Letters and digits survive both rounds of encoding, so the id reads the same at the end.
    expect(targetLink(memoryLike({ memory_id: 'm42' }))).toBe(
      `pondle://web?url=${memoryAddress('m42')}&transparent=true`,
    );
  });

  // The server's ids are numbers or texts; a flag, a list or a record has no text to send.
  test.each<unknown>([
    undefined,
    '',
    0,
    '0',
    JSON.parse('{"toString":"9"}'),
    true,
    ['9'],
    'a\ud800',
  ])('a card like with the character id %p leads to npcId=0', (npcId) => {
    // Plain string conversion would not do for these: it turns the list into "9" and throws on the
    // record, whose `toString` is no function. The lone surrogate is a string but cannot be
    // encoded.
    expect(targetLink(cardLike({ npc_id: npcId as string }))).toBe(
      'pondle://ugc/card/detail?cardId=7&npcId=0',
    );
  });
});
