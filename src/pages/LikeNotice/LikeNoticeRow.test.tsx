/*
 * Mounts one like notice row at a time and checks which pages its parts open, which texts and link
 * names it shows and which pictures it draws. Each test builds a notice from a details record, and
 * `showRow` renders it under an app id and waits for the fake host's answers; the test then
 * presses or queries the screen. Opened pages are read back from the calls the fake host recorded,
 * so a press runs through the row, its link builders and the bridge. Most tests use notice 1,
 * whose number is part of the avatar and thumbnail test ids.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type EditionVars, mirevaProduction, pondleProduction } from '@/app/config';
import type { NoticeDetails, NoticeRecord } from '@/services';
import { NOT_ON_THE_WEB } from '@/sim/fixtures/addresses';
import { fakeHost } from '@/test/host';
import { cardLike, commentLike, follow, likeNotice, memoryLike } from '@/test/likeNoticeRecords';
import { renderWithProviders } from '@/test/renderWithProviders';

import { LikeNoticeRow } from './LikeNoticeRow';

/**
 * Keyed by app id: the configuration expected links are built from, and the fixture's notice time
 * as that edition writes it. 300 puts the month first and shows the date alone; 600 puts the year
 * first, pads neither month nor day and adds the clock.
 */
const EDITIONS: Record<300 | 600, { vars: EditionVars; time: string }> = {
  300: { vars: pondleProduction, time: '05/07/2020' },
  600: { vars: mirevaProduction, time: '2020-5-7 09:05' },
};

async function showRow(notice: NoticeRecord, appId: 300 | 600 = 300) {
  renderWithProviders(<LikeNoticeRow notice={notice} />, {
    initialProps: { app_id: appId },
  });
  // Let the providers' start-up calls answer before the test looks.
  await act(() => fakeHost.settle());
}

/**
 * The links passed to the host so far, in call order. Call it after the presses; exact comparisons
 * count on no earlier test's calls being in the record.
 */
const opened = () =>
  fakeHost
    .callsOf('openNativePage')
    .map((call) => (fakeHost.decodedArgs(call)[0] as { page: string }).page);

