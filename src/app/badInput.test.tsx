/*
 * Feeds malformed or extreme data to the app and checks the outcome defined for it: start
 * properties, notices, names, ids, avatar records and library materials. Some tests call the
 * helpers directly; others render a modal, a page or the root over the fake host, whose server
 * data and routes are filled before the page is drawn. Where replies are involved, a settle lets
 * them land before the checks. The error console is watched around each test, so a right result
 * reached with a logged error still fails.
 */
import { useContext } from 'react';
import { Text } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  deleteRequests,
  handOvers,
  LIST_PATH,
  loadPicture,
  pressTile,
  reachEnd,
  settle as librarySettle,
  shownIds,
  showPage,
  tracked,
} from '@/components/library/libraryPage.testkit';
import { EAvatarTag, ENoticeType } from '@/constants';
import { RenameMaterialModal } from '@/dialogs/RenameMaterialModal';
import { ImagePreviewPage } from '@/pages/ImagePreview';
import { LikeNoticePage } from '@/pages/LikeNotice';
import { MaterialLibraryPage } from '@/pages/MaterialLibrary';
import type { FavoriteImage, MaterialRecord, NoticeRecord } from '@/services';
import { fakeHost } from '@/test/host';
import { follow, likeNotice, noticePage, serveNoticePages } from '@/test/likeNoticeRecords';
import { renderWithProviders } from '@/test/renderWithProviders';
import {
  buildHandOver,
  favouriteId,
  formatAvatarInfo,
  getAvatarByTag,
  getAvatarMap,
  idText,
  isNativeAvatar,
  rowKey,
  sameId,
  strlen,
} from '@/utils';

import { AppProviders, AppRoot } from './AppRoot';
import { initAppConfig } from './config';
import { UgcDataContext, UgcPageStatusContext } from './contexts';
import { navigationRef } from './navigation';

// Jest draws no layout: the lists are told a phone-sized window, so only rows near it mount.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('@/test/phoneLayout')>('@/test/phoneLayout').phoneSized(),
);

// Each row: outside data a host, a server or a user may send, and the result the system defines
// for it.

let consoleErrors: jest.SpyInstance;
beforeEach(() => {
  // Only watches: without a mock implementation the spy still passes each line on to the console.
  consoleErrors = jest.spyOn(console, 'error');
  // Several tests call helpers or render a modal without AppProviders, so the edition is set here
  // for them.
  initAppConfig(300);
});
afterEach(() => {
  // No row may get by on a rendering or promise error written to the console.
  expect(consoleErrors).not.toHaveBeenCalled();
});

/**
 * Wrapped in act so that the state updates caused by the host's replies are drawn before the next
 * check.
 */
const settle = () => act(() => fakeHost.settle());

/**
 * Prints the creation contexts as JSON text, which the test parses back. Keys whose value is
 * undefined vanish on the way.
 */
function CreationProbe() {
  const { mode } = useContext(UgcPageStatusContext);
  const { npcInfo, imageData, voiceData } = useContext(UgcDataContext);
  return <Text>{JSON.stringify({ mode, npcInfo, imageData, voiceData })}</Text>;
}

