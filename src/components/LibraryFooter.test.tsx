/*
 * Renders the footer inside the two contexts it reads and checks when its controls are enabled and
 * what a tap calls. `show` turns a short `Scene` into props and context values, filling in
 * whatever the scene leaves out. `RULES` drives the enabled checks, one row for each case, and the
 * tap tests pass mock handlers through the second argument of `show`. Clicks that are tracked are
 * read back from `fakeHost`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { EAppId, initAppConfig } from '@/app/config';
import {
  MaterialsContext,
  type MaterialsContextValue,
  UgcPageStatusContext,
  type UgcPageStatusContextValue,
} from '@/app/contexts';
import { EImageStatus, EMaterialsFooterMode, type EMaterialsPageMode } from '@/constants';
import type { MaterialRecord } from '@/services/types';
import { fixedSelection } from '@/sim/fixedSelection';
import { fakeHost } from '@/test/host';

import { LibraryFooter } from './LibraryFooter';

// Sets the app configuration before each test, ahead of any render.
beforeEach(() => initAppConfig(EAppId.pondle));

const doNothing = () => undefined;

/**
 * Ids count from 1, so `records(3)` holds 1, 2 and 3, and `records(0)` is an empty list.
 */
const records = (count: number): MaterialRecord[] =>
  Array.from({ length: count }, (_, index) => ({ material_id: index + 1 }));

/**
 * Only `mode` is required. With nothing else given, `show` draws the avatar tab with empty lists,
 * nothing selected and creation mode "create".
 */
type Scene = {
  mode: EMaterialsFooterMode;
  tab?: 'avatar' | 'voice';
  avatars?: number;
  voices?: number;
  /**
   * When left out, the number of `statuses` is used, so the count and the selection list agree.
   * When given alone, the count is set while the list in the context stays empty, which is enough
   * for the modes that look only at the count.
   */
  avatarSelected?: number;
  voiceSelected?: number;
  /** The image states of the avatar selection's records. */
  statuses?: (EImageStatus | undefined)[];
  /**
   * The page's creation mode, not the footer's layout; "edit" changes the label of the "select"
   * button.
   */
  creationMode?: string;
};

function show(scene: Scene, handlers: Partial<Parameters<typeof LibraryFooter>[0]> = {}) {
  // One value feeds both the `tabMode` prop and the page status, so in these tests the two tabs
  // always agree.
  const tab = scene.tab ?? 'avatar';
  const statuses = scene.statuses ?? [];
  const pageStatus: UgcPageStatusContextValue = {
    mode: scene.creationMode ?? 'create',
    isOnlyView: false,
    setPrePageType: doNothing,
    materialsPageMode: 'normal',
    setMaterialsPageMode: doNothing,
    materialsTabMode: tab,
    setMaterialsTabMode: doNothing,
    needRefresh: false,
    setNeedRefresh: doNothing,
    NPCINFO_POPUP_HEIGHT_MAP: {},
  };
  // Both lists and the avatar selection come from here; the selection's ids start at 1, like those
  // of `records`, so they match the first entries of the list.
  const materials: MaterialsContextValue = {
    avatarMaterial: { list: records(scene.avatars ?? 0), pageNum: 0, hasMore: false },
    voiceMaterial: { list: records(scene.voices ?? 0), pageNum: 0, hasMore: false },
    avatarSelection: fixedSelection(
      statuses.map((imageStatus, index) => ({ material_id: index + 1, imageStatus })),
    ),
    handleSelectAvatarMaterial: doNothing,
    handleSelectVoiceMaterial: doNothing,
    handleAvatarImageStatus: doNothing,
    resetTab: doNothing,
  };
  // The handlers are spread last, so a test may also override one of the fixed props.
  const footer: ReactElement = (
    <LibraryFooter
      mode={scene.mode}
      tabMode={tab}
      avatarSelectedLength={scene.avatarSelected ?? statuses.length}
      voiceSelectedLength={scene.voiceSelected ?? 0}
      {...handlers}
    />
  );
  render(
    <UgcPageStatusContext.Provider value={pageStatus}>
      <MaterialsContext.Provider value={materials}>{footer}</MaterialsContext.Provider>
    </UgcPageStatusContext.Provider>,
  );
}

const { INIT, DELETE, CANCEL_SELECT, SELECT } = EMaterialsFooterMode;
const { LOADING, SUCCESS, ERROR } = EImageStatus;

