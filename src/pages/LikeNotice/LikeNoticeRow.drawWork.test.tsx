import { ScrollView } from 'react-native';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeHost } from '@/test/host';
import { cardLike, likeNotice, noticePage, serveNoticePages } from '@/test/likeNoticeRecords';
import { renderWithProviders } from '@/test/renderWithProviders';

import { LikeNoticePage } from '.';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('@/test/phoneLayout')>('@/test/phoneLayout').phoneSized(),
);

const NOTICES = 40;

/** Scrolls the list to `y` as a finger would leave it there. */
function scrollTo(y: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 358, height: NOTICES * 206 },
      layoutMeasurement: { width: 358, height: 640 },
    },
  });
}

test("a notice's params are read once, however often its row draws", async () => {
  const notices = Array.from({ length: NOTICES }, (_, i) =>
    likeNotice(i + 1, cardLike({ user_name: `Liker ${i + 1}` })),
  );
  const params = new Set(notices.map((notice) => notice.params));
  serveNoticePages([noticePage(notices, false)]);
  // The Chinese edition until the client information names the English one, which the host
  // holds until the first rows are drawn: every row then draws again.
  let answerClientInfo!: () => void;
  const clientInfo = new Promise<unknown>((resolve) => {
    answerClientInfo = () => resolve({ ...fakeHost.state.clientInfo, app_id: 300 });
  });
  fakeHost.handle('getClientInfo', () => clientInfo);
  const parse = jest.spyOn(JSON, 'parse');

  renderWithProviders(<LikeNoticePage />, { initialProps: {} });
  await screen.findAllByText('喜欢了你的Orvette');
  answerClientInfo();
  await screen.findAllByText('liked your Card.');
  // Down the list and back: cells are handed to other notices and back to the first ones.
  for (const y of [2000, 4000, 6000, 0]) {
    act(() => scrollTo(y));
    await act(() => fakeHost.settle());
  }
  await screen.findByText('Liker 1');

  const reads = new Map<unknown, number>();
  for (const [text] of parse.mock.calls) {
    if (params.has(text)) reads.set(text, (reads.get(text) ?? 0) + 1);
  }
  // Rows far down the list were drawn too, in cells that first held the top rows.
  expect(reads.has(notices[30]!.params)).toBe(true);
  expect([...reads.values()].filter((count) => count > 1)).toEqual([]);
});
