/*
 * Drives the whole material library page against a fake host and server, and checks what the user
 * sees, which requests go out and what is handed back to the opener. A typical test loads fixtures
 * or sets routes, shows the page, acts on it, lets pending work settle and then reads the recorded
 * calls. Promises that a test releases by hand put answers in a chosen order, which is how
 * overlapping loads, late replies and lost replies are covered. The fake host records calls across
 * the whole test, so the request lists below include the first load.
 */
import { BackHandler } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { InitialProperties } from '@/app/types';
import {
  callIndex,
  deleteRequests,
  handOvers,
  LIST_PATH,
  listRequests,
  loadPicture,
  pressTile,
  reachEnd,
  settle,
  shownIds,
  type ShowOptions,
  showPage,
  toasts,
  tracked,
} from '@/components/library/libraryPage.testkit';
import { ReadOnlyMaterialLibraryPage } from '@/pages/ReadOnlyMaterialLibrary';
import type { GetMaterialListReply, MaterialRecord } from '@/services';
import { createFixtures } from '@/sim/fixtures';
import { fakeHost, holdGenderAnswers } from '@/test/host';
import { MockSound } from '@/test/mockSound';

import { MaterialLibraryPage } from '.';

const PAGE = 'material_library_page';
const OK = { status_code: 0, status_msg: '' };

const showLibrary = (options?: ShowOptions) => showPage(<MaterialLibraryPage />, options);

/**
 * The id may be a number or text, so a test can send the same material in both forms.
 */
const avatar = (id: number | string, name = `Avatar ${String(id)}`): MaterialRecord => ({
  material_id: id,
  material_name: name,
  avatar_info: {
    avatar_list: [{ avatar_tag: 1, avatar_img_url: `https://pic/${String(id)}.png` }],
  },
});

const voice = (id: number | string): MaterialRecord => ({
  material_id: id,
  material_name: `Voice ${String(id)}`,
  prologue_wav: `https://wav/${String(id)}.wav`,
  prologue: 'voice prologue',
});

/** Server pages by page number; a page may be a promise that the test settles later. */
function servePages(
  pages: Record<number, GetMaterialListReply | Promise<GetMaterialListReply>>,
  type: 1 | 2 = 1,
) {
  // The route replaces the normal list answer for both tabs. A request for the other type, or for
  // a page not given, gets a successful empty reply with has_more false, so paging stops there
  // without an error.
  fakeHost.server.routes.set(LIST_PATH, (data) => {
    const filter = data.get_material_list_req_filter as { material_type: number };
    if (filter.material_type !== type) return { base_resp: OK, has_more: false };
    return pages[data.page as number] ?? { base_resp: OK, has_more: false };
  });
}

/**
 * Makes a promise that stays open until the test calls release. The Promise constructor runs its
 * function at once, so the inner release is already the real resolver when the object is returned.
 */
function held<T>() {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return {
    promise,
    // Resolving inside act, with one further microtask, lets the first state updates run where
    // React expects them. Callers still settle afterwards, because a reply can start more
    // asynchronous work.
    release: (value: T) =>
      act(async () => {
        release(value);
        await Promise.resolve();
      }),
  };
}

/**
 * Gives each repeat after the first occurrence, so ['1', '2', '1'] gives ['1'] and a list of
 * unique ids gives an empty array.
 */
const duplicates = (ids: string[]) => ids.filter((id, index) => ids.indexOf(id) !== index);