/**
 * Each row holds the case name, the scene, the button's label and whether it is enabled. The label
 * picks the button, because "init" and "cancel_select" draw two. In the row with two avatars
 * selected on the voice tab, the count is taken from the voices, so the label reads "Delete (0)"
 * and the button is disabled.
 */
const RULES: [string, Scene, string, boolean][] = [
  ['init, empty list', { mode: INIT, avatars: 0 }, 'Create Pondle', false],
  ['init, avatars', { mode: INIT, avatars: 3 }, 'Create Pondle', true],
  [
    'init, voice tab empty, avatars present',
    { mode: INIT, tab: 'voice', avatars: 3 },
    'Create Pondle',
    false,
  ],
  ['init, make button with an empty list', { mode: INIT, avatars: 0 }, 'Create Image', true],
  ['init, make button on the voice tab', { mode: INIT, tab: 'voice' }, 'Create Voice', true],
  [
    'delete, three avatars selected',
    { mode: DELETE, avatars: 5, avatarSelected: 3 },
    'Delete (3)',
    true,
  ],
  ['delete, nothing selected', { mode: DELETE, avatars: 5 }, 'Delete (0)', false],
  [
    'delete, two avatars selected, voice tab',
    { mode: DELETE, tab: 'voice', avatars: 5, voices: 2, avatarSelected: 2 },
    'Delete (0)',
    false,
  ],
  ['cancel_select, cancel', { mode: CANCEL_SELECT }, 'Cancel', true],
  [
    'cancel_select, nothing selected',
    { mode: CANCEL_SELECT, avatars: 3 },
    'Select and Create',
    false,
  ],
  [
    'cancel_select, one voice selected, avatar tab',
    { mode: CANCEL_SELECT, avatars: 3, voices: 3, voiceSelected: 1 },
    'Select and Create',
    true,
  ],
  [
    'cancel_select, one avatar selected',
    { mode: CANCEL_SELECT, avatars: 3, avatarSelected: 1 },
    'Select and Create',
    true,
  ],
  ['select, list and nothing chosen', { mode: SELECT, avatars: 2 }, 'Select and Create', false],
  ['select, empty list', { mode: SELECT, avatars: 0 }, 'Select and Create', false],
  [
    'select, preselected picture not loaded',
    { mode: SELECT, avatars: 2, statuses: [LOADING] },
    'Select and Create',
    false,
  ],
  [
    'select, a selected picture failed',
    { mode: SELECT, avatars: 2, statuses: [SUCCESS, ERROR] },
    'Select and Create',
    false,
  ],
  [
    'select, a selection with no reported state',
    { mode: SELECT, avatars: 2, statuses: [undefined] },
    'Select and Create',
    false,
  ],
  [
    'select, every selected picture loaded',
    { mode: SELECT, avatars: 2, statuses: [SUCCESS, SUCCESS] },
    'Select and Create',
    true,
  ],
  [
    'select, voice tab with a voice chosen, avatar still loading',
    { mode: SELECT, tab: 'voice', voices: 1, voiceSelected: 1, statuses: [LOADING] },
    'Select and Create',
    true,
  ],
  [
    'select, voice tab with voices, an avatar chosen but no voice',
    { mode: SELECT, tab: 'voice', voices: 1, statuses: [SUCCESS] },
    'Select and Create',
    false,
  ],
  [
    'select, voice tab without voices',
    { mode: SELECT, tab: 'voice', avatars: 2 },
    'Select and Create',
    false,
  ],
  [
    'select, editing',
    { mode: SELECT, avatars: 2, statuses: [SUCCESS], creationMode: 'edit' },
    'Select',
    true,
  ],
];

describe('LibraryFooter enabled rules', () => {
  // The title's placeholders take the arguments in order, so the scene is moved to the end, where
  // no placeholder prints it.
  test.each(RULES.map(([name, scene, label, enabled]) => [name, label, enabled, scene] as const))(
    '%s: "%s" enabled %p',
    (_case, label, enabled, scene) => {
      show(scene);
      const button = screen.getByRole('button', { name: label });
      if (enabled) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
    },
    // The first case loads React Native's controls for the file: seconds on a cold, busy machine.
    15_000,
  );
});

