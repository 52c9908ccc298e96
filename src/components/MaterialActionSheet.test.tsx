/*
 * Drives the action sheet through a small owner component against a fake host, then checks what
 * reached the host, the fake server and the owner's callbacks. Each test opens the sheet with
 * `openSheet`, presses a row by its label, and lets the pending answers land before it looks at
 * the recorded calls. The fake host and its server data are shared by the tests, so the fixtures
 * are laid out afresh before each one. Exact JSON texts are compared for tracking and hand-over,
 * so a changed field order fails a test as much as a changed value.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { EAppId, initAppConfig } from '@/app/config';
import { type AppContexts, getAppContexts, type PortalEntry } from '@/app/contexts';
import type { InitialProperties } from '@/app/types';
import { EAvatarTag } from '@/constants';
import { API_BASE, type AvatarImage, type MaterialRecord } from '@/services';
import { fakeHost } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';

import { sheetActions } from './materialActions';
import { MaterialActionSheet, type MaterialActionSheetProps } from './MaterialActionSheet';

const PICTURE: AvatarImage = {
  avatar_tag: EAvatarTag.BaseImg,
  avatar_img_url: 'https://cdn.test/knight.png',
  style_name: 'Anime',
};

/**
 * The numeric id and `create_time` both matter to the tests: the id must stay a number in what is
 * sent, and `create_time` must be gone from the image that "use" and "share" hand over.
 */
const SERVER_IMAGE: MaterialRecord = {
  material_id: 1003,
  material_name: 'Knight',
  avatar_info: { avatar_list: [PICTURE] },
  create_time: 1700000000,
};

/** A host favourite as the library lists it: converted, id and figure id equal. */
const FAVOURITE: MaterialRecord = {
  figure_id: '88',
  is_native: true,
  avatar_info: { avatar_list: [PICTURE] },
  material_name: 'From History88',
  material_id: '88',
};

/** Negative ids are host favourites too, even without the flag. */
const NEGATIVE: MaterialRecord = {
  material_id: -7,
  material_name: 'Old favourite',
  avatar_info: { avatar_list: [PICTURE] },
};

/**
 * The id is text here, unlike the image's, so a conversion to a number on the way out would show:
 * the tracked id list has to read ["2001"] with the inner quotes.
 */
const VOICE: MaterialRecord = {
  material_id: '2001',
  material_name: 'Warm narrator',
  prologue_wav: 'https://cdn.test/warm.mp3',
  speaker_id: 'spk-1',
};

/**
 * The owner page used when a test names none. Row clicks are tracked under this name even when the
 * owner is another page, which the share and delete tests check with "pic_finish_page".
 */
const LIBRARY = 'material_library_page';
const DELETE_PATH = `${API_BASE}material/delete_material`;
const UPDATE_PATH = `${API_BASE}material/update_material`;

type Kind = 'avatar' | 'voice';

/**
 * Plays the page that owns the sheet: it puts the material into the creation data, picks the tab,
 * and draws the sheet while the portal's type is set. `tabMode` is left out of its props because
 * it comes from the context, as `kind` has set it.
 */
function Owner({
  material,
  kind,
  seen,
  ...props
}: Omit<MaterialActionSheetProps, 'tabMode'> & {
  material: MaterialRecord;
  kind: Kind;
  seen: { current?: AppContexts };
}) {
  const contexts = getAppContexts();
  // Written at each draw, so a test reads the context values of the latest draw and not those of
  // the first.
  seen.current = contexts;
  const { portal, ugcData, ugcPage } = contexts;
  const { setImageData, setVoiceData } = ugcData;
  const { setMaterialsTabMode } = ugcPage;
  const { setActionSheetType } = portal;
  // Material, tab and type are set in one effect because the sheet fixes its kind when it first
  // draws with a type set. The effect must not run again after a close, or it would set the type
  // and reopen the sheet, so the tests rely on the setters keeping their identity between draws.
  useEffect(() => {
    if (kind === 'avatar') setImageData(material);
    else setVoiceData(material);
    setMaterialsTabMode(kind);
    setActionSheetType(kind);
  }, [material, kind, setImageData, setVoiceData, setMaterialsTabMode, setActionSheetType]);
  return portal.actionSheetType ? (
    <MaterialActionSheet tabMode={ugcPage.materialsTabMode} {...props} />
  ) : null;
}