describe('MaterialLibraryPage paging', () => {
  test('shows the page, pages through the server nine at a time, then the favourites ten at a time, each id once', async () => {
    fakeHost.loadFixtures();
    await showLibrary();

    expect(tracked('page_view')).toEqual([{ event_name: 'page_view', page: PAGE, event_data: {} }]);
    // The whole array is compared, so this also shows that opening the page sends one list request
    // and no more.
    expect(listRequests()).toEqual([{ page: 0, size: 9, user_id: 10001, material_type: 1 }]);
    expect(shownIds()).toHaveLength(9);

    // Ten reaches are more than the data needs. The surplus ones check that a list which has run
    // out asks for nothing further: forty materials at nine a page take pages 0 to 4.
    for (let step = 0; step < 10; step += 1) await reachEnd();

    expect(listRequests().map((request) => request.page)).toEqual([0, 1, 2, 3, 4]);
    // 40 server materials, then the 25 favourites less the two that share a server id.
    const ids = shownIds();
    expect(ids).toHaveLength(63);
    expect(duplicates(ids)).toEqual([]);
    // The server materials fill positions 0 to 39, so position 40 is the first favourite.
    // Favourites carry negative ids here.
    expect(ids.slice(40, 43)).toEqual(['-1', '-2', '-3']);
    expect(ids).not.toContain(undefined);
    // The favourites appear in batches of ten, yet the host is asked for them once, so the later
    // batches come from that one answer.
    expect(fakeHost.callsOf('getFavoriteImages')).toHaveLength(1);
    // Eleven loads with every tile drawn (Jest lays out no window), after the file's first render
    // of the page: over 3 s of the default 5 on a busy machine.
  }, 20_000);

  test('a server list that ends on its first page is followed at once by the first ten favourites', async () => {
    fakeHost.loadFixtures();
    // Three materials fit on page 0, so the server list is already finished with the first reply.
    fakeHost.server.data.avatars = fakeHost.server.data.avatars.slice(0, 3);
    await showLibrary();

    expect(shownIds()).toEqual([
      '1001',
      '1002',
      '1003',
      '-1',
      '-2',
      '-3',
      '-4',
      '-6',
      '-7',
      '-8',
      '-9',
      '-10',
    ]);
    await reachEnd();
    // Three server materials, nine tiles from the first batch of favourites, in which -5 does not
    // appear, and ten from the second batch make 22.
    expect(shownIds()).toHaveLength(3 + 9 + 10);
    expect(listRequests()).toHaveLength(1);
  });

  test.each([
    ['avatar', 1 as const, avatar],
    ['voice', 2 as const, voice],
  ])(
    'on the %s tab a later page repeating an id (as text) adds no second item, and a reply without has_more ends the list',
    async (mode, type, make) => {
      // Page 1 sends ids 3 and 2 as text where page 0 had numbers. Comparing them without turning
      // both into text would show six items, not four. Page 1 also has no has_more field.
      servePages(
        {
          0: {
            base_resp: OK,
            [`material_${mode}_data_list`]: [make(1), make(2), make(3)],
            has_more: true,
          },
          1: { base_resp: OK, [`material_${mode}_data_list`]: [make('3'), make('2'), make(4)] },
        },
        type,
      );
      await showLibrary({ initialProps: { pageType: 'materials', mode } });
      await reachEnd();
      // A second reach would request page 2 if the absent has_more were taken to mean that more
      // follows.
      await reachEnd();

      expect(shownIds()).toEqual(['1', '2', '3', '4']);
      expect(listRequests().map((request) => request.page)).toEqual([0, 1]);
    },
  );

  test('a refresh starts the favourites over, so they follow the server materials again from their start', async () => {
    fakeHost.loadFixtures();
    await showLibrary();
    for (let step = 0; step < 10; step += 1) await reachEnd();
    expect(shownIds()).toHaveLength(63);

    // Tapping the tab that is already on show reloads it, which serves as the refresh in this
    // test.
    fireEvent.press(screen.getByText('My Image'));
    await settle();
    expect(shownIds()).toHaveLength(9);
    for (let step = 0; step < 10; step += 1) await reachEnd();

    const ids = shownIds();
    expect(ids).toHaveLength(63);
    expect(duplicates(ids)).toEqual([]);
    // One fetch belongs to the first load and one to the refresh. Going on from the old position
    // in the favourites would have left some of them out of the 63.
    expect(fakeHost.callsOf('getFavoriteImages')).toHaveLength(2);
  });

  test('a refresh while only favourites remain reloads the server list from page 0', async () => {
    fakeHost.loadFixtures();
    await showLibrary();
    // Four reaches use up pages 1 to 4 and the fifth is past the end of the server list, so the
    // refresh starts from a state with no server page left to ask for.
    for (let step = 0; step < 5; step += 1) await reachEnd();
    expect(shownIds()).toContain('1005');

    // Index 4 holds material 1005. Removing it on the server makes the reload visible, since that
    // id can vanish from the page only if page 0 is read again.
    fakeHost.server.data.avatars.splice(4, 1);
    act(() => fakeHost.emit('ZQUgcRefreshData', { message: { action: 'UpdateMaterials' } }));
    await settle();

    expect(listRequests().at(-1)).toMatchObject({ page: 0 });
    expect(shownIds()).not.toContain('1005');
    expect(shownIds()).toHaveLength(9);
  });
});

describe('MaterialLibraryPage one load at a time', () => {
  test('end-of-list reports during a load are dropped', async () => {
    const page1 = held<GetMaterialListReply>();
    servePages({
      0: { base_resp: OK, material_avatar_data_list: [avatar(1)], has_more: true },
      1: page1.promise,
    });
    await showLibrary();
    // Page 1 stays unanswered here, so further reports of the end must not send a second request
    // for it or skip ahead to page 2.
    await reachEnd(3);
    expect(listRequests().map((request) => request.page)).toEqual([0, 1]);
    expect(screen.getByText('Loading')).toBeOnTheScreen();

    await page1.release({ base_resp: OK, material_avatar_data_list: [avatar(2)], has_more: false });
    await settle();
    expect(shownIds()).toEqual(['1', '2']);
    // The footer text goes once the held reply is in, which shows that the loading state was ended
    // and not just covered by new items.
    expect(screen.queryByText('Loading')).toBeNull();
  });

  test('a tab change during a load is kept and runs when that load ends; the old answer sets nothing', async () => {
    const first = held<GetMaterialListReply>();
    // The avatar request hangs while a voice request would be answered at once, so a voice request
    // sent too early would show up in the first check.
    fakeHost.server.routes.set(LIST_PATH, (data) => {
      const filter = data.get_material_list_req_filter as { material_type: number };
      return filter.material_type === 1
        ? first.promise
        : { base_resp: OK, material_voice_data_list: [voice(21), voice(22)], has_more: false };
    });
    await showLibrary();
    fireEvent.press(screen.getByText('My Voice'));
    await settle();
    // Only the avatar request has gone out although the tab was tapped: the change waits for the
    // running load.
    expect(listRequests().map((request) => request.material_type)).toEqual([1]);

    // The late answer carries avatar 1. It must free the queue for the voice load without putting
    // that avatar on the screen.
    await first.release({ base_resp: OK, material_avatar_data_list: [avatar(1)], has_more: false });
    await settle();

    expect(listRequests().map((request) => request.material_type)).toEqual([1, 2]);
    expect(screen.getByTestId('material-list-voice')).toBeOnTheScreen();
    expect(shownIds()).toEqual(['21', '22']);
    expect(screen.getByText('Voice 21')).toBeOnTheScreen();
  });

  test('a refresh event before the first answer loads once; during a later load it reloads once that load ends; another action changes nothing', async () => {
    const first = held<GetMaterialListReply>();
    const later = held<GetMaterialListReply>();
    // Counts requests to tell three replies apart: the first and second are held back, and any
    // later one answers at once with two avatars. Seeing ids 1 and 2 therefore proves that a third
    // request was made.
    let calls = 0;
    fakeHost.server.routes.set(LIST_PATH, () => {
      calls += 1;
      if (calls === 1) return first.promise;
      if (calls === 2) return later.promise;
      return { base_resp: OK, material_avatar_data_list: [avatar(1), avatar(2)], has_more: false };
    });
    await showLibrary();
    const refreshEvent = () =>
      act(() => fakeHost.emit('ZQUgcRefreshData', { message: { action: 'UpdateMaterials' } }));
    // The first load brings what the refresh asks for: one request, one favourites fetch.
    refreshEvent();
    // Two events, still one request: a refresh asked for before the first answer is covered by the
    // load already under way.
    refreshEvent();
    await first.release({ base_resp: OK, material_avatar_data_list: [avatar(1)], has_more: false });
    await settle();
    expect(listRequests().map((request) => request.page)).toEqual([0]);
    expect(fakeHost.callsOf('getFavoriteImages')).toHaveLength(1);
    expect(shownIds()).toEqual(['1']);

    // A reload asked after the first answer was sent before the change: it is asked again.
    fireEvent.press(screen.getByText('My Image'));
    // The tap has started request two. Both events during it collapse into one further load, so
    // the total is three requests and not four.
    refreshEvent();
    refreshEvent();
    await later.release({ base_resp: OK, material_avatar_data_list: [avatar(1)], has_more: false });
    await settle();
    expect(listRequests().map((request) => request.page)).toEqual([0, 0, 0]);
    expect(shownIds()).toEqual(['1', '2']);

    act(() => fakeHost.emit('ZQUgcRefreshData', { message: { action: 'Other' } }));
    // An event without a message must be ignored like one with another action, not throw.
    act(() => fakeHost.emit('ZQUgcRefreshData', {}));
    await settle();
    expect(listRequests()).toHaveLength(3);
  });

  test('leaving the page stops its refresh handler only', async () => {
    const other = jest.fn();
    const { DeviceEventEmitter } =
      jest.requireActual<typeof import('react-native')>('react-native');
    // A second listener on the same event. If the page cleaned up by removing every listener of
    // that event and not just its own, this one would hear nothing.
    const subscription = DeviceEventEmitter.addListener('ZQUgcRefreshData', other);
    fakeHost.loadFixtures();
    const view = await showLibrary();
    view.unmount();
    act(() => fakeHost.emit('ZQUgcRefreshData', { message: { action: 'UpdateMaterials' } }));
    await settle();

    expect(listRequests()).toHaveLength(1);
    expect(other).toHaveBeenCalledTimes(1);
    // The emitter is shared with the tests that follow, so the extra listener has to be taken off
    // by hand.
    subscription.remove();
  });
});