describe('LibraryFooter taps', () => {
  test('"init": make asks for the page status tab, create tracks then asks for single selection', () => {
    const handleCreateMaterial = jest.fn();
    // The expectation runs inside the handler, at the moment of the call, so it proves that the
    // click was tracked before the page was asked to change mode. Checked after the press, it
    // could not tell the order.
    const handleMaterialsPageModeChange = jest.fn<void, [EMaterialsPageMode]>(() => {
      expect(fakeHost.callsOf('track')).toHaveLength(1);
    });
    show(
      { mode: INIT, tab: 'voice', voices: 2 },
      { handleCreateMaterial, handleMaterialsPageModeChange },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Create Voice' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create Pondle' }));
    // Comparing the whole `calls` array checks the number of calls and their arguments at once;
    // the press event must not be handed on as an extra argument.
    expect(handleCreateMaterial.mock.calls).toEqual([['voice']]);
    expect(handleMaterialsPageModeChange.mock.calls).toEqual([['single_select']]);
    // The first argument of the track call is the event, and its name carries the tab: "voice"
    // gives `voice_page_click`.
    expect(fakeHost.decodedArgs(fakeHost.callsOf('track')[0]!)[0]).toEqual({
      event_name: 'voice_page_click',
      page: 'material_library_page',
      event_data: { click_name: 'create_npc' },
    });
  });

  test('a disabled control calls nothing and tracks nothing', () => {
    // The same mocks serve all three scenes, so one loop at the end covers them.
    const handlers = {
      handleDeleteMaterial: jest.fn(),
      handleMaterialsPageModeChange: jest.fn(),
      handleSelectAndCreateNpc: jest.fn(),
    };
    show({ mode: INIT }, handlers);
    fireEvent.press(screen.getByRole('button', { name: 'Create Pondle' }));
    // Removes the first footer before the next is shown, so only one is mounted at a time.
    screen.unmount();
    show({ mode: DELETE }, handlers);
    fireEvent.press(screen.getByRole('button', { name: 'Delete (0)' }));
    // The delete control fades to 0.75 through its own style, not to the 0.3 of `GradientButton`.
    expect(screen.getByRole('button', { name: 'Delete (0)' })).toHaveStyle({ opacity: 0.75 });
    screen.unmount();
    // One avatar is selected but its picture is still loading, so the count passes and the image
    // state alone keeps the button disabled.
    show({ mode: SELECT, avatars: 1, statuses: [LOADING] }, handlers);
    fireEvent.press(screen.getByRole('button', { name: 'Select and Create' }));

    for (const handler of Object.values(handlers)) expect(handler).not.toHaveBeenCalled();
    expect(fakeHost.callsOf('track')).toHaveLength(0);
  });

  test('"delete" deletes on the tab shown, "cancel" returns to normal, the main buttons create', () => {
    const handleDeleteMaterial = jest.fn();
    const handleMaterialsPageModeChange = jest.fn();
    const handleSelectAndCreateNpc = jest.fn();
    const handlers = {
      handleDeleteMaterial,
      handleMaterialsPageModeChange,
      handleSelectAndCreateNpc,
    };
    show({ mode: DELETE, tab: 'voice', voices: 3, voiceSelected: 2 }, handlers);
    fireEvent.press(screen.getByRole('button', { name: 'Delete (2)' }));
    screen.unmount();
    // One selected avatar is needed here, since otherwise "Select and Create" would be disabled
    // and its press would not count below.
    show({ mode: CANCEL_SELECT, avatarSelected: 1 }, handlers);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select and Create' }));
    screen.unmount();
    show({ mode: SELECT, avatars: 1, statuses: [SUCCESS] }, handlers);
    fireEvent.press(screen.getByRole('button', { name: 'Select and Create' }));

    expect(handleDeleteMaterial.mock.calls).toEqual([['voice']]);
    expect(handleMaterialsPageModeChange.mock.calls).toEqual([['normal']]);
    // One call comes from the "cancel_select" layout and one from "select".
    expect(handleSelectAndCreateNpc).toHaveBeenCalledTimes(2);
  });

  test.each([INIT, DELETE, CANCEL_SELECT, SELECT])(
    'in "%s" a tap without the page\'s handler does nothing',
    (mode) => {
      // This scene enables the main control in all four modes: the list serves "init", the count
      // of 1 serves "delete" and "cancel_select", and the loaded picture completes "select". The
      // presses therefore get past the enabled checks and reach the absent handlers.
      show({ mode, avatars: 2, avatarSelected: 1, statuses: [SUCCESS] });
      for (const button of screen.getAllByRole('button')) {
        expect(() => fireEvent.press(button)).not.toThrow();
      }
    },
  );
});