describe('LikeNoticeRow taps', () => {
  // Ids go in unencoded, which matches the row's links only because digits are unchanged by
  // encoding.
  const home = (scheme: string, userId: number) =>
    `${scheme}://user/home/page?user_id=${userId}&entrance=notice_new_lick`;
  // The target is a function of the edition since the same details give another scheme there and,
  // for a memory, may give another web host. A follow has no target of its own and falls back to
  // the liker's home page, so all five presses below then open one link.
  const cases: [string, NoticeDetails, string, (edition: EditionVars) => string][] = [
    [
      'a card like',
      cardLike(),
      'liked your Card.',
      (e) => `${e.name}://ugc/card/detail?cardId=7&npcId=9`,
    ],
    [
      'a memory like',
      memoryLike(),
      'liked your memory',
      (e) =>
        `${e.name}://web?url=${encodeURIComponent(`${e.h5MHost}memory/detail/42`)}&transparent=true`,
    ],
    [
      'a comment like',
      commentLike(),
      'liked your comment：',
      (e) => `${e.name}://npc/comment?npc_id=11&inserted_comment_id=77`,
    ],
    ['a follow', follow({}), '', (e) => home(e.name, 504)],
  ];

  // Crosses two editions with four notice types: eight tests.
  test.each(
    ([300, 600] as const).flatMap((appId) => cases.map((entry) => [appId, ...entry] as const)),
  )(
    'edition %s, %s: avatar and name open the liker, text, time and thumbnail the target',
    async (appId, _, details, __, target) => {
      const { vars, time } = EDITIONS[appId];
      // The content gives every type a text to press, a follow included, which has no fixed text
      // to fall back on.
      await showRow(likeNotice(1, details, { content: 'liked it' }), appId);

      fireEvent.press(screen.getByTestId('like-notice-avatar-1'));
      fireEvent.press(screen.getByText(String(details.user_name)));
      fireEvent.press(screen.getByText('liked it'));
      fireEvent.press(screen.getByText(time));
      fireEvent.press(screen.getByTestId('like-notice-thumbnail-1'));

      const liker = home(vars.name, Number(details.user_id));
      expect(opened()).toEqual([liker, liker, target(vars), target(vars), target(vars)]);
    },
  );

  // The whole web address is encoded as one value, so its own ":" and "/" appear as %3A and %2F
  // and cannot be taken for parts of the outer link.
  test('the mireva memory link carries the encoded web address of the memory', async () => {
    await showRow(likeNotice(1, memoryLike()), 600);
    fireEvent.press(screen.getByTestId('like-notice-thumbnail-1'));
    expect(opened()[0]).toMatch(
      /^mireva:\/\/web\?url=https%3A%2F%2F.*memory%2Fdetail%2F42&transparent=true$/,
    );
  });

  test.each([
    [300, ["Dora's home page", 'Dora', 'liked your Card.', 'open what was liked']],
    [600, ['Dora的主页', 'Dora', '喜欢了你的Orvette', '查看被喜欢的内容']],
  ] as const)(
    'edition %s: avatar, name, text block and thumbnail are named links in reading order',
    async (appId, names) => {
      await showRow(likeNotice(1, cardLike({ user_name: 'Dora', user_id: 504 })), appId);
      const links = screen.getAllByRole('link');
      expect(links.map((link) => link.props.accessibilityLabel as string)).toEqual(names);
      // Pressing in the order the links were found ties each name to its page: the first two lead
      // to the liker, the last two to the card. The time and the gaps between the lines also open
      // the target but carry no link role, so they are not listed.
      for (const link of links) fireEvent.press(link);
      const liker = `${EDITIONS[appId].vars.name}://user/home/page?user_id=504&entrance=notice_new_lick`;
      const card = `${EDITIONS[appId].vars.name}://ugc/card/detail?cardId=7&npcId=9`;
      expect(opened()).toEqual([liker, liker, card, card]);
    },
  );

  // An empty name leaves out the name link, hence three links and not four. The follow has no text
  // either, so its text block takes the same label as the thumbnail.
  test('a row without a name or text still names each link', async () => {
    await showRow(likeNotice(1, follow({ user_name: '' })));
    expect(
      screen.getAllByRole('link').map((link) => link.props.accessibilityLabel as string),
    ).toEqual(['home page', 'open what was liked', 'open what was liked']);
  });
});

describe('LikeNoticeRow text', () => {
  // The match is on the exact string: the colon after "liked your comment" is the full-width one,
  // and an ASCII colon would not be found.
  test.each([
    [300, cardLike(), 'liked your Card.'],
    [300, memoryLike(), 'liked your memory'],
    [300, commentLike(), 'liked your comment：'],
    [600, cardLike(), '喜欢了你的Orvette'],
    [600, memoryLike(), '喜欢了你的记忆簿'],
    [600, commentLike(), '赞了你的评论'],
  ] as const)(
    'edition %s: an empty content gives the fixed text of the type',
    async (appId, details, text) => {
      await showRow(likeNotice(1, details), appId);
      expect(screen.getByText(text)).toBeOnTheScreen();
    },
  );

  test.each([
    ['a card like', cardLike()],
    ['a memory like', memoryLike()],
    ['a comment like', commentLike()],
    ['a follow', follow()],
  ])('%s with content shows that content only', async (_, details) => {
    await showRow(likeNotice(1, details, { content: 'loved it' }));
    expect(screen.getByText('loved it')).toBeOnTheScreen();
    expect(screen.queryByText(/^liked your/)).toBeNull();
  });

  test('a follow without content shows the name and time and no text', async () => {
    await showRow(likeNotice(1, follow()));
    expect(screen.getByText('Dora')).toBeOnTheScreen();
    expect(screen.getByText('05/07/2020')).toBeOnTheScreen();
    expect(screen.queryByText(/liked/)).toBeNull();
  });

  // The card like is given a title too, so its absence on screen is down to the notice type and
  // not to missing data.
  test('only a memory like shows the memory title after the text', async () => {
    await showRow(likeNotice(1, memoryLike()));
    expect(screen.getByText('Summer trip')).toBeOnTheScreen();
    // The first row must go before the second is drawn, or its title could still be found.
    screen.unmount();
    await showRow(likeNotice(2, cardLike({ memory_title: 'Summer trip' })));
    expect(screen.queryByText('Summer trip')).toBeNull();
  });
});