/**
 * Renders the owner with fresh mock callbacks and returns them beside the render result. Without
 * options the page is the library and the request code is "req-7", the code that the hand-over
 * tests expect back in `onResult`.
 */
async function openSheet(
  material: MaterialRecord,
  kind: Kind,
  options: { page?: string; initialProps?: InitialProperties } = {},
) {
  const callbacks = {
    deleteConfirmCallback: jest.fn(),
    renameConfirmCallback: jest.fn(),
    useConfirmCallback: jest.fn(),
  };
  const seen: { current?: AppContexts } = {};
  const view = renderWithProviders(
    <Owner
      material={material}
      kind={kind}
      seen={seen}
      page={options.page ?? LIBRARY}
      {...callbacks}
    />,
    { initialProps: options.initialProps ?? { app_id: 300, request_code: 'req-7' } },
  );
  // The sheet appears only after the owner's effect has run, so this wait has to come before a
  // test looks for a row.
  await settle();
  // A function and not a value: a test calls it after its presses to get the contexts as they
  // stand then. It throws if the owner never drew, instead of letting a test go on with undefined.
  const contexts = () => {
    if (!seen.current) throw new Error('the owner has not drawn');
    return seen.current;
  };
  return { ...view, ...callbacks, contexts };
}

const settle = () => act(() => fakeHost.settle());