describe('MaterialLibraryPage failures', () => {
  // Each row breaks a different layer: the host call itself, the server's status, and the shape of
  // the reply. The last column is the toast, which repeats the given reason where there is one and
  // falls back to the general text otherwise.
  test.each([
    [
      'the host fails the request',
      () => fakeHost.fault('request', { fail: 'network down' }),
      'network down',
    ],
    [
      'the server refuses',
      () => fakeHost.server.refuse(LIST_PATH, 'busy, try later'),
      'busy, try later',
    ],
    [
      'the reply has no status header',
      () => fakeHost.handle('request', () => ({ has_more: false })),
      'Oops, an unknown error occurred',
    ],
  ])(
    'when %s on the first load, the error view and one toast show, and a tab tap tries again',
    async (_, fail, message) => {
      fakeHost.loadFixtures();
      // Has to come before the page is shown, since the first request leaves on mount.
      fail();
      await showLibrary();

      expect(screen.getByText('Oops, an unknown error occurred')).toBeOnTheScreen();
      expect(toasts()).toEqual([message]);
      expect(screen.queryByText('Create Pondle')).toBeNull();

      // A row set only one of these, but clearing all three lets the same test body serve the
      // whole table.
      fakeHost.fault('request', undefined);
      fakeHost.server.refuse(LIST_PATH, undefined);
      fakeHost.handle('request', undefined);
      fireEvent.press(screen.getByText('My Image'));
      await settle();
      expect(shownIds()).toHaveLength(9);
    },
  );

  test.each([
    ['the host fails', () => fakeHost.fault('request', { fail: 'network down' }), 'network down'],
    ['the server refuses', () => fakeHost.server.refuse(LIST_PATH, 'busy'), 'busy'],
  ])(
    'when %s on a load-more, the list stays, one toast shows, and reaching the end again retries',
    async (_, fail, message) => {
      fakeHost.loadFixtures();
      await showLibrary();
      // Set only after the first page is in, so the failure hits page 1 while nine items are on
      // show.
      fail();
      await reachEnd();

      expect(toasts()).toEqual([message]);
      expect(shownIds()).toHaveLength(9);
      expect(screen.queryByText('Oops, an unknown error occurred')).toBeNull();

      fakeHost.fault('request', undefined);
      fakeHost.server.refuse(LIST_PATH, undefined);
      await reachEnd();
      // Page 1 is asked for twice: a failed load does not move the page number on, so no items are
      // skipped.
      expect(listRequests().map((request) => request.page)).toEqual([0, 1, 1]);
      expect(shownIds()).toHaveLength(18);
    },
  );
});

