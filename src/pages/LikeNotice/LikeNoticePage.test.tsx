/*
 * Renders the like notices against a fake host that serves prepared pages, fails on demand and
 * records the calls it gets. Most tests wait for a name from the first page, report the end of the
 * list by hand, and then compare rows, requested page numbers and toasts. Further groups cover row
 * keys, the empty view, damaged notice details and the change of edition, and the last one starts
 * the whole app to reach the stack header. Checks that something did not happen first let the host
 * settle.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import type { GetNoticeMessagesReply, NoticeRecord } from '@/services';
import { fakeHost } from '@/test/host';
import {
  cardLike,
  commentLike,
  follow,
  likeNotice,
  memoryLike,
  NOTICE_PATH,
  noticePage,
  serveNoticePages,
} from '@/test/likeNoticeRecords';
import { renderWithProviders } from '@/test/renderWithProviders';

import { LikeNoticePage } from '.';

type SentRequest = { url: string; method: string; data: Record<string, unknown> };

/**
 * The host records its arguments encoded, so they are decoded here to let tests compare whole
 * request objects in the order they were sent.
 */
const requests = () =>
  fakeHost.callsOf('request').map((call) => fakeHost.decodedArgs(call)[0] as SentRequest);
const requestedPages = () => requests().map((request) => request.data.page);
const toasts = () => fakeHost.callsOf('showToast').map((call) => fakeHost.decodedArgs(call)[0]);

/** What the list reports when the user scrolls to its end. */
function reachEnd() {
  // The list's callback is called directly, because the test renderer does no layout or scrolling.
  // The lookup throws when no list is mounted, so a test has to wait for a first row before it
  // calls this.
  act(() => {
    screen.UNSAFE_getByType(FlashList).props.onEndReached();
  });
}

/**
 * Lets outstanding host answers arrive inside act. Without it, a check that no further request or
 * toast came could pass merely by being early.
 */
async function settle() {
  await act(() => fakeHost.settle());
}

/**
 * The start property 300 selects the English edition from the first render, which texts such as
 * "No content" depend on.
 */
const showPage = () => renderWithProviders(<LikeNoticePage />, { initialProps: { app_id: 300 } });

describe('LikeNoticePage fetching', () => {
  test('asks the host for the user before every page and sends page, size 20 and the likes group', async () => {
    serveNoticePages([
      noticePage([likeNotice(1, cardLike())], true),
      noticePage([likeNotice(2, follow())], false),
    ]);
    showPage();
    await screen.findByText('Ann');
    // The user changes between the two pages. Seeing 10001 and then 20002 in the requests proves
    // that the id is asked for anew and not kept from page 0.
    fakeHost.state.userInfo = { user_id: '20002' };
    reachEnd();
    await screen.findByText('Dora');

    expect(requests()).toEqual([
      {
        url: NOTICE_PATH,
        method: 'POST',
        data: { page: 0, size: 20, user_id: '10001', group: 3 },
      },
      {
        url: NOTICE_PATH,
        method: 'POST',
        data: { page: 1, size: 20, user_id: '20002', group: 3 },
      },
    ]);
  });

  test('appends each page after the rows shown and stops once has_more is false', async () => {
    serveNoticePages([
      noticePage([likeNotice(1, cardLike()), likeNotice(2, memoryLike())], true),
      noticePage([likeNotice(3, follow()), likeNotice(4, follow({ user_name: 'Eve' }))], true),
      noticePage([likeNotice(5, follow({ user_name: 'Finn' }))], false),
    ]);
    showPage();
    await screen.findByText('Ann');
    reachEnd();
    await screen.findByText('Eve');
    reachEnd();
    await screen.findByText('Finn');
    // This report comes after has_more was false. Settling gives a fourth request time to appear,
    // so [0, 1, 2] shows that there is none.
    reachEnd();
    await settle();

    expect(
      screen.getAllByText(/^(Ann|Ben|Dora|Eve|Finn)$/).map((node) => node.props.children),
    ).toEqual(['Ann', 'Ben', 'Dora', 'Eve', 'Finn']);
    expect(requestedPages()).toEqual([0, 1, 2]);
  });

  test('ignores end-of-list reports while a page is on its way', async () => {
    // The route fills this in when page 1 is requested. Until then it does nothing, so it may be
    // called only after the wait for [0, 1].
    let release: (reply: GetNoticeMessagesReply) => void = () => undefined;
    fakeHost.server.routes.set(NOTICE_PATH, (data) =>
      data.page === 0
        ? noticePage([likeNotice(1, cardLike())], true)
        : new Promise((resolve) => (release = resolve)),
    );
    showPage();
    await screen.findByText('Ann');
    // Three reports in a row while page 1 is still open may lead to one request only.
    reachEnd();
    reachEnd();
    reachEnd();
    await waitFor(() => expect(requestedPages()).toEqual([0, 1]));

    act(() => release(noticePage([likeNotice(2, follow())], false)));
    await screen.findByText('Dora');
    expect(requestedPages()).toEqual([0, 1]);
  });

  // The failure happens at two levels: the host call itself fails, or the server answers with a
  // refusal. The user must see the same behaviour in both cases, with the message of whichever
  // failed.
  test.each([
    [
      'the host fails the request',
      () => fakeHost.fault('request', { fail: 'network down' }),
      'network down',
    ],
    [
      'the server refuses',
      () => fakeHost.server.refuse(NOTICE_PATH, 'busy, try later'),
      'busy, try later',
    ],
  ])(
    'when %s, one toast tells why, the rows stay and the same page is asked again',
    async (_, failNext, message) => {
      serveNoticePages([
        noticePage([likeNotice(1, cardLike())], true),
        noticePage([likeNotice(2, follow())], false),
      ]);
      showPage();
      await screen.findByText('Ann');
      failNext();
      reachEnd();
      await settle();

      expect(toasts()).toEqual([{ text: message }]);
      expect(screen.getByText('Ann')).toBeOnTheScreen();

      // Both faults are cleared, because this shared body does not know which one its case has
      // set.
      fakeHost.fault('request', undefined);
      fakeHost.server.refuse(NOTICE_PATH, undefined);
      reachEnd();
      await screen.findByText('Dora');
      // Page 1 appears twice because the failed try did not move the page on, and page 0 is not
      // loaded again.
      expect(requestedPages()).toEqual([0, 1, 1]);
    },
  );

  test('an empty later page keeps the rows and asks for the same page next time', async () => {
    // The array is kept in a variable so that its second page can be exchanged while it is being
    // served. The empty page still says has_more, otherwise the list would be finished and not ask
    // again.
    const pages = [noticePage([likeNotice(1, cardLike())], true), noticePage([], true)];
    serveNoticePages(pages);
    showPage();
    await screen.findByText('Ann');
    reachEnd();
    await settle();
    pages[1] = noticePage([likeNotice(2, follow())], false);
    reachEnd();
    await screen.findByText('Dora');

    expect(screen.getByText('Ann')).toBeOnTheScreen();
    expect(requestedPages()).toEqual([0, 1, 1]);
    expect(toasts()).toEqual([]);
  });
});