/** Lets every answer already given land, while held answers stay held. */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Two presses before React draws again, as a quick double tap can land. */
function doubleTap(element: ReactTestInstance) {
  // The outer `act` holds back the redraw until both presses are in, so the second one meets the
  // same row and handler as the first. With two separate presses the row could be gone before the
  // second, and the guard against repeats would go untested.
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/** The texts the general module received, exactly as sent: field order shows in them. */
function sent(method: string): unknown[] {
  return fakeHost.callsOf(method).map((call) => call.args[0]);
}

/**
 * Builds the expected text with the keys in the order event_name, page, event_data. The keys
 * inside `event_data` keep the order the caller wrote, so a test must list them as the code sends
 * them.
 */
function tracked(event_name: string, page: string, event_data: Record<string, unknown>): string {
  return JSON.stringify({ event_name, page, event_data });
}

function toasts(): string[] {
  return fakeHost
    .callsOf('showToast')
    .map((call) => (fakeHost.decodedArgs(call)[0] as { text: string }).text);
}

/**
 * Gives the bodies sent to one path, in call order. Requests to other paths are dropped, so an
 * empty list means this path was not called, not that nothing was sent.
 */
function requests(path: string): unknown[] {
  return fakeHost
    .callsOf('request')
    .map((call) => fakeHost.decodedArgs(call)[0] as { url: string; data: unknown })
    .filter((request) => request.url === path)
    .map((request) => request.data);
}

/**
 * Takes the mask as the sign of an open sheet, since the sheet passes this test id and draws
 * nothing once its type is cleared.
 */
function sheetShown(): boolean {
  return screen.queryByTestId('action-sheet-mask') !== null;
}

/** Holds the server's answers to one path until `release`, to look at what happens meanwhile. */
function holdRequests(path: string) {
  const held: (() => void)[] = [];
  fakeHost.handle('request', (args, host) => {
    const request = args[0] as { url?: string };
    // Other paths are answered at once, so only the request under test waits.
    if (request.url !== path) return host.server.handle(request);
    // The server handles the request at release and not on arrival. Until then its data is
    // unchanged, and a name being saved is not yet stored.
    return new Promise((resolve) => held.push(() => resolve(host.server.handle(request))));
  });
  return {
    count: () => held.length,
    release: async () => {
      // `splice(0)` empties the list while handing out its entries, so a second release cannot
      // answer the same request again and `count` starts from 0 for later ones.
      held.splice(0).forEach((answer) => answer());
      await settle();
    },
  };
}

/**
 * Has to run before the Delete press. Only the text "true" is used to skip the dialog; the dialog
 * test below stores "false" and is still asked.
 */
async function skipDeleteDialog() {
  await AsyncStorage.setItem('no_more_remind', 'true');
}

// The action texts are read once, in the edition in force at their first reading.
beforeAll(() => initAppConfig(EAppId.pondle));

beforeEach(() => {
  // Cloned because deletes and renames change the server's records. Without the copies, a rename
  // to "Paladin" would alter the shared constant and break later tests that expect "Knight".
  fakeHost.server.data.avatars = [structuredClone(SERVER_IMAGE)];
  fakeHost.server.data.voices = [structuredClone(VOICE)];
  fakeHost.state.favoriteImages = [
    { figure_id: '88', image: {} },
    { figure_id: '89', image: {} },
  ];
});

describe('MaterialActionSheet rows', () => {
  // The heights are written out because they follow no fixed step per row: two rows give 240, four
  // give 340 and five give 400. The last case shows that a negative id makes only an image native,
  // so the voice keeps all its rows.
  test.each([
    ['a server image', SERVER_IMAGE, 'avatar', ['Use', 'Share', 'Rename', 'Delete'], 340],
    ['a native favourite', FAVOURITE, 'avatar', ['Use', 'Delete'], 240],
    ['a negative id without is_native', NEGATIVE, 'avatar', ['Use', 'Delete'], 240],
    ['a voice', VOICE, 'voice', ['Use', 'Edit', 'Share', 'Rename', 'Delete'], 400],
    [
      'a voice with a negative id (voices are never native)',
      { material_id: -3 },
      'voice',
      ['Use', 'Edit', 'Share', 'Rename', 'Delete'],
      400,
    ],
  ] as const)('%s', async (_case, material, kind, rows, height) => {
    expect(sheetActions(material, kind).height).toBe(height);
    await openSheet(material, kind);
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // `getAllByRole` returns the buttons in tree order, so this fixes the order of the rows as
    // well as their presence. "Cancel" is outside the list of actions and is drawn in its own
    // block after them.
    expect(names).toEqual(['dismiss', ...rows, 'Cancel']);
  });

  // The dialog's name follows the edition given at opening, so the second case gets its Chinese
  // name although the row texts were already read in the first edition.
  test.each([
    [EAppId.pondle, 'material actions'],
    [EAppId.mireva, '素材操作'],
  ])('edition %s: a screen reader meets the sheet as the dialog "%s"', async (appId, name) => {
    await openSheet(SERVER_IMAGE, 'avatar', { initialProps: { app_id: appId } });
    expect(screen.getByLabelText(name)).toHaveProp('role', 'dialog');
  });

  test.each([
    ['Cancel', () => press('Cancel')],
    ['the mask', () => fireEvent(screen.getByTestId('action-sheet-mask'), 'pressIn')],
  ])('%s closes the sheet and sends nothing', async (_case, close) => {
    const { deleteConfirmCallback } = await openSheet(SERVER_IMAGE, 'avatar');
    // Opening may already have called the host, so the test compares with the count at this point
    // and not with zero.
    const before = fakeHost.calls.length;
    close();
    expect(sheetShown()).toBe(false);
    await settle();
    expect(fakeHost.calls.length).toBe(before);
    expect(deleteConfirmCallback).not.toHaveBeenCalled();
  });
});

describe('use', () => {
  // What is left of the server image after the hand-over formatting: the same record without
  // `create_time`.
  const formattedImage = {
    material_id: 1003,
    material_name: 'Knight',
    avatar_info: { avatar_list: [PICTURE] },
  };
  // An image fills `avatar_info` and leaves `voice_info` as an empty object; a voice does the
  // reverse. The native favourite is handed over whole, with `is_native` and `figure_id`, unlike
  // the server image.
  test.each([
    ['a server image', SERVER_IMAGE, 'avatar', 'pic', 1003, formattedImage, {}],
    ['a native favourite', FAVOURITE, 'avatar', 'pic', '88', FAVOURITE, {}],
    ['a voice', VOICE, 'voice', 'voice', '2001', {}, VOICE],
  ] as const)(
    '%s: gender asked, the hand-over sent, then the owner told',
    async (_case, material, kind, prefix, id, avatarInfo, voiceInfo) => {
      fakeHost.state.gender = 2;
      const { useConfirmCallback } = await openSheet(material, kind);
      press('Use');
      // Checked before any waiting: the sheet closes with the press itself and does not stay up
      // while the gender is being asked.
      expect(sheetShown()).toBe(false);
      await settle();

      expect(sent('track')).toEqual([
        tracked(`${prefix}_page_click`, LIBRARY, { click_name: 'use', material_id: id }),
      ]);
      expect(fakeHost.callsOf('selectGender').map((call) => call.args)).toEqual([[{ type: kind }]]);
      const result = JSON.stringify({
        from_page: 'materials',
        to_page: 'createNpc',
        avatar_info: avatarInfo,
        voice_info: voiceInfo,
        meta_info: { user_define_gender: 2 },
      });
      // `result` is JSON text inside JSON text, so its quotes are escaped a second time. Passing
      // it as an object would give the host a different string.
      expect(sent('onResult')).toEqual([JSON.stringify({ requestCode: 'req-7', result })]);
      expect(useConfirmCallback).toHaveBeenCalledTimes(1);
    },
  );

  test('a closed gender choice hands nothing over, and the owner is told all the same', async () => {
    // Undefined stands for a choice closed without an answer. Nothing may then reach `onResult`,
    // yet the callback still runs because it marks the end of "use", not its success.
    fakeHost.state.gender = undefined;
    const { useConfirmCallback } = await openSheet(SERVER_IMAGE, 'avatar');
    press('Use');
    await settle();
    expect(fakeHost.callsOf('onResult')).toHaveLength(0);
    expect(useConfirmCallback).toHaveBeenCalledTimes(1);
  });

  test('on Android the owner is not told', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { useConfirmCallback } = await openSheet(VOICE, 'voice');
    press('Use');
    await settle();
    // The hand-over itself still goes out once on Android; only the owner's callback is left out.
    expect(fakeHost.callsOf('onResult')).toHaveLength(1);
    expect(useConfirmCallback).not.toHaveBeenCalled();
  });

  test('a double tap asks for the gender once', async () => {
    await openSheet(SERVER_IMAGE, 'avatar');
    const use = screen.getByRole('button', { name: 'Use' });
    doubleTap(use);
    await settle();
    expect(fakeHost.callsOf('selectGender')).toHaveLength(1);
    expect(fakeHost.callsOf('onResult')).toHaveLength(1);
  });
});