describe('MaterialLibraryPage tabs and modes', () => {
  test('an empty tab shows the empty state with a make button, no footer, and refuses "Manage"', async () => {
    // No fixtures are loaded, and that is what leaves the tab empty.
    await showLibrary();
    expect(screen.getByText("It's empty here, go create something!")).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Create Image' })).toHaveLength(1);
    expect(screen.queryByText('Create Pondle')).toBeNull();

    // In manage mode the label would read "Exit", so an unchanged "Manage" shows that the mode was
    // not entered.
    fireEvent.press(screen.getByText('Manage'));
    expect(screen.getByText('Manage')).toBeOnTheScreen();
    expect(screen.queryByText('Exit')).toBeNull();
  });

  // The columns are the case, the opening properties, the opening parameters and the tab to tap.
  // Both tabs occur, so the refusal is checked for taps on the image tab as well as on the voice
  // tab.
  test.each<[string, InitialProperties, Record<string, unknown> | undefined, string]>([
    ['the opener allows only images', {}, { enableTabs: ['avatar'] }, 'My Voice'],
    ['the creation mode is "adopt"', { pageType: 'other', mode: 'adopt' }, undefined, 'My Voice'],
    [
      'the creation mode is "edit"',
      { pageType: 'other', extra: { mode: 'edit' } },
      undefined,
      'My Image',
    ],
    ['the character exists', { ugcInfo: { npcInfo: { npc_id: 5 } } }, undefined, 'My Image'],
  ])(
    'when %s, a tab tap shows the refusal and loads nothing',
    async (_, initialProps, params, tab) => {
      fakeHost.loadFixtures();
      await showLibrary({ initialProps, params });
      fireEvent.press(screen.getByText(tab));
      await settle();
      expect(toasts()).toEqual(['仅可选择图像素材']);
      // The one request is the first load. A refused tap must not reload either.
      expect(listRequests()).toHaveLength(1);
    },
  );

  test('tapping the tab shown reloads it from page 0; a tab change keeps the other tab and the selections', async () => {
    fakeHost.loadFixtures();
    await showLibrary({ initialProps: { pageType: 'materials', mode: 'voice' } });
    expect(listRequests()).toEqual([{ page: 0, size: 9, user_id: 10001, material_type: 2 }]);
    // Moves on to page 1 first, so that the page 0 in the third request proves a restart and not a
    // continuation.
    await reachEnd();
    fireEvent.press(screen.getByText('My Voice'));
    await settle();
    expect(listRequests().map((request) => [request.page, request.material_type])).toEqual([
      [0, 2],
      [1, 2],
      [0, 2],
    ]);
  });

  test('in single selection a lone choice stays chosen; an avatar and a voice, then the avatar tapped, leaves the voice', async () => {
    fakeHost.loadFixtures();
    await showLibrary();
    fireEvent.press(screen.getByText('Create Pondle'));
    expect(tracked('pic_page_click').at(-1)?.event_data).toEqual({ click_name: 'create_npc' });

    loadPicture(1001);
    pressTile(1001);
    // A second tap on the only choice does not clear it, which the enabled button below confirms.
    pressTile(1001);
    expect(screen.getByRole('button', { name: 'Select and Create' })).toBeEnabled();
    loadPicture(1002);
    pressTile(1002);

    fireEvent.press(screen.getByText('My Voice'));
    await settle();
    fireEvent.press(screen.getByTestId('voice-row-action-2001'));
    fireEvent.press(screen.getByText('My Image'));
    await settle();
    loadPicture(1002);
    // By now a voice is chosen too, so this second tap on 1002 does clear the image. The empty
    // avatar_info in the hand-over shows it, while voice 2001 stays.
    pressTile(1002);
    fireEvent.press(screen.getByText('Select and Create'));
    await settle();

    const [handOver] = handOvers();
    expect(handOver?.result).toMatchObject({ avatar_info: {}, voice_info: { material_id: 2001 } });
  });
});