describe('LikeNoticePage rows of repeated or id-less notices', () => {
  const names = () =>
    screen.getAllByText(/^(Ann|Ben|Cleo|Dora|Eve|Finn)$/).map((node) => node.props.children);
  // Keys come from the list's own keyExtractor over its whole data, so rows that are not drawn are
  // checked too.
  const listKeys = () => {
    const list = screen.UNSAFE_getByType(FlashList<NoticeRecord>).props;
    return (list.data as NoticeRecord[]).map((item, index) => list.keyExtractor!(item, index));
  };

  // Each case gives two pages and the names expected in order. A number and its text form are one
  // id, so '2' on the second page is dropped. The object from JSON.parse has a toString that is no
  // function, so turning it into text throws, and the page must still draw its row.
  test.each([
    [
      'a notice shifted onto the next page by a new like is drawn once',
      [
        [likeNotice(1, cardLike()), likeNotice(2, memoryLike())],
        [likeNotice('2', memoryLike()), likeNotice(3, follow())],
      ],
      ['Ann', 'Ben', 'Dora'],
    ],
    [
      'notices without an id each keep their row',
      [
        [likeNotice(1, cardLike()), { ...likeNotice(0, memoryLike()), notice_id: undefined }],
        [
          { ...likeNotice(0, commentLike()), notice_id: undefined },
          { ...likeNotice(0, follow()), notice_id: '' },
        ],
      ],
      ['Ann', 'Ben', 'Cleo', 'Dora'],
    ],
    [
      'a notice whose id cannot become text keeps its row beside the others',
      [
        [
          likeNotice(1, cardLike()),
          { ...likeNotice(0, memoryLike()), notice_id: JSON.parse('{"toString":"x"}') as string },
        ],
        [likeNotice(3, follow())],
      ],
      ['Ann', 'Ben', 'Dora'],
    ],
    [
      'of two notices with one id in a page the first is kept',
      [
        [likeNotice(5, follow({ user_name: 'Eve' })), likeNotice(5, follow({ user_name: 'Finn' }))],
        [likeNotice(6, cardLike())],
      ],
      ['Eve', 'Ann'],
    ],
  ])('%s, and no two rows share a key', async (_, pages, expected) => {
    serveNoticePages([noticePage(pages[0]!, true), noticePage(pages[1]!, false)]);
    showPage();
    // The first and last expected names tell that each page has arrived. In the case of the
    // repeated id 5, Eve stays, Finn is dropped and Ann comes with the second page.
    await screen.findByText(expected[0]!);
    reachEnd();
    await screen.findByText(expected[expected.length - 1]!);
    await settle();

    expect(names()).toEqual(expected);
    const keys = listKeys();
    expect(keys).toHaveLength(expected.length);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('LikeNoticePage empty view', () => {
  test('is not shown while the first page loads', async () => {
    fakeHost.fault('request', { never: true });
    showPage();
    // Waiting for the request makes sure that loading has begun; before that, a missing empty view
    // would prove little.
    await waitFor(() => expect(fakeHost.callsOf('request')).toHaveLength(1));
    expect(screen.queryByText('No content')).toBeNull();
  });

  // A first page that is empty but claims more must neither be asked for again by itself nor leave
  // the page loading. A reply without a list counts as empty and not as a failure, hence no toast.
  test.each([
    [
      'has no notices although more are said to exist',
      () => serveNoticePages([noticePage([], true)]),
      [],
    ],
    [
      'has no notice list at all',
      () => fakeHost.server.routes.set(NOTICE_PATH, () => ({ base_resp: { code: 0 } })),
      [],
    ],
    [
      'fails',
      () => fakeHost.server.refuse(NOTICE_PATH, 'busy, try later'),
      [{ text: 'busy, try later' }],
    ],
  ])('is shown when the first page %s', async (_, serve, expectedToasts) => {
    serve();
    showPage();
    await screen.findByText('No content');
    await settle();

    expect(requestedPages()).toEqual([0]);
    expect(toasts()).toEqual(expectedToasts);
  });
});

describe('LikeNoticePage rows', () => {
  // None of these values yields an object with details: the first cannot be parsed, the next three
  // parse to a list, a text and null, and the last is absent.
  test.each([
    ['text that is no JSON', '{notice'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"card"'],
    ['JSON null', 'null'],
    ['nothing', undefined],
  ])(
    'a notice whose params are %s is shown with its content and time and leads nowhere',
    async (_, params) => {
      serveNoticePages([
        noticePage(
          [likeNotice(1, params, { content: 'someone liked this' }), likeNotice(2, follow())],
          false,
        ),
      ]);
      showPage();
      await screen.findByText('someone liked this');

      // Both notices carry the same time, so two matches mean that the damaged one shows its date
      // as well.
      expect(screen.getAllByText('05/07/2020')).toHaveLength(2);
      // Text, thumbnail and avatar are pressed in turn, since each could open a page of its own.
      fireEvent.press(screen.getByText('someone liked this'));
      fireEvent.press(screen.getByTestId('like-notice-thumbnail-1'));
      fireEvent.press(screen.getByTestId('like-notice-avatar-1'));
      expect(fakeHost.callsOf('openNativePage')).toHaveLength(0);

      // The intact notice does open a page, which shows that presses reach the rows and gives the
      // zero above its meaning.
      fireEvent.press(screen.getByText('Dora'));
      expect(fakeHost.callsOf('openNativePage')).toHaveLength(1);
    },
  );

  test('follow the edition the host names after start-up', async () => {
    // No edition in the start properties: the Chinese edition applies until the client
    // information names the English one, which the host holds until the rows are drawn (a delay
    // instead ran out before the first rows on a busy machine).
    let answerClientInfo!: () => void;
    // A promise runs its function at once, so answerClientInfo is set before the page is rendered.
    // Nothing is answered until the test calls it.
    const clientInfo = new Promise<unknown>((resolve) => {
      answerClientInfo = () => resolve({ ...fakeHost.state.clientInfo, app_id: 300 });
    });
    fakeHost.handle('getClientInfo', () => clientInfo);
    serveNoticePages([noticePage([likeNotice(1, cardLike())], false)]);
    renderWithProviders(<LikeNoticePage />, { initialProps: {} });
    await screen.findByText('喜欢了你的Orvette');
    expect(screen.getByText('2020-5-7 09:05')).toBeOnTheScreen();

    answerClientInfo();
    // The change has to reach rows already drawn: the wording switches, and the date goes from
    // 2020-5-7 09:05 to 05/07/2020.
    await screen.findByText('liked your Card.');
    expect(screen.getByText('05/07/2020')).toBeOnTheScreen();
  });
});

describe('LikeNotice route', () => {
  test('shows the notices under the stack header, whose back control closes the system', async () => {
    serveNoticePages([noticePage([likeNotice(1, cardLike())], false)]);
    // The whole app is rendered here because the header belongs to the navigation stack and is
    // absent when the page is rendered alone.
    render(<AppRoot app_id={300} pageType="LikeNotice" />);
    await screen.findByText('Ann');

    fireEvent.press(screen.getByLabelText('back'));

    // This matcher accepts only a mock, so console.log must have been replaced by one before the
    // test runs.
    expect(console.log).toHaveBeenCalledWith('[LikeNotice]：导航栏返回');
    expect(fakeHost.callsOf('exit')).toHaveLength(1);
    // The press only asks the host to exit. The notices stay on screen, as nothing is removed on
    // this side.
    expect(screen.getByText('Ann')).toBeOnTheScreen();
  });
});