describe('bad start properties', () => {
  test.each<[string, unknown]>([
    ['ugcInfo text that is not JSON (Android)', '{"npcInfo":'],
    ['ugcInfo JSON text of a list', '[{"npcInfo":{"npc_id":1}}]'],
    ['ugcInfo JSON text of a number', '42'],
    ['ugcInfo a list', [{ npcInfo: { npc_id: 1 } }]],
    ['ugcInfo a number', 7],
    ['ugcInfo null', null],
    ['ugcInfo whose parts are not records', { npcInfo: 'x', imageData: [1], voiceData: 3 }],
  ])('%s counts as no ugcInfo: creation mode "create", nothing chosen', async (_, ugcInfo) => {
    // The cast lets through values the property's type forbids; the host can still send them at
    // run time.
    render(
      <AppProviders initialProps={{ app_id: 300, ugcInfo: ugcInfo as never }}>
        <CreationProbe />
      </AppProviders>,
    );
    await settle();
    const shown = JSON.parse(String(screen.getByText(/"mode"/).props.children)) as Record<
      string,
      unknown
    >;
    expect(shown.mode).toBe('create');
    for (const part of ['imageData', 'voiceData']) {
      const value = shown[part];
      // A part that was not chosen may be missing or an empty record, and both count as nothing
      // chosen.
      expect(value === undefined || JSON.stringify(value) === '{}').toBe(true);
    }
  });

  // A plain object answers 'toString' and '__proto__' through its prototype, so looking a page up
  // by bare indexing would take these names for known pages. The other rows are unknown, empty or
  // not text at all.
  test.each<[string, unknown]>([
    ['an unknown page name', 'NoSuchPage'],
    ['a name every object answers', 'toString'],
    ['a prototype name', '__proto__'],
    ['a number', 42],
    ['a record', { page: 'materials' }],
    ['the empty text', ''],
  ])('pageType %s starts on Home', async (_, pageType) => {
    render(<AppRoot app_id={300} pageType={pageType as never} />);
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('bad notices', () => {
  test.each<[string, unknown]>([
    ['params that are not JSON', '{"notice_type":'],
    ['params of a JSON list', '[1,2]'],
    ['params of a JSON text', '"follow"'],
    ['params of JSON null', 'null'],
    ['params that are a record, not text', { notice_type: ENoticeType.FOLLOW }],
    ['params that are a number', 17],
    ['no params at all', undefined],
  ])('%s: the row shows its own text and leads nowhere', async (_, params) => {
    // The spread comes first, so the raw params replace whatever the builder put there and reach
    // the page unchanged.
    serveNoticePages([
      noticePage(
        [{ ...likeNotice(1, undefined, { content: 'Someone liked it' }), params } as NoticeRecord],
        false,
      ),
    ]);
    renderWithProviders(<LikeNoticePage />);
    fireEvent.press(await screen.findByText('Someone liked it'));
    await settle();
    // The press must neither throw nor open a page: params that give no record leave the row
    // without a target.
    expect(fakeHost.callsOf('openNativePage')).toEqual([]);
  });

  test('a reply of 5,000 notices in one page, ids repeated, keeps one row per id and stays usable', async () => {
    // Index 0 gives id 1, index 2499 gives 2500, and index 2500 starts again at 1, so each id
    // comes exactly twice.
    const ids = Array.from({ length: 5000 }, (_, index) => (index % 2500) + 1);
    // Ids divisible by 3 are sent as text, the others as numbers. The form depends on the id, so
    // both copies of one id look alike here.
    serveNoticePages([
      noticePage(
        ids.map((id) => likeNotice(id % 3 === 0 ? String(id) : id, follow())),
        true,
      ),
      noticePage([likeNotice(9999, follow({ user_name: 'Last' }))], false),
    ]);
    renderWithProviders(<LikeNoticePage />);
    await settle();
    // Reads the list's props anew on each call, since a render replaces them. The data is counted
    // there because only the rows near the window are mounted.
    const list = () => screen.UNSAFE_getByType(FlashList).props as { data: NoticeRecord[] };
    expect(list().data).toHaveLength(2500);
    expect(new Set(list().data.map((notice) => rowKey(notice, notice.notice_id))).size).toBe(2500);

    // Called by hand, as without layout there is no scrolling to trigger it. The second page adds
    // one new id: 2500 + 1 = 2501.
    act(() => (list() as unknown as { onEndReached: () => void }).onEndReached());
    await settle();
    expect(list().data).toHaveLength(2501);
    // One request per page: dropping 2,500 repeated rows must not set off further loading.
    expect(fakeHost.callsOf('request')).toHaveLength(2);
  }, 60_000);
});

describe('bad names', () => {
  const long = 'a'.repeat(10_000);
  const emoji = (count: number) => '😀'.repeat(count);

  // A Latin letter counts 1 and a Chinese character 2. An emoji is two UTF-16 halves of 2 each, so
  // five make 5 × 4 = 20, and a lone half counts 2.
  test.each([
    ['a 10,000-character Latin name', long, 10_000],
    ['a 10,000-character Chinese name', '名'.repeat(10_000), 20_000],
    ['five emoji', emoji(5), 20],
    ['a lone half of an emoji', '\uD83D', 2],
  ])('strlen counts %s by its rule', (_, name, count) => {
    expect(strlen(name)).toBe(count);
  });

  // The columns are the opening name, the typed text, the name that is kept, and whether the toast
  // shows. Text over the limit of 20 is refused and the last name stays, except that a name
  // already over it may get shorter. Cutting 10,000 to 9,999 is therefore taken, yet still brings
  // the toast, as 9,999 is over 20. Six emoji count 24, so the five that count 20 remain.
  test.each([
    ['pasting a 10,000-character name is refused with the toast', 'Ann', long, 'Ann', true],
    ['a name that came in at 10,000 may not grow', long, `${long}b`, long, true],
    ['a name that came in at 10,000 may shrink', long, long.slice(1), long.slice(1), true],
    ['five emoji (count 20) are taken', '', emoji(5), emoji(5), false],
    ['a sixth emoji (count 24) is refused', emoji(5), emoji(6), emoji(5), true],
  ])('rename: %s', (_, opening, typed, kept, toasted) => {
    const onConfirm = jest.fn();
    render(<RenameMaterialModal tabMode="avatar" name={opening} onConfirm={onConfirm} />);
    fireEvent.changeText(screen.getByPlaceholderText('Up to 20 characters'), typed);
    fireEvent.press(screen.getByText('Save'));
    expect(onConfirm).toHaveBeenCalledWith(kept);
    const toasts = fakeHost.callsOf('showToast').map((call) => fakeHost.decodedArgs(call)[0]);
    // Exactly one toast, from the typing; pressing Save afterwards adds none.
    expect(toasts).toEqual(toasted ? [{ text: 'Up to 20 characters' }] : []);
  });
});

describe('bad material ids', () => {
  // The columns are the raw id, its text form, and whether it counts as native. A sign of minus
  // makes an id native, whether it is a number or text. Padding is trimmed, so ' 12 ' becomes
  // '12'. Ids are compared as text because 9007199254740993 is 2^53 + 1, which a number cannot
  // hold: converting it would round it to the id next to it.
  test.each<[string, unknown, string | undefined, boolean]>([
    ['a negative number', -5, '-5', true],
    ['a negative numeric text', '-5', '-5', true],
    ['a text of letters', 'abc', 'abc', false],
    ['a padded numeric text', ' 12 ', '12', false],
    ['zero', 0, '0', false],
    ['a number past the safe range, as text', '9007199254740993', '9007199254740993', false],
    ['not a number', Number.NaN, undefined, false],
    ['a record', { id: 1 }, undefined, false],
  ])(
    '%s: id text %p, native %p, one key and one id however it is written',
    (_, id, text, native) => {
      const record: MaterialRecord = { material_id: id as never };
      expect(idText(id)).toBe(text);
      expect(isNativeAvatar(record)).toBe(native);
      expect(favouriteId(record)).toBe(text);
      if (text !== undefined) {
        // The raw id and its text form must match, since one material may come with either.
        expect(sameId(id, text)).toBe(true);
        expect(rowKey(record, id)).toBe(`id:${text}`);
      } else {
        // A value with no id text equals nothing, not even itself; otherwise all records without
        // an id would pass for the same one.
        expect(sameId(id, id)).toBe(false);
        // An unusable id gives the same key as no id at all, and asking twice for the same record
        // gives the same key.
        expect(rowKey(record, id)).toBe(rowKey(record, undefined));
      }
    },
  );
});

describe('bad avatar records', () => {
  // In each row the address is out of reach at a different depth: no image, an image that is not a
  // record, and an address that is not text.
  test.each<[string, Record<string, unknown>]>([
    ['a favourite without image', { figure_id: 12, prompt: 'a cat' }],
    ['a favourite whose image is not a record', { figure_id: 12, image: 'cat.png' }],
    ['a favourite whose address is not text', { figure_id: 12, image: { avatar_img_url: 5 } }],
  ])('%s converts to two pictures with the empty address', (_, favourite) => {
    const converted = formatAvatarInfo(favourite);
    expect(converted.material_name).toBe('From History12');
    // Both entries stay in the list, and the address becomes empty text instead of undefined or
    // the number 5.
    expect(converted.avatar_info?.avatar_list?.map((entry) => entry.avatar_img_url)).toEqual([
      '',
      '',
    ]);
  });

  test('a material without avatar_info has no pictures and is handed over without any', () => {
    const material: MaterialRecord = { material_id: 3, material_name: 'Bare' };
    expect(getAvatarByTag(material, EAvatarTag.BaseImg)).toBeUndefined();
    expect(getAvatarMap(material)).toEqual({});
    // The round trip through JSON leaves only what survives as text, so keys holding undefined do
    // not count. The voice and meta parts are still there as empty records.
    expect(
      JSON.parse(
        JSON.stringify(buildHandOver({ from: 'materials', to: 'createNpc', avatar: material })),
      ),
    ).toEqual({
      from_page: 'materials',
      to_page: 'createNpc',
      avatar_info: { material_id: 3, material_name: 'Bare' },
      voice_info: {},
      meta_info: {},
    });
  });
});

describe('bad materials in the library and the preview', () => {
  // Builds an avatar_info with a single base picture, whose address differs by id.
  const picture = (id: number) => ({
    avatar_list: [{ avatar_tag: EAvatarTag.BaseImg, avatar_img_url: `https://pic/${id}.png` }],
  });
  const LONG = 'a'.repeat(10_000);
  const EMOJI = '😀😀😀';
  const BARE: MaterialRecord = { material_id: 3, material_name: 'Bare' };

  // The columns are the server's materials, the host's favourites, the expected tile id and the
  // expected name. A favourite has no name of its own: figure_id -3 gives 'From History-3'.
  test.each<[string, MaterialRecord[], FavoriteImage[], string, string]>([
    ['a material without avatar_info', [BARE], [], '3', 'Bare'],
    [
      'a 10,000-character name',
      [{ material_id: 4, material_name: LONG, avatar_info: picture(4) }],
      [],
      '4',
      LONG,
    ],
    [
      'an emoji-only name',
      [{ material_id: 5, material_name: EMOJI, avatar_info: picture(5) }],
      [],
      '5',
      EMOJI,
    ],
    ['a favourite without image', [], [{ figure_id: -3, prompt: 'a cat' }], '-3', 'From History-3'],
  ])('the library shows %s as one tile with its name', async (_, avatars, favourites, id, name) => {
    // The library merges two sources, the server's list and the host's favourites; each row fills
    // one and leaves the other empty.
    fakeHost.server.data.avatars = avatars;
    fakeHost.state.favoriteImages = favourites;
    await showPage(<MaterialLibraryPage />);
    expect(shownIds()).toEqual([id]);
    expect(screen.getByTestId(`material-tile-${id}`)).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
  });

  test('the preview of a material without avatar_info shows the error layer and offers no action', async () => {
    renderWithProviders(<ImagePreviewPage />, {
      initialProps: { app_id: 300, ugcInfo: { imageData: BARE } },
    });
    await settle();
    expect(screen.getByTestId('preview-image-error')).toBeTruthy();
    // Share and menu are left out altogether, while the create button stays visible but disabled.
    expect(screen.queryByTestId('preview-share')).toBeNull();
    expect(screen.queryByTestId('preview-menu')).toBeNull();
    expect(screen.getByRole('button', { name: 'Create Pondle' })).toBeDisabled();
  });

  test('a material without avatar_info is handed over from its sheet without pictures', async () => {
    fakeHost.server.data.avatars = [BARE];
    await showPage(<MaterialLibraryPage />);
    fireEvent.press(screen.getByTestId('material-tile-more-3'));
    fireEvent.press(await screen.findByRole('button', { name: 'Use' }));
    await librarySettle();
    // The picture list is absent, not empty. Unlike the direct buildHandOver call above, the
    // hand-over from the sheet also carries an entry in meta_info.
    expect(handOvers().map(({ result }) => result)).toEqual([
      {
        from_page: 'materials',
        to_page: 'createNpc',
        avatar_info: { material_id: 3, material_name: 'Bare' },
        voice_info: {},
        meta_info: { user_define_gender: 1 },
      },
    ]);
  });

  test('a 10,000-character name is renamed to emoji from the tile sheet', async () => {
    fakeHost.server.data.avatars = [
      { material_id: 4, material_name: LONG, avatar_info: picture(4) },
    ];
    await showPage(<MaterialLibraryPage />);
    fireEvent.press(screen.getByTestId('material-tile-more-4'));
    fireEvent.press(await screen.findByRole('button', { name: 'Rename' }));
    // The field opens with the full 10,000-character name. Three emoji count 12, within the limit
    // of 20, so the change is taken.
    fireEvent.changeText(screen.getByDisplayValue(LONG), EMOJI);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await librarySettle();
    // Checks the server's own record as well as the tile, so a rename that changed only the screen
    // would fail.
    expect(fakeHost.server.data.avatars[0]?.material_name).toBe(EMOJI);
    expect(screen.getByText(EMOJI)).toBeTruthy();
    expect(screen.queryByText(LONG)).toBeNull();
  });

  // The sign of the id decides who deletes: negative ids, as number or text, go to the host, and
  // 'abc' goes to the server.
  test('negative and text ids are selected and deleted once each: favourites by the host, the rest by the server', async () => {
    await AsyncStorage.setItem('no_more_remind', 'true');
    fakeHost.server.data.avatars = [
      { material_id: 'abc', material_name: 'Text id', avatar_info: picture(1) },
      { material_id: -5, material_name: 'Negative', avatar_info: picture(2) },
      { material_id: '-7', material_name: 'Negative text', avatar_info: picture(3) },
    ];
    await showPage(<MaterialLibraryPage />);
    fireEvent.press(screen.getByText('Manage'));
    for (const id of ['abc', '-5', '-7']) {
      loadPicture(id);
      pressTile(id);
    }
    // Pressed twice before any reply has landed; the checks below still expect one delete per id.
    fireEvent.press(screen.getByText('Delete (3)'));
    fireEvent.press(screen.getByText('Delete (3)'));
    await librarySettle();
    // The tracking event keeps each id in the form it arrived in, so -5 stays a number and "-7"
    // stays text.
    expect(tracked('manage_confirm_click')[0]?.event_data.material_id_list).toBe('["abc",-5,"-7"]');
    expect(deleteRequests()).toEqual([{ material_id: 'abc' }]);
    // The host gets its ids as text, so the number -5 is sent as '-5'.
    expect(
      fakeHost.callsOf('doFavoriteImageOperation').map((call) => fakeHost.decodedArgs(call)),
    ).toEqual([
      ['-5', 'delete'],
      ['-7', 'delete'],
    ]);
  });

  test('a reply of 5,000 materials in one page, ids repeated, keeps one tile per id and pages on', async () => {
    // Runs from 10,001 to 12,500 and then once more over the same range.
    const ids = Array.from({ length: 5000 }, (_, index) => 10_001 + (index % 2500));
    // The form follows the index, not the id, so the two copies of an id can differ: 10001 is text
    // at index 0 and a number at index 2500. They fold into one tile only if ids are compared as
    // text.
    const items = ids.map((id, index) => ({
      material_id: index % 3 === 0 ? String(id) : id,
      material_name: `Avatar ${id}`,
      avatar_info: picture(id),
    }));
    // Pages count from 0: the first answer holds the full list and promises more, any later one
    // holds a single new material and ends the list.
    fakeHost.server.routes.set(LIST_PATH, (data) =>
      Number(data.page) === 0
        ? { base_resp: { status_code: 0 }, material_avatar_data_list: items, has_more: true }
        : {
            base_resp: { status_code: 0 },
            material_avatar_data_list: [{ material_id: 99, avatar_info: picture(99) }],
            has_more: false,
          },
    );
    await showPage(<MaterialLibraryPage />);
    expect(shownIds()).toHaveLength(2500);
    expect(new Set(shownIds()).size).toBe(2500);
    await reachEnd();
    // The second page is added to the tiles already there: 2500 + 1.
    expect(shownIds()).toHaveLength(2501);
    // Only the rows near the screen are drawn.
    expect(screen.queryAllByTestId(/^material-tile-more-/).length).toBeLessThan(100);
  }, 60_000);
});