describe('edit', () => {
  test('hands the voice over to the voice editor, then marks where the user came from', async () => {
    const { contexts } = await openSheet(VOICE, 'voice');
    press('Edit');
    expect(sheetShown()).toBe(false);
    await settle();

    expect(sent('track')).toEqual([
      tracked('voice_page_click', LIBRARY, { click_name: 'edit', material_id: '2001' }),
    ]);
    // Unlike "use", editing asks for no gender, so `meta_info` stays an empty object.
    const result = JSON.stringify({
      from_page: 'materials',
      to_page: 'editVoice',
      avatar_info: {},
      voice_info: VOICE,
      meta_info: {},
    });
    expect(sent('onResult')).toEqual([JSON.stringify({ requestCode: 'req-7', result })]);
    expect(contexts().ugcPage.prePageType).toBe('set_voice_material_page');
  });
});

describe('share', () => {
  test.each([
    [
      'a server image',
      SERVER_IMAGE,
      'avatar',
      'pic',
      1003,
      {
        material_type: 1,
        material_avatar_data: {
          material_id: 1003,
          material_name: 'Knight',
          avatar_info: { avatar_list: [PICTURE] },
        },
      },
    ],
    ['a voice', VOICE, 'voice', 'voice', '2001', { material_type: 2, material_voice_data: VOICE }],
  ] as const)(
    '%s goes to the host with the owner page',
    async (_case, material, kind, prefix, id, record) => {
      // Another owner page than the default tells the two page names apart: the host gets
      // "pic_finish_page" in the second argument, while the click is still tracked under the
      // library page.
      await openSheet(material, kind, { page: 'pic_finish_page' });
      const share = screen.getByRole('button', { name: 'Share' });
      doubleTap(share);
      expect(sheetShown()).toBe(false);
      await settle();

      expect(sent('track')).toEqual([
        tracked(`${prefix}_page_click`, LIBRARY, {
          click_name: 'share',
          material_id: id,
          material_type: record.material_type,
        }),
      ]);
      expect(fakeHost.callsOf('shareMaterial').map((call) => call.args)).toEqual([
        [record, { page: 'pic_finish_page' }],
      ]);
    },
  );
});

