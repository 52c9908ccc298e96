/*
 * Drives the image-only library page against the fake host and checks what comes out of it: list
 * requests, selected tiles, tracking events, deletions, toasts and the result handed back. Host
 * data is seeded before mounting, because the page asks for its list as it loads; after that a
 * test presses, settles and reads the recorded calls. The last test mounts the whole app by route
 * instead of the bare page.
 */
import { RefreshControl } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import {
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
import type { GetMaterialListReply, MaterialRecord } from '@/services';
import { createFixtures } from '@/sim/fixtures';
import { fakeHost } from '@/test/host';

import { ReadOnlyMaterialLibraryPage } from '.';

const OK = { status_code: 0, status_msg: '' };

/**
 * The id keeps its type in `material_id`, while name and URL take its text form. The delete test
 * relies on this by mixing 11 and '12'.
 */
const avatar = (id: number | string): MaterialRecord => ({
  material_id: id,
  material_name: `Avatar ${String(id)}`,
  avatar_info: {
    avatar_list: [{ avatar_tag: 1, avatar_img_url: `https://pic/${String(id)}.png` }],
  },
});

/**
 * The options are spread last, so a test can replace 'from_npc', as the delete test does with
 * 'multiple_select'.
 */
const showReadOnly = (options?: ShowOptions) =>
  showPage(<ReadOnlyMaterialLibraryPage />, { pageMode: 'from_npc', ...options });

const selectButton = (name = 'Select and Create') => screen.getByRole('button', { name });

describe('ReadOnlyMaterialLibraryPage', () => {
  test('asks ten at a time, images only, and preselects the image in hand; "Select" waits until it has loaded', async () => {
    const fixtures = createFixtures();
    fakeHost.loadFixtures(fixtures);
    // The fourth avatar has id 1004. Taking one that is not first tells this preselection apart
    // from the default, which falls on the first tile.
    const imageData = fixtures.avatars[3]!;
    await showReadOnly({
      initialProps: {
        pageType: 'materials_uneditable',
        ugcInfo: {
          npcInfo: { npc_id: 9, meta_info: { prologue: 'Ahoy', user_define_gender: 1 } },
          imageData,
          voiceData: fixtures.voices[0],
        },
      },
    });

    expect(listRequests()).toEqual([{ page: 0, size: 10, user_id: 10001, material_type: 1 }]);
    // An existing character is edited: the button reads "Select".
    expect(selectButton('Select')).toBeDisabled();
    fireEvent.press(selectButton('Select'));
    expect(handOvers()).toEqual([]);

    // No tile is pressed before or after this, so the button turning enabled also shows that 1004
    // was already chosen.
    loadPicture(1004);
    expect(selectButton('Select')).toBeEnabled();
    fireEvent.press(selectButton('Select'));
    await settle();

    expect(tracked('pic_page_click')).toEqual([
      {
        event_name: 'pic_page_click',
        page: 'material_library_page',
        event_data: { click_name: 'create_npc', material_id: 1004 },
      },
    ]);
    // A single entry proves that the earlier press on the disabled button handed nothing over.
    // Gender 1 survives from the character's `meta_info`, although its prologue 'Ahoy' does not.
    expect(handOvers()).toEqual([
      {
        requestCode: 7,
        result: {
          from_page: 'materials',
          to_page: 'createNpc',
          avatar_info: {
            material_id: 1004,
            material_name: imageData.material_name,
            avatar_info: imageData.avatar_info,
          },
          // Never a voice, even with one in hand.
          voice_info: {},
          // The host handed a voice in, so the character's prologue starts empty.
          meta_info: { prologue: '', user_define_gender: 1 },
        },
      },
    ]);
  });

  test('with no server materials the first favourite is preselected; the choice moves but never empties', async () => {
    fakeHost.loadFixtures();
    // Clearing follows `loadFixtures`, which fills this list; only the favourites remain, shown
    // under negative ids.
    fakeHost.server.data.avatars = [];
    await showReadOnly();
    loadPicture(-1);
    loadPicture(-2);

    expect(screen.getByTestId('material-tile--1')).toBeSelected();
    pressTile(-1);
    expect(screen.getByTestId('material-tile--1')).toBeSelected();
    pressTile(-2);
    expect(screen.getByTestId('material-tile--2')).toBeSelected();
    expect(screen.getByTestId('material-tile--1')).not.toBeSelected();
    expect(screen.queryByTestId('material-tile-more--1')).toBeNull();
  });

  test('an empty library shows the empty text without a make button, and the footer with its button disabled', async () => {
    // Nothing is seeded in this test, so the list comes back empty.
    await showReadOnly();
    expect(screen.getByText("It's empty here, go create something!")).toBeOnTheScreen();
    expect(screen.queryByText('Create Image')).toBeNull();
    // `getByRole` throws when nothing matches, so this also proves that the footer is drawn.
    expect(selectButton()).toBeDisabled();
  });

  test('keeps the list when the host sends its refresh event; a pull reloads even when nothing more is left', async () => {
    fakeHost.loadFixtures();
    // Two images and no favourites fit within one page of ten, so reaching the end has nothing
    // further to ask for.
    fakeHost.server.data.avatars = fakeHost.server.data.avatars.slice(0, 2);
    fakeHost.state.favoriteImages = [];
    await showReadOnly();
    await reachEnd();
    act(() => fakeHost.emit('ZQUgcRefreshData', { message: { action: 'UpdateMaterials' } }));
    await settle();
    expect(listRequests()).toHaveLength(1);

    // `void` drops the handler's return value, which keeps this `act` synchronous; `settle` then
    // waits for the reload.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(listRequests().map((request) => request.page)).toEqual([0, 0]);
    // Two ids rather than four: the second page 0 replaces the list instead of being appended.
    expect(shownIds()).toEqual(['1001', '1002']);
  });

  test('a manage-mode delete reports the ids joined by commas and tells the result without waiting for the reload', async () => {
    let lists = 0;
    fakeHost.server.data.avatars = [avatar(11), avatar('12')];
    // The first request is answered and later ones never resolve, so the reload after the delete
    // stays pending to the end of the test.
    fakeHost.server.routes.set(LIST_PATH, () => {
      lists += 1;
      return lists === 1
        ? { base_resp: OK, material_avatar_data_list: [avatar(11), avatar('12')], has_more: false }
        : new Promise<GetMaterialListReply>(() => undefined);
    });
    fakeHost.state.favoriteImages = [
      { figure_id: -3, image: { avatar_img_url: 'https://pic/f3.png' } },
    ];
    // Must be stored before the press on Delete, which then goes through without a confirmation
    // step.
    await AsyncStorage.setItem('no_more_remind', 'true');
    await showReadOnly({ pageMode: 'multiple_select' });
    // The first material is preselected in every page mode.
    expect(screen.getByTestId('material-tile-11')).toBeSelected();
    // With 11 already selected, these two presses bring the count to the three shown on the
    // button.
    for (const id of ['12', -3]) {
      loadPicture(id);
      pressTile(id);
    }
    fireEvent.press(screen.getByText('Delete (3)'));
    await settle();

    expect(tracked('manage_confirm_click')[0]?.event_data).toEqual({
      material_id_list: '11,12,-3',
      material_type: 1,
    });
    // Server materials go out one request per id, each id in its original type; the favourite -3
    // goes to the host instead, as text.
    expect(deleteRequests()).toEqual([{ material_id: 11 }, { material_id: '12' }]);
    expect(fakeHost.decodedArgs(fakeHost.callsOf('doFavoriteImageOperation')[0]!)).toEqual([
      '-3',
      'delete',
    ]);
    // The initial load plus the reload still pending, so the toast below cannot have waited for
    // it.
    expect(lists).toBe(2);
    expect(toasts()).toEqual(['Material successfully deleted']);
  });

  test('is the page of route "materials_uneditable", whose back arrow closes the system', async () => {
    fakeHost.loadFixtures();
    render(<AppRoot app_id={300} pageType="materials_uneditable" />);
    await settle();
    // Ten tiles match the page size of the first request.
    expect(shownIds()).toHaveLength(10);
    expect(screen.getByText('My Image')).toBeOnTheScreen();
    expect(screen.queryByText('My Voice')).toBeNull();
    fireEvent.press(screen.getByLabelText('back'));
    expect(fakeHost.callsOf('exit')).toHaveLength(1);
  });
});