describe('NoticeThumbnail', () => {
  const layers = () => {
    const thumbnail = within(screen.getByTestId('like-notice-thumbnail-1'));
    // A layer that is not drawn has no element and so reads as undefined. The frame and logo are
    // bundled images, known in tests by `testUri`, of which only the file name is kept; the
    // picture is a remote `uri`.
    const source = (id: string) =>
      thumbnail.queryByTestId(id)?.props.source as Record<string, string> | undefined;
    return {
      picture: source('notice-thumbnail-picture')?.uri,
      frame: source('notice-thumbnail-frame')?.testUri?.split('/').pop(),
      logo: source('notice-thumbnail-logo')?.testUri?.split('/').pop(),
    };
  };

  // Empty fields act differently by type: a card without image loses its frame and logo as well,
  // while a memory without character picture gets the edition's base image.
  test.each([
    [
      'a themed card: the card in the themed frame with the logo',
      cardLike(),
      {
        picture: 'https://cdn.example/card7.png',
        frame: 'card-frame-theme.png',
        logo: 'card-theme-logo.png',
      },
    ],
    [
      'a card without theme: the card in the plain frame',
      cardLike({ theme_name: '' }),
      { picture: 'https://cdn.example/card7.png', frame: 'card-frame-normal.png', logo: undefined },
    ],
    ['a card without image: nothing', cardLike({ card_image_url: '' }), {}],
    ['a memory: its character', memoryLike(), { picture: 'https://cdn.example/npc42.png' }],
    [
      'a memory without character picture: the default base image',
      memoryLike({ npc_avatar_url: '' }),
      { picture: pondleProduction.defaultBaseImg },
    ],
    ['a comment: its character', commentLike(), { picture: 'https://cdn.example/npc11.png' }],
    ['a follow: nothing', follow(), {}],
  ])('%s', async (_, details, expected) => {
    await showRow(likeNotice(1, details));
    // A case lists only the layers it expects. The rest stay undefined, so `{}` demands that none
    // of the three is drawn.
    expect(layers()).toEqual({
      picture: undefined,
      frame: undefined,
      logo: undefined,
      ...expected,
    });
  });

  test("the default base image is the edition's", async () => {
    await showRow(likeNotice(1, memoryLike({ npc_avatar_url: '' })), 600);
    expect(layers().picture).toBe(mirevaProduction.defaultBaseImg);
  });
});

describe('pictures at outside addresses', () => {
  const WEB = 'https://cdn.example/liker.png';
  // One address serves both avatar and thumbnail, so a single render tests both. A follow is left
  // out because its thumbnail draws no picture at any address.
  const pictures = (address: string): [string, NoticeDetails][] => [
    ['card', cardLike({ user_avatar: address, card_image_url: address })],
    ['memory', memoryLike({ user_avatar: address, npc_avatar_url: address })],
    ['comment', commentLike({ user_avatar: address, npc_avatar: address })],
  ];
  const drawn = () => ({
    avatar: screen.queryByTestId('like-notice-liker-picture')?.props.source as unknown,
    thumbnail: screen.queryByTestId('notice-thumbnail-picture')?.props.source as unknown,
  });

  test.each(
    NOT_ON_THE_WEB.flatMap((address) =>
      pictures(address).map(([kind, details]) => [kind, address, details] as const),
    ),
  )(
    'a %s like draws no avatar and no thumbnail picture at %s',
    async (_kind, _address, details) => {
      await showRow(likeNotice(1, details));
      // For a memory this also shows that a refused address does not bring in the default base
      // image; only an empty one does.
      expect(drawn()).toEqual({ avatar: undefined, thumbnail: undefined });
      // The rest of the row stays.
      expect(screen.getByText(String(details.user_name))).toBeOnTheScreen();
    },
  );

  // The counterpart to the refusals above, which a row that never drew a picture would also pass.
  test.each(pictures(WEB))('a %s like draws both at a web address', async (_kind, details) => {
    await showRow(likeNotice(1, details));
    expect(drawn()).toEqual({ avatar: { uri: WEB }, thumbnail: { uri: WEB } });
  });
});