describe('delete', () => {
  test('a server image, no reminder: deleted, owner told, then the success toast', async () => {
    await skipDeleteDialog();
    const { deleteConfirmCallback } = await openSheet(SERVER_IMAGE, 'avatar', {
      page: 'pic_finish_page',
    });
    press('Delete');
    expect(sheetShown()).toBe(false);
    await settle();

    expect(
      screen.queryByText('Once deleted, it cannot be recovered, confirm deletion?'),
    ).toBeNull();
    expect(requests(DELETE_PATH)).toEqual([{ material_id: 1003 }]);
    expect(fakeHost.server.data.avatars).toEqual([]);
    expect(deleteConfirmCallback.mock.calls).toEqual([[{ tab: 'avatar' }]]);
    // The order shows the course of a delete: the row click, the confirmation under the owner's
    // page, then the event that follows the server's answer. The id list is sent as text, so the
    // one id 1003 becomes "[1003]".
    expect(sent('track')).toEqual([
      tracked('pic_page_click', LIBRARY, { click_name: 'delete', material_id: 1003 }),
      tracked('manage_confirm_click', 'pic_finish_page', {
        material_id_list: '[1003]',
        material_type: 1,
      }),
      tracked('pic_manage_confirm_click', LIBRARY, { manage_type: 'delete', material_id: 1003 }),
    ]);
    expect(toasts()).toEqual(['Material successfully deleted']);
  });

  test.each([
    ['nothing stored', undefined],
    ['another value stored', 'false'],
  ])('%s: the dialog asks first; Cancel deletes nothing', async (_case, stored) => {
    if (stored) await AsyncStorage.setItem('no_more_remind', stored);
    const { deleteConfirmCallback } = await openSheet(VOICE, 'voice');
    press('Delete');
    await settle();
    expect(sheetShown()).toBe(false);
    screen.getByText('Once deleted, it cannot be recovered, confirm deletion?');
    // Finds the dialog's button, as the sheet and its own Cancel row are gone by now. With both on
    // screen `getByRole` would throw on two matches.
    press('Cancel');
    await settle();
    expect(
      screen.queryByText('Once deleted, it cannot be recovered, confirm deletion?'),
    ).toBeNull();
    expect(requests(DELETE_PATH)).toEqual([]);
    expect(deleteConfirmCallback).not.toHaveBeenCalled();
  });

  test('confirming the dialog twice deletes once and closes it', async () => {
    const { deleteConfirmCallback } = await openSheet(VOICE, 'voice');
    press('Delete');
    await settle();
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    doubleTap(confirm);
    await settle();

    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(requests(DELETE_PATH)).toEqual([{ material_id: '2001' }]);
    expect(fakeHost.server.data.voices).toEqual([]);
    expect(deleteConfirmCallback.mock.calls).toEqual([[{ tab: 'voice' }]]);
    expect(sent('track')).toContain(
      tracked('manage_confirm_click', LIBRARY, { material_id_list: '["2001"]', material_type: 2 }),
    );
  });

  test('double taps on the row open one run', async () => {
    await skipDeleteDialog();
    await openSheet(SERVER_IMAGE, 'avatar');
    const row = screen.getByRole('button', { name: 'Delete' });
    doubleTap(row);
    await settle();
    expect(requests(DELETE_PATH)).toHaveLength(1);
  });

  // The host knows a favourite by its figure id, or by its material id when it has none, while
  // tracking uses the material id. So '501' with figure '89' sends '89' to the host and tracks
  // ["501"]; -7 goes to the host as the text '-7' but is tracked as a number.
  test.each([
    ['a native favourite', FAVOURITE, '88', '["88"]'],
    ['a negative id without is_native', NEGATIVE, '-7', '[-7]'],
    [
      'a favourite whose figure id differs from its material id',
      { ...FAVOURITE, material_id: '501', figure_id: '89' },
      '89',
      '["501"]',
    ],
  ])('%s is deleted on the host by its own id as text', async (_case, material, hostId, list) => {
    await skipDeleteDialog();
    const { deleteConfirmCallback } = await openSheet(material, 'avatar');
    press('Delete');
    await settle();

    expect(fakeHost.callsOf('doFavoriteImageOperation').map((call) => call.args)).toEqual([
      [hostId, 'delete'],
    ]);
    // A favourite lives on the host, so its delete makes no server request. The owner is told as
    // usual, but no success toast is expected, unlike after a server delete.
    expect(fakeHost.callsOf('request')).toHaveLength(0);
    expect(deleteConfirmCallback.mock.calls).toEqual([[{ tab: 'avatar' }]]);
    expect(toasts()).toEqual([]);
    expect(sent('track')).toContain(
      tracked('manage_confirm_click', LIBRARY, { material_id_list: list, material_type: 1 }),
    );
  });

  test('a favourite with neither id makes no call and says it failed', async () => {
    await skipDeleteDialog();
    const { deleteConfirmCallback } = await openSheet({ is_native: true }, 'avatar');
    press('Delete');
    await settle();
    expect(fakeHost.callsOf('doFavoriteImageOperation')).toHaveLength(0);
    expect(deleteConfirmCallback).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Oops, an unknown error occurred']);
  });

  // The last column says whether the server gave an answer with a status. A refusal counts as one
  // and still tracks the manage event; a failed request or a reply without a status does not. An
  // empty message falls back to the general error text.
  test.each([
    [
      'the server refuses with a message',
      () => fakeHost.server.refuse(DELETE_PATH, 'Material is in use'),
      'Material is in use',
      true,
    ],
    [
      'the server refuses without a message',
      () => fakeHost.server.refuse(DELETE_PATH, ''),
      'Oops, an unknown error occurred',
      true,
    ],
    [
      'the request fails',
      () => fakeHost.fault('request', { fail: 'network down' }),
      'network down',
      false,
    ],
    [
      'the request fails without a message',
      () => fakeHost.fault('request', { fail: '' }),
      'Oops, an unknown error occurred',
      false,
    ],
    [
      'the reply has no status',
      () => fakeHost.handle('request', () => ({})),
      'Oops, an unknown error occurred',
      false,
    ],
  ])('%s: the toast says so and the owner is not told', async (_case, fail, toast, answered) => {
    await skipDeleteDialog();
    fail();
    const { deleteConfirmCallback } = await openSheet(SERVER_IMAGE, 'avatar');
    press('Delete');
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(deleteConfirmCallback).not.toHaveBeenCalled();
    const manage = tracked('pic_manage_confirm_click', LIBRARY, {
      manage_type: 'delete',
      material_id: 1003,
    });
    if (answered) expect(sent('track')).toContain(manage);
    else expect(sent('track')).not.toContain(manage);
  });

  test('a failed favourite delete says so and the owner is not told', async () => {
    await skipDeleteDialog();
    fakeHost.fault('doFavoriteImageOperation', { fail: 'favourite locked' });
    const { deleteConfirmCallback } = await openSheet(FAVOURITE, 'avatar');
    press('Delete');
    await settle();
    expect(toasts()).toEqual(['favourite locked']);
    expect(deleteConfirmCallback).not.toHaveBeenCalled();
  });
});