describe('MaterialLibraryPage hand-overs', () => {
  test('"Create Image" asks the gender, then hands over to image creation', async () => {
    fakeHost.loadFixtures();
    await showLibrary();
    fireEvent.press(screen.getByText('Create Image'));
    await settle();

    expect(tracked('pic_page_click').map((event) => event.event_data)).toEqual([
      { click_name: 'create_pic' },
    ]);
    expect(fakeHost.decodedArgs(fakeHost.callsOf('selectGender')[0]!)).toEqual([
      { type: 'avatar' },
    ]);
    // The time spent on the page is tracked once, when the page hands over. The value depends on
    // the clock, so only its type is checked.
    expect(tracked('page_duration')).toHaveLength(1);
    expect(tracked('page_duration')[0]?.event_data.duration).toEqual(expect.any(Number));
    expect(handOvers()).toEqual([
      {
        requestCode: 7,
        result: {
          from_page: 'materials',
          to_page: 'createAvatar',
          avatar_info: {},
          voice_info: {},
          meta_info: { user_define_gender: 1 },
        },
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked on the JSON text: from_page first
    // and meta_info last.
    expect(JSON.stringify(handOvers()[0]?.result)).toMatch(
      /^\{"from_page".*"to_page".*"avatar_info".*"voice_info".*"meta_info"/,
    );
  });

  test('a cancelled gender choice hands nothing over; a double tap asks once', async () => {
    fakeHost.loadFixtures();
    // An undefined gender stands for the user closing the question without an answer.
    fakeHost.state.gender = undefined;
    await showLibrary({ initialProps: { pageType: 'materials', mode: 'voice' } });
    fireEvent.press(screen.getByText('Create Voice'));
    // Both presses happen with no settling between them, so the second arrives while the first
    // question is still open.
    fireEvent.press(screen.getByText('Create Voice'));
    await settle();

    expect(fakeHost.decodedArgs(fakeHost.callsOf('selectGender')[0]!)).toEqual([{ type: 'voice' }]);
    expect(fakeHost.callsOf('selectGender')).toHaveLength(1);
    expect(tracked('voice_page_click').map((event) => event.event_data)).toEqual([
      { click_name: 'create_voice' },
    ]);
    expect(handOvers()).toEqual([]);
    // The user stays on the page after cancelling, so no duration is reported.
    expect(tracked('page_duration')).toEqual([]);
  });

  test('"Select and Create" without a gender on the character asks it, then hands the image and voice over', async () => {
    const fixtures = createFixtures();
    fakeHost.loadFixtures(fixtures);
    // Differs from the 1 that the host answers by default in the test above, so the hand-over
    // shows that the answer is really used.
    fakeHost.state.gender = 2;
    await showLibrary();
    fireEvent.press(screen.getByText('Create Pondle'));
    loadPicture(1003);
    pressTile(1003);
    fireEvent.press(screen.getByText('My Voice'));
    await settle();
    // The image was chosen on the other tab. It must survive the tab change, because both choices
    // go into one hand-over.
    fireEvent.press(screen.getByTestId('voice-row-action-2002'));
    fireEvent.press(screen.getByText('Select and Create'));
    await settle();

    expect(tracked('voice_page_click').at(-1)?.event_data).toEqual({
      click_name: 'select_create',
      material_id: 2002,
    });
    expect(fakeHost.decodedArgs(fakeHost.callsOf('selectGender')[0]!)).toEqual([{ type: 'npc' }]);
    // Fixture ids start at 1001, so 1003 is the third entry. The image is handed over as three
    // picked fields, the voice as its whole record.
    const chosenAvatar = fixtures.avatars[2]!;
    expect(handOvers()).toEqual([
      {
        requestCode: 7,
        result: {
          from_page: 'materials',
          to_page: 'createNpc',
          avatar_info: {
            material_id: chosenAvatar.material_id,
            material_name: chosenAvatar.material_name,
            avatar_info: chosenAvatar.avatar_info,
          },
          voice_info: fixtures.voices[1],
          meta_info: { user_define_gender: 2 },
        },
      },
    ]);
  });

  test('a character with a gender takes the direct path: the voice laid over its settings, its prologue kept', async () => {
    const fixtures = createFixtures();
    fakeHost.loadFixtures(fixtures);
    // The gender is already in meta_info, so the question can be skipped. The prologue is there to
    // see which one wins when the voice is laid over these settings.
    const npcInfo = {
      name: 'Mira',
      avatar_info: { avatar_list: [] },
      meta_info: { prologue: 'Hello there', user_define_gender: 2 },
    };
    await showLibrary({ initialProps: { ugcInfo: { npcInfo } } });
    fireEvent.press(screen.getByText('Create Pondle'));
    fireEvent.press(screen.getByText('My Voice'));
    await settle();
    fireEvent.press(screen.getByTestId('voice-row-action-2001'));
    fireEvent.press(screen.getByText('Select and Create'));
    await settle();

    expect(fakeHost.callsOf('selectGender')).toHaveLength(0);
    expect(tracked('voice_page_click').at(-1)?.event_data).toEqual({
      click_name: 'create_npc',
      material_id: 2001,
    });
    // No image was chosen: the character keeps its own pictures.
    expect(handOvers()[0]?.result).toEqual({
      from_page: 'materials',
      to_page: 'createNpc',
      avatar_info: {},
      voice_info: fixtures.voices[0],
      meta_info: { ...fixtures.voices[0], prologue: 'Hello there', user_define_gender: 2 },
    });
    const names = tracked().map((event) => event.event_name);
    // Compares the first duration event with the last click event, so every click on the voice tab
    // must have been tracked before the duration was.
    expect(names.indexOf('page_duration')).toBeGreaterThan(names.lastIndexOf('voice_page_click'));
  });
});

describe('MaterialLibraryPage from a character being created', () => {
  // Has the same id as a listed material but another name, so the hand-over reveals which of the
  // two records was used.
  const imageData = { ...avatar(777), material_name: 'Chosen before' };

  test('preselects the image in hand even when it is not listed, and "Select" waits for it to load', async () => {
    servePages({
      0: { base_resp: OK, material_avatar_data_list: [avatar(1), avatar(777)], has_more: false },
    });
    await showLibrary({
      pageMode: 'from_npc',
      params: { enableTabs: ['avatar'] },
      initialProps: { ugcInfo: { npcInfo: { meta_info: { prologue: 'p' } }, imageData } },
    });
    const select = screen.getByRole('button', { name: 'Select and Create' });
    expect(select).toBeDisabled();
    // Pressing while the button is disabled must do nothing. Picture 777 has not been reported as
    // loaded yet, although the image is already chosen.
    fireEvent.press(select);
    expect(handOvers()).toEqual([]);

    loadPicture(777);
    expect(screen.getByRole('button', { name: 'Select and Create' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Select and Create' }));
    await settle();

    expect(tracked('pic_page_click').at(-1)?.event_data).toEqual({
      click_name: 'create_npc',
      material_id: 777,
    });
    // The name is "Chosen before" and not "Avatar 777": the image the character came with is
    // handed over, not the copy from the list.
    expect(handOvers()[0]?.result).toEqual({
      from_page: 'materials',
      to_page: 'createNpc',
      avatar_info: {
        material_id: 777,
        material_name: 'Chosen before',
        avatar_info: imageData.avatar_info,
      },
      voice_info: {},
      meta_info: { prologue: 'p' },
    });
  });

  // Each row gives the setup, a step that recovers from it, and the id to choose at the end: a
  // favourite in the first case, a server material in the second.
  test.each([
    [
      'the user has only favourites',
      () => {
        fakeHost.loadFixtures();
        // Placed after the fixtures so that it replaces their list route. The favourites do not
        // come from that route, so they remain.
        servePages({ 0: { base_resp: OK, material_avatar_data_list: [], has_more: false } });
      },
      () => Promise.resolve(),
      -1,
    ],
    [
      'the first load failed and a refresh then succeeded',
      () => {
        fakeHost.loadFixtures();
        fakeHost.server.refuse(LIST_PATH, 'busy');
      },
      async () => {
        fakeHost.server.refuse(LIST_PATH, undefined);
        fireEvent.press(screen.getByText('My Image'));
        await settle();
      },
      1001,
    ],
  ])(
    'when %s, nothing is preselected and "Select and Create" stays disabled until an image is chosen',
    async (_, arrange, recover, pick) => {
      arrange();
      await showLibrary({ pageMode: 'from_npc' });
      await recover();
      // The second case has already shown a toast for its failed load, so the count is compared
      // with this value and not with zero.
      const toastsBefore = toasts().length;
      const select = screen.getByRole('button', { name: 'Select and Create' });
      expect(select).toBeDisabled();
      fireEvent.press(select);
      await settle();
      expect(tracked('pic_page_click')).toEqual([]);
      expect(handOvers()).toEqual([]);
      expect(toasts()).toHaveLength(toastsBefore);

      // Choosing by hand still works after the preselection was passed over, for a favourite as
      // well as for a server material.
      loadPicture(pick);
      pressTile(pick);
      expect(screen.getByRole('button', { name: 'Select and Create' })).toBeEnabled();
    },
  );

  test('without an image in hand the first server material is preselected, once', async () => {
    servePages({
      0: { base_resp: OK, material_avatar_data_list: [avatar(5), avatar(6)], has_more: false },
    });
    await showLibrary({ pageMode: 'from_npc' });
    loadPicture(5);
    loadPicture(6);
    expect(screen.getByTestId('material-tile-5')).toBeSelected();
    // Tapping the preselected image keeps it, as for any lone choice, while tapping 6 moves the
    // choice over.
    pressTile(5);
    expect(screen.getByTestId('material-tile-5')).toBeSelected();
    pressTile(6);
    expect(screen.getByTestId('material-tile-6')).toBeSelected();
    expect(screen.getByTestId('material-tile-5')).not.toBeSelected();
  });
});

describe('MaterialLibraryPage manage-mode delete', () => {
  // Enters manage mode and then selects. It can run once per page only, because the "Manage" label
  // it presses is replaced by "Exit" afterwards; later choices in a test are tapped directly.
  function selectForDelete(ids: (number | string)[]) {
    fireEvent.press(screen.getByText('Manage'));
    for (const id of ids) {
      loadPicture(id);
      pressTile(id);
    }
  }

  async function showSmallLibrary() {
    fakeHost.loadFixtures();
    // With three materials the server list ends on page 0 and the favourites follow at once, so
    // server tiles and favourites are both on show without scrolling.
    fakeHost.server.data.avatars = fakeHost.server.data.avatars.slice(0, 3);
    await showLibrary();
  }

  test('deletes a favourite through the host and a material through the server, reloads, then tells it worked', async () => {
    await showSmallLibrary();
    // One server material and one favourite in the same batch, so both ways of deleting run from a
    // single confirmation.
    selectForDelete([1001, -1]);
    fireEvent.press(screen.getByText('Delete (2)'));
    // The page first reads from storage whether to ask at all, so the dialog appears only after
    // settling.
    await settle();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();

    expect(tracked('manage_confirm_click')).toEqual([
      {
        event_name: 'manage_confirm_click',
        page: PAGE,
        event_data: { material_id_list: '[1001,-1]', material_type: 1 },
      },
    ]);
    // The favourite's id goes to the host as text, while the tracked list above keeps it as a
    // number.
    expect(fakeHost.decodedArgs(fakeHost.callsOf('doFavoriteImageOperation')[0]!)).toEqual([
      '-1',
      'delete',
    ]);
    expect(deleteRequests()).toEqual([{ material_id: 1001 }]);
    // One reload serves the whole batch, not one for each deleted item.
    expect(listRequests().map((request) => request.page)).toEqual([0, 0]);
    // The toast comes after the reload.
    const lastList = fakeHost.calls.map((call) => call.method).lastIndexOf('request');
    const toast = callIndex((method) => method === 'showToast');
    // The delete is a request as well, so the last index is taken: it belongs to the reload, and
    // the toast must come later still.
    expect(toast).toBeGreaterThan(lastList);
    expect(toasts()).toEqual(['Material successfully deleted']);
    expect(shownIds()).not.toContain('1001');
    expect(shownIds()).not.toContain('-1');
    // The page stays in manage mode after the delete with the selection emptied, ready for another
    // batch.
    expect(screen.getByText('Exit')).toBeOnTheScreen();
    expect(screen.getByText('Delete (0)')).toBeOnTheScreen();
  });

  test('"Do not remind again" makes the next delete run without the dialog', async () => {
    await showSmallLibrary();
    selectForDelete([1002]);
    fireEvent.press(screen.getByText('Delete (1)'));
    await settle();
    fireEvent.press(screen.getByLabelText('Do not remind again'));
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    // The same key that other tests write beforehand to skip the dialog.
    expect(await AsyncStorage.getItem('no_more_remind')).toBe('true');

    // The page is still in manage mode from the first delete, so the next tile can be chosen
    // straight away.
    loadPicture(1003);
    pressTile(1003);
    fireEvent.press(screen.getByText('Delete (1)'));
    await settle();
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(deleteRequests()).toEqual([{ material_id: 1002 }, { material_id: 1003 }]);
    expect(toasts()).toEqual(['Material successfully deleted', 'Material successfully deleted']);
  });

  test('cancelling the dialog deletes nothing; a failed delete tells why once, then reloads', async () => {
    await showSmallLibrary();
    selectForDelete([1001]);
    fireEvent.press(screen.getByText('Delete (1)'));
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    expect(deleteRequests()).toEqual([]);
    // Cancelling keeps the selection, so 1001 is still part of the batch that follows.
    expect(screen.getByText('Delete (1)')).toBeOnTheScreen();

    // From here on a delete starts without the dialog, so the two quick presses below both reach
    // the delete itself.
    await AsyncStorage.setItem('no_more_remind', 'true');
    fakeHost.server.refuse('/quarlen/api/v1/material/delete_material', 'cannot delete now');
    loadPicture(1002);
    pressTile(1002);
    fireEvent.press(screen.getByText('Delete (2)'));
    // The second press comes while the first batch is running and must not send the two deletes
    // again.
    fireEvent.press(screen.getByText('Delete (2)'));
    await settle();

    // A refusal of the first item does not stop the second from being sent. Both fail for the same
    // reason, yet it is told once.
    expect(deleteRequests()).toEqual([{ material_id: 1001 }, { material_id: 1002 }]);
    expect(toasts()).toEqual(['cannot delete now']);
    // The first load and one reload: the list is read again even though the delete failed.
    expect(listRequests()).toHaveLength(2);
    expect(shownIds()).toContain('1001');
  });

  test('on the voice tab only the voice selection is deleted, by the server', async () => {
    fakeHost.loadFixtures();
    await AsyncStorage.setItem('no_more_remind', 'true');
    await showLibrary({ initialProps: { pageType: 'materials', mode: 'voice' } });
    fireEvent.press(screen.getByText('Manage'));
    fireEvent.press(screen.getByTestId('voice-row-action-2001'));
    fireEvent.press(screen.getByTestId('voice-row-action-2002'));
    fireEvent.press(screen.getByText('Delete (2)'));
    await settle();

    expect(tracked('manage_confirm_click')[0]?.event_data).toEqual({
      material_id_list: '[2001,2002]',
      material_type: 2,
    });
    expect(deleteRequests()).toEqual([{ material_id: 2001 }, { material_id: 2002 }]);
    // Only favourites are deleted through the host; voices go to the server one by one.
    expect(fakeHost.callsOf('doFavoriteImageOperation')).toEqual([]);
  });
});

describe('MaterialLibraryPage back', () => {
  test('Android back closes the open sheet first, then closes the system', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    // The handlers are collected in the order they are added, and removing one takes it out of the
    // array. A handler of a closed sheet therefore cannot take the next press.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    fakeHost.loadFixtures();
    await showLibrary();
    fireEvent.press(screen.getByTestId('material-tile-more-1001'));
    expect(screen.getByTestId('action-sheet-mask')).toBeOnTheScreen();

    // As the platform does: the newest handler first, until one takes the press.
    const pressBack = () =>
      act(() => void [...handlers].reverse().some((handler) => handler({} as never)));
    // The sheet registered its handler later than the page, so it gets the press first. Once it
    // reports the press as handled, some() stops and the page's handler is not called.
    pressBack();
    expect(screen.queryByTestId('action-sheet-mask')).toBeNull();
    expect(fakeHost.callsOf('exit')).toHaveLength(0);

    // The sheet's handler is gone by now, so the same press reaches the page, which asks the host
    // to exit.
    pressBack();
    expect(fakeHost.callsOf('exit')).toHaveLength(1);
  });
});

describe('MaterialLibraryPage late and lost answers', () => {
  const DELETE = '/quarlen/api/v1/material/delete_material';
  // Several tests here replace Date.now or the storage read. Left in place, a fixed clock or a
  // read that never answers would carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  test('a voice deleted from its sheet stops its sample; its late answer leaves the image tab and the image sheet as they are', async () => {
    fakeHost.loadFixtures();
    await AsyncStorage.setItem('no_more_remind', 'true');
    // Keeps the delete open while the user moves to the other tab and opens a sheet there, so its
    // answer arrives in a changed page.
    const deleted = held<unknown>();
    fakeHost.server.routes.set(DELETE, () => deleted.promise);
    await showLibrary({ initialProps: { pageType: 'materials', mode: 'voice' } });
    // A tap on the row plays the sample, whereas the action button used below opens the sheet.
    fireEvent.press(screen.getByTestId('voice-row-2001'));
    await settle();
    const sample = MockSound.last;
    expect(sample?.playing).toBe(true);

    fireEvent.press(screen.getByTestId('voice-row-action-2001'));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    fireEvent.press(screen.getByText('My Image'));
    await settle();
    fireEvent.press(screen.getByTestId('material-tile-more-1001'));
    // Taken just before the answer is released, so that any reload it triggers would show up as a
    // difference.
    const requestsBefore = listRequests().length;
    await deleted.release({ base_resp: OK });
    await settle();

    // Stopping is not enough: the sound has to be released, or the player would be kept for a
    // voice that is gone.
    expect(sample?.released).toBe(true);
    expect(shownIds()).toContain('1001');
    // The voice tab is not reloaded while the image tab is on show; the image sheet stays one.
    expect(listRequests()).toHaveLength(requestsBefore);
    expect(screen.getByText('Rename')).toBeOnTheScreen();
    expect(screen.queryByText('Edit')).toBeNull();
    // The sheet still acts on image 1001. Had the late answer replaced or cleared its record, the
    // gender question or the hand-over would differ.
    fireEvent.press(screen.getByText('Use'));
    await settle();
    expect(fakeHost.decodedArgs(fakeHost.callsOf('selectGender')[0]!)).toEqual([
      { type: 'avatar' },
    ]);
    expect(handOvers()[0]?.result).toMatchObject({
      avatar_info: { material_id: 1001 },
      voice_info: {},
    });
  });

  test('a manage-mode delete that answers late reloads its tab only while it is on show', async () => {
    fakeHost.loadFixtures();
    await AsyncStorage.setItem('no_more_remind', 'true');
    const deleted = held<unknown>();
    fakeHost.server.routes.set(DELETE, () => deleted.promise);
    await showLibrary({ initialProps: { pageType: 'materials', mode: 'voice' } });
    fireEvent.press(screen.getByText('Manage'));
    fireEvent.press(screen.getByTestId('voice-row-action-2001'));
    fireEvent.press(screen.getByText('Delete (1)'));
    await settle();
    fireEvent.press(screen.getByText('My Image'));
    await settle();
    await deleted.release({ base_resp: OK });
    await settle();

    expect(shownIds()).toContain('1001');
    // One load for each tab and no third one: the voice tab is not reloaded while hidden. The
    // success toast still appears, since it does not depend on the tab.
    expect(listRequests().map((request) => request.material_type)).toEqual([2, 1]);
    expect(toasts()).toEqual(['Material successfully deleted']);
  });

  test.each([
    ['"Create Image"', 'Create Image', 'avatar'],
    ['"Select and Create"', 'Select and Create', 'npc'],
  ])(
    'after one lost gender answer, %s asks again after 10 s and only the newest answer hands over',
    async (_, button, type) => {
      fakeHost.loadFixtures();
      // Only Date.now is replaced, so the test moves the waiting time forward by changing this
      // number, while timers and promises run as usual.
      let now = 1_000_000;
      jest.spyOn(Date, 'now').mockImplementation(() => now);
      // Collects the open questions in the order they are asked, so a test can answer any of them
      // later.
      const answers = holdGenderAnswers();
      await showLibrary();
      // This button exists only in selection mode and needs a chosen image, so the second row
      // takes two steps more.
      if (button === 'Select and Create') {
        fireEvent.press(screen.getByText('Create Pondle'));
        loadPicture(1001);
        pressTile(1001);
      }
      const press = async () => {
        fireEvent.press(screen.getByText(button));
        await settle();
      };

      await press();
      // Nine seconds after the first press the question still counts as open, so this press is
      // dropped.
      now += 9_000;
      await press();
      expect(fakeHost.callsOf('selectGender')).toHaveLength(1);
      // Now eleven seconds have passed since the first question. It is taken as lost and a new one
      // is asked.
      now += 2_000;
      await press();
      expect(fakeHost.callsOf('selectGender')).toHaveLength(2);
      expect(fakeHost.decodedArgs(fakeHost.callsOf('selectGender')[1]!)).toEqual([{ type }]);

      // The older press's answer comes after all: it counts no more.
      await act(() => {
        // Gender 1 answers the question that has been replaced. Using it would hand over at once,
        // which the check for zero rules out.
        answers[0]?.(1);
        return Promise.resolve();
      });
      await settle();
      expect(handOvers()).toHaveLength(0);
      // The newest answer comes late, with no newer press: it is used.
      now += 60_000;
      await act(() => {
        answers[1]?.(2);
        return Promise.resolve();
      });
      await settle();
      expect(handOvers()).toHaveLength(1);
      // Gender 2 was given to the second question only, so this shows which answer was used.
      expect(handOvers()[0]?.result).toMatchObject({ meta_info: { user_define_gender: 2 } });
    },
  );

  test('after one lost store read, the manage-mode delete asks the store again after 10 s', async () => {
    fakeHost.loadFixtures();
    await showLibrary();
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Each storage read adds its resolver here and stays open until the test calls it. The spy is
    // set after the page is shown, so it catches only reads made from then on.
    const reads: ((value: string | null) => void)[] = [];
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(() => new Promise((resolve) => reads.push(resolve)));
    fireEvent.press(screen.getByText('Manage'));
    loadPicture(1001);
    pressTile(1001);
    const press = async () => {
      fireEvent.press(screen.getByText('Delete (1)'));
      await settle();
    };
    await press();
    // Five seconds is within the limit, so the second press makes no new read; six more bring the
    // total to eleven and allow one.
    now += 5_000;
    await press();
    expect(reads).toHaveLength(1);
    now += 6_000;
    await press();
    expect(reads).toHaveLength(2);

    await act(() => {
      // Null means that no "do not remind" choice is stored, which would normally open the dialog.
      // This read has been replaced by a newer one, so the dialog must stay closed.
      reads[0]?.(null);
      return Promise.resolve();
    });
    await settle();
    expect(screen.queryByText('Confirm')).toBeNull();
    await act(() => {
      // The same value for the newest read does open it, so what matters is which read answers and
      // not what it says.
      reads[1]?.(null);
      return Promise.resolve();
    });
    await settle();
    expect(screen.getByText('Confirm')).toBeOnTheScreen();
  });
});

describe('library pages while the host has not answered yet', () => {
  test.each([
    ['the library', () => <MaterialLibraryPage />],
    ['the read-only library', () => <ReadOnlyMaterialLibraryPage />],
  ])('%s shows its loading state with a usable header, then the list', async (_, page) => {
    fakeHost.loadFixtures();
    let answer: (user: unknown) => void = () => undefined;
    // The promise stays open until answer is called, which leaves the page without a user and
    // therefore without a list request.
    fakeHost.handle('getUserInfo', () => new Promise((resolve) => (answer = resolve)));
    await showPage(page());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(listRequests()).toEqual([]);
    // The pattern accepts either label because the same test runs on both pages. Leaving must work
    // even while the host is silent.
    fireEvent.press(screen.getByLabelText(/^(back|close)$/));
    expect(fakeHost.callsOf('exit')).toHaveLength(1);

    await act(() => {
      // The answer arrives after exit was called. The fake host only records that call, so the
      // page is still mounted and goes on to load its list.
      answer({ user_id: '10001' });
      return Promise.resolve();
    });
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownIds().length).toBeGreaterThan(0);
  });
});
