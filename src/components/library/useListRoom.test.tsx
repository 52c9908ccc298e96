/*
 * Checks that the image tab fetches further pages by itself while its rows do not fill the window,
 * and stops when they do or when a page brings nothing. Each case renders the whole library page
 * against a fake host, sometimes with the list route replaced, then reads the requests made and
 * the ids shown. The list's own end report is switched off, so the automatic requests must come
 * from measuring the room left.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MaterialLibraryPage } from '@/pages/MaterialLibrary';
import { fakeHost } from '@/test/host';

import {
  LIST_PATH,
  listRequests,
  reachEnd,
  settle,
  shownIds,
  showPage,
  toasts,
} from './libraryPage.testkit';

// The list is told a phone-sized window (640 high) and rows of a tile's height (206): nine
// images, three rows, leave the end of the grid within reach; eighteen do not.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('@/test/phoneLayout')>('@/test/phoneLayout').phoneSized(),
);

// A list that never reports reaching its end, as one too short to scroll, or one whose report
// came while a load ran and was dropped: only the list's own measure can page it.
jest.mock('@shopify/flash-list', () => {
  // Jest lifts this mock above the imports, so the factory has to load what it needs itself.
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@shopify/flash-list')>('@shopify/flash-list');
  // The undefined handler comes after the spread so that it overrides the one the page passes. The
  // ref is forwarded, which keeps the real list reachable for the page.
  const Silent = forwardRef<unknown, Record<string, unknown>>((props, ref) =>
    createElement(actual.FlashList as never, { ...props, ref, onEndReached: undefined }),
  );
  return { ...actual, FlashList: Silent };
});

/**
 * Each request as [material type, page], leaving out the first `since` requests so that a case can
 * look only at those made after a tap.
 */
const imagePages = (since = 0) =>
  listRequests()
    .slice(since)
    .map((request) => [request.material_type, request.page]);

describe('a page of images that does not fill the list', () => {
  test('is followed by the next page on the first opening, and no further once the list is full', async () => {
    fakeHost.loadFixtures();
    await showPage(<MaterialLibraryPage />, { initialProps: { pageType: 'materials' } });
    expect(imagePages()).toEqual([
      [1, 0],
      [1, 1],
    ]);
    expect(shownIds()).toHaveLength(18);
  });

  test('with nothing in it but "more" is followed by the next page, while no list is drawn', async () => {
    fakeHost.loadFixtures();
    const serve = fakeHost.server.routes.get(LIST_PATH)!;
    // Page 0 answers empty but promises more, and later pages are shifted down by one, so page 1
    // delivers what the original route serves as page 0.
    fakeHost.server.routes.set(LIST_PATH, (data, ...rest) =>
      data.page === 0
        ? {
            base_resp: { status_code: 0, status_msg: '' },
            material_avatar_data_list: [],
            has_more: true,
          }
        : serve({ ...data, page: Number(data.page) - 1 }, ...rest),
    );
    await showPage(<MaterialLibraryPage />, { initialProps: { pageType: 'materials' } });

    // Only the first two requests are fixed, since the list may go on filling itself after page 1
    // arrives.
    expect(imagePages().slice(0, 2)).toEqual([
      [1, 0],
      [1, 1],
    ]);
    expect(shownIds().length).toBeGreaterThan(0);
  });

  test.each([
    ['the tab already shown', {}],
    ['"My Image" from the voice tab', { mode: 'voice' }],
  ])(
    'is followed by the next page after a tap on %s, as on the first opening',
    async (_, props) => {
      fakeHost.loadFixtures();
      await showPage(<MaterialLibraryPage />, {
        initialProps: { pageType: 'materials', ...props },
      });
      // Taken before the tap, so the opening's own requests are not counted below.
      const before = listRequests().length;

      fireEvent.press(screen.getByText('My Image'));
      await settle();

      expect(imagePages(before)).toEqual([
        [1, 0],
        [1, 1],
      ]);
      // Still 18 after both pages are loaded again, because a load from page 0 replaces the list
      // instead of adding to it.
      expect(shownIds()).toHaveLength(18);
    },
  );

  // The last column is the page asked for when the user reaches the end. A refused page was not
  // counted, so page 1 is asked for again; an empty but successful one was, so page 2 follows.
  test.each([
    ['is refused', { base_resp: { status_code: 1, status_msg: 'busy' } }, ['busy'], 1],
    [
      'says "more" and sends nothing',
      {
        base_resp: { status_code: 0, status_msg: '' },
        material_avatar_data_list: [],
        has_more: true,
      },
      [],
      2,
    ],
  ])(
    'whose next page %s asks no more by itself, until the user reaches the end again',
    async (_, reply, shownToasts, retriedPage) => {
      fakeHost.loadFixtures();
      const serve = fakeHost.server.routes.get(LIST_PATH)!;
      fakeHost.server.routes.set(LIST_PATH, (data, ...rest) =>
        data.page === 0 ? serve(data, ...rest) : reply,
      );
      await showPage(<MaterialLibraryPage />, { initialProps: { pageType: 'materials' } });
      await settle();

      // Page 1 is requested once only. The nine images still leave room, so without a stop the
      // same measure would keep asking.
      expect(imagePages()).toEqual([
        [1, 0],
        [1, 1],
      ]);
      expect(toasts()).toEqual(shownToasts);
      expect(shownIds()).toHaveLength(9);

      await reachEnd();
      expect(imagePages()).toEqual([
        [1, 0],
        [1, 1],
        [1, retriedPage],
      ]);
    },
  );
});