describe('rename', () => {
  const TITLE = 'Image Material Name';

  // Opens the sheet, presses Rename and leaves the test with the rename dialog. The sheet has to
  // be closed already at this point, before any answer has come.
  async function openRename(material: MaterialRecord = SERVER_IMAGE, kind: Kind = 'avatar') {
    const sheet = await openSheet(material, kind);
    press('Rename');
    expect(sheetShown()).toBe(false);
    return sheet;
  }

  function typeName(title: string, name: string) {
    fireEvent.changeText(screen.getByLabelText(title), name);
  }

  test('the dialog stays open until the server answers, then the owner gets the name', async () => {
    const held = holdRequests(UPDATE_PATH);
    const { renameConfirmCallback } = await openRename();
    expect(screen.getByLabelText(TITLE).props.value).toBe('Knight');
    typeName(TITLE, 'Paladin');
    const save = screen.getByRole('button', { name: 'Save' });
    doubleTap(save);
    await flush();

    // Only one request is held after two taps on Save. The dialog and the silent callback are
    // checked while it waits, which an immediate answer would make impossible.
    expect(held.count()).toBe(1);
    expect(screen.getByLabelText(TITLE)).toBeOnTheScreen();
    expect(renameConfirmCallback).not.toHaveBeenCalled();

    await held.release();
    expect(screen.queryByLabelText(TITLE)).toBeNull();
    expect(requests(UPDATE_PATH)).toEqual([{ material_id: 1003, material_name: 'Paladin' }]);
    expect(fakeHost.server.data.avatars[0]?.material_name).toBe('Paladin');
    // The callback gets the id and tab along with the new name, so the owner can tell whether it
    // still shows that material when the answer comes late.
    expect(renameConfirmCallback.mock.calls).toEqual([
      [{ tab: 'avatar', material_name: 'Paladin', material_id: 1003 }],
    ]);
    expect(sent('track')).toEqual([
      tracked('pic_page_click', LIBRARY, { click_name: 'change_name', material_id: 1003 }),
      tracked('pic_manage_confirm_click', LIBRARY, {
        manage_type: 'change_name',
        material_id: 1003,
      }),
    ]);
    expect(toasts()).toEqual([]);
  });

  test('a voice is renamed under its own title', async () => {
    const { renameConfirmCallback } = await openRename(VOICE, 'voice');
    typeName('Voice Material Name', 'Narrator');
    press('Save');
    await settle();
    expect(requests(UPDATE_PATH)).toEqual([{ material_id: '2001', material_name: 'Narrator' }]);
    expect(renameConfirmCallback.mock.calls).toEqual([
      [{ tab: 'voice', material_name: 'Narrator', material_id: '2001' }],
    ]);
  });

  test('a refused name: its message, and the owner reloads with the name the server kept', async () => {
    fakeHost.server.refuse(UPDATE_PATH, 'Name not allowed');
    const { renameConfirmCallback } = await openRename();
    typeName(TITLE, 'Bad name');
    press('Save');
    await settle();
    expect(screen.queryByLabelText(TITLE)).toBeNull();
    expect(toasts()).toEqual(['Name not allowed']);
    // The callback runs although the name was refused, because the server did answer. It carries
    // "Knight", the stored name, and not the typed "Bad name", so the owner does not show a name
    // that was never saved.
    expect(renameConfirmCallback.mock.calls).toEqual([
      [{ tab: 'avatar', material_name: 'Knight', material_id: 1003 }],
    ]);
  });

  test('a failed request closes the dialog with its message and tells the owner nothing', async () => {
    fakeHost.fault('request', { fail: 'network down' });
    const { renameConfirmCallback } = await openRename();
    // Save is pressed with the name untouched. The request goes out all the same, otherwise there
    // would be no failure to report.
    press('Save');
    await settle();
    expect(screen.queryByLabelText(TITLE)).toBeNull();
    expect(toasts()).toEqual(['network down']);
    expect(renameConfirmCallback).not.toHaveBeenCalled();
  });

  test('a late answer leaves a dialog opened after it alone', async () => {
    const held = holdRequests(UPDATE_PATH);
    const { contexts, renameConfirmCallback } = await openRename();
    press('Save');
    await flush();
    const other: PortalEntry = { type: 'not_save', extraProps: {} };
    // Swaps the portal's dialog while the rename is still waiting, as if another one had been
    // opened in the meantime.
    act(() => contexts().portal.setCurrentModal(other));

    await held.release();
    // `toBe` compares the object itself. Had the late answer cleared the portal without checking
    // whose dialog is open, this entry would be gone. The owner is still told once, since the
    // server has answered the rename.
    expect(contexts().portal.currentModal).toBe(other);
    expect(renameConfirmCallback).toHaveBeenCalledTimes(1);
  });

  test('Cancel closes the dialog and sends nothing', async () => {
    const { renameConfirmCallback } = await openRename();
    press('Cancel');
    await settle();
    expect(screen.queryByLabelText(TITLE)).toBeNull();
    // Cancel leaves the server untouched, so there is no answer to pass on and the owner's
    // callback stays silent too.
    expect(requests(UPDATE_PATH)).toEqual([]);
    expect(renameConfirmCallback).not.toHaveBeenCalled();
  });
});
