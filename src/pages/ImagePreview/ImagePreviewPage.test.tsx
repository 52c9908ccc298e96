import { useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@/app/AppRoot';
import { PortalContext, UgcDataContext, UgcPageStatusContext } from '@/app/contexts';
import type { InitialProperties } from '@/app/types';
import { EHostEvent, zqNativeEventListener } from '@/bridge';
import { EAvatarTag } from '@/constants';
import { API_BASE, type MaterialRecord } from '@/services';
import { fakeHost, holdGenderAnswers } from '@/test/host';
import { formatAvatarInfo } from '@/utils';

import { ImagePreviewPage } from '.';

const BASE_URL = 'https://cdn.test/knight.png';
const REF_URL = 'https://cdn.test/knight-ref.png';

/**
 * The full case: the base entry gives the main picture and the style, the upload entry the
 * reference picture and the prompt, so all three detail sections appear. Its positive id and the
 * lack of a figure id let the share icon show; the cases below spread this record and change one
 * of these.
 */
const KNIGHT: MaterialRecord = {
  material_id: 1003,
  material_name: 'Knight',
  create_time: 1_700_000_000,
  avatar_info: {
    avatar_list: [
      { avatar_tag: EAvatarTag.BaseImg, avatar_img_url: BASE_URL, style_name: 'Anime' },
      {
        avatar_tag: EAvatarTag.UserUploadImg,
        avatar_img_url: REF_URL,
        img_desc: 'a knight in silver armour',
      },
    ],
  },
};

/** A host favourite before conversion: the preview converts it, both entries share the picture. */
const FAVOURITE: MaterialRecord = {
  figure_id: '88',
  is_native: true,
  image: { avatar_img_url: BASE_URL, style_name: 'Ink' },
  prompt: 'a cat on a roof',
};

const Stack = createNativeStackNavigator();

type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

/** Stands in for the library: opens the preview as its tiles do and shows what it is told. */
function LibraryStandIn({ open }: { open?: MaterialRecord }) {
  const navigation = useNavigation<Nav>();
  // The preview takes its material from this context, not from route parameters.
  const { setImageData } = useContext(UgcDataContext);
  const { setPrePageType, needRefresh } = useContext(UgcPageStatusContext);
  const { actionSheetType } = useContext(PortalContext);
  // The effect runs again when a dependency changes, and the ref keeps it from pushing the preview
  // a second time after the user has come back.
  const opened = useRef(false);
  useEffect(() => {
    // A second listener for an event the preview also hears. It shows that leaving the preview
    // removes the preview's listener and no other.
    const subscription = zqNativeEventListener.addListener(EHostEvent.REFRESH_DATA, () =>
      library.refreshes.push('library'),
    );
    if (open && !opened.current) {
      opened.current = true;
      // Set before the push, so the material is already on its way to the context when the preview
      // mounts.
      setImageData(open);
      setPrePageType('materials');
      navigation.push('preview_image_page');
    }
    // Removed before every new run of the effect, so one event is recorded once however often the
    // effect has run.
    return () => subscription.remove();
  }, [navigation, open, setImageData, setPrePageType]);
  // The tests look for this whole line as exact text, so a change of its wording breaks every wait
  // for the library.
  return (
    <Text>{`library needRefresh=${String(needRefresh)} sheet=${actionSheetType ?? 'none'}`}</Text>
  );
}

/**
 * Lives outside the component so that tests can read it. It outlives a render, hence the new array
 * before each test.
 */
const library = { refreshes: [] as string[] };

type Options = {
  /** Opened from the library with this material; otherwise opened directly by the host. */
  fromLibrary?: MaterialRecord;
  /**
   * Replaces the default properties as a whole, not key by key: a test that passes just app_id and
   * ugcInfo has no request_code and no pageType.
   */
  initialProps?: InitialProperties;
};

/**
 * The providers stand outside the navigation container, so both screens share one set of contexts,
 * and what the preview sets on leaving is what the library then prints.
 */
function renderPreview({ fromLibrary, initialProps }: Options = {}) {
  const props: InitialProperties = initialProps ?? {
    app_id: 300,
    pageType: 'preview_image_page',
    request_code: 'rc-7',
    ugcInfo: { imageData: KNIGHT },
  };
  // Made once per call and not inside the JSX: a new component type on a re-render would remount
  // the library and lose its opened ref.
  const Library = () => <LibraryStandIn open={fromLibrary} />;
  return render(
    <AppProviders initialProps={props}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={fromLibrary ? 'materials' : 'preview_image_page'}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="materials" component={Library} />
          <Stack.Screen name="preview_image_page" component={ImagePreviewPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

/**
 * Gives one argument list per call, in call order. That is why results are unpacked twice, first
 * the call and then its first argument.
 */
const decoded = (method: string) =>
  fakeHost.callsOf(method).map((call) => fakeHost.decodedArgs(call));
/**
 * The event record is the first argument of a track call. With the page view sent first, index 1
 * is the first thing the user caused.
 */
const tracked = () => decoded('track').map(([record]) => record as Record<string, unknown>);
const trackedNames = () => tracked().map((record) => record.event_name);

/** Renders and lets the host's start-up answers (user and client information) arrive. */
async function shown(options?: Options) {
  renderPreview(options);
  // The header is drawn with or without a picture, so the back button marks a rendered page in the
  // error cases too.
  await screen.findByTestId('preview-back');
  await act(() => fakeHost.settle());
}

beforeEach(() => {
  library.refreshes = [];
});

// Replaced properties (the platform) stay replaced unless restored.
afterEach(() => jest.restoreAllMocks());

describe('ImagePreviewPage', () => {
  test('shows the picture, the details and both icons, and tracks the view', async () => {
    await shown();
    expect(screen.getByText('My Assets')).toBeTruthy();
    expect(screen.getByTestId('preview-image').props.source).toMatchObject({ uri: BASE_URL });
    expect(screen.getByText('Image Prompt')).toBeTruthy();
    expect(screen.getByText('a knight in silver armour')).toBeTruthy();
    expect(screen.getByText('Style')).toBeTruthy();
    expect(screen.getByText('Anime')).toBeTruthy();
    expect(screen.getByText('Reference Image')).toBeTruthy();
    expect(screen.getByTestId('preview-reference-image').props.source).toMatchObject({
      uri: REF_URL,
    });
    expect(screen.getByTestId('preview-share')).toBeTruthy();
    expect(screen.getByTestId('preview-menu')).toBeTruthy();
    expect(tracked()).toContainEqual({
      event_name: 'page_view',
      page: 'pic_finish_page',
      event_data: {},
    });
  });

  // Each record has a picture, so the menu stays while sharing is withheld. The sign of the id
  // counts for a number and for text alike: -7 and '-7' both hide the icon, 1003 shows it.
  test.each([
    ['a native favourite', FAVOURITE],
    ['a material with a figure id', { ...KNIGHT, figure_id: '91' }],
    ['a negative id', { ...KNIGHT, material_id: -7 }],
    ['a negative id as text', { ...KNIGHT, material_id: '-7' }],
  ])('%s shows no share icon, but the menu', async (_name, imageData) => {
    await shown({ initialProps: { app_id: 300, ugcInfo: { imageData } } });
    expect(screen.queryByTestId('preview-share')).toBeNull();
    expect(screen.getByTestId('preview-menu')).toBeTruthy();
  });

  // A favourite has no avatar list. Its prompt and image sit at the top level, and the one picture
  // serves as main and as reference picture.
  test('a favourite shows its own prompt and its picture as the reference', async () => {
    await shown({ initialProps: { app_id: 300, ugcInfo: { imageData: FAVOURITE } } });
    expect(screen.getByText('a cat on a roof')).toBeTruthy();
    expect(screen.getByTestId('preview-reference-image').props.source).toMatchObject({
      uri: BASE_URL,
    });
  });

  // Three ways to have no usable picture: nothing passed, a record without one, and an address
  // whose scheme is not a web scheme. The last must not reach an image element at all.
  test.each([
    ['no image data', undefined],
    ['an empty record', {}],
    [
      'a picture that is no web address',
      {
        ...KNIGHT,
        avatar_info: {
          avatar_list: [{ avatar_tag: EAvatarTag.BaseImg, avatar_img_url: 'javascript:alert(1)' }],
        },
      },
    ],
  ])('with %s: the error layer, no icons, and "Create Pondle" does nothing', async (_n, data) => {
    // An empty object is truthy, so the second row does pass its record; undefined alone leaves
    // the imageData key out.
    await shown({ initialProps: { app_id: 300, ugcInfo: data ? { imageData: data } : {} } });
    expect(screen.getByTestId('preview-image-error')).toBeTruthy();
    expect(screen.getByText('Oops, an unknown error occurred')).toBeTruthy();
    expect(screen.queryByTestId('preview-image')).toBeNull();
    expect(screen.queryByTestId('preview-share')).toBeNull();
    expect(screen.queryByTestId('preview-menu')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Create Pondle' }));
    await act(() => fakeHost.settle());
    // The button is disabled without a picture, so the press does not get as far as the gender
    // chooser.
    expect(fakeHost.callsOf('selectGender')).toHaveLength(0);
  });

  test('a main picture that fails shows the error layer over the picture only', async () => {
    await shown();
    expect(screen.queryByTestId('preview-image-error')).toBeNull();
    // Here the address is usable and the load itself fails. The layer is absent until the error
    // event, so a picture that is still loading does not count as failed.
    fireEvent(screen.getByTestId('preview-image'), 'loadStart');
    fireEvent(screen.getByTestId('preview-image'), 'error');
    expect(screen.getByTestId('preview-image-error')).toBeTruthy();
    expect(screen.getByText('a knight in silver armour')).toBeTruthy();
    expect(screen.getByTestId('preview-reference-image')).toBeTruthy();
  });

  test('the reference section hides only when its own picture fails', async () => {
    await shown();
    // Loaded before the main picture: it stays.
    fireEvent(screen.getByTestId('preview-reference-image'), 'load');
    expect(screen.getByText('Reference Image')).toBeTruthy();
    // An error after a successful load still hides the section, heading included, because the page
    // then withholds the address from the card. The style text shows that the card itself remains.
    fireEvent(screen.getByTestId('preview-reference-image'), 'error');
    expect(screen.queryByText('Reference Image')).toBeNull();
    expect(screen.queryByTestId('preview-reference-image')).toBeNull();
    expect(screen.getByText('Anime')).toBeTruthy();
  });

  // The two ids differ in each row, so a page that read the start property would show the other
  // picture and fail both times.
  test.each([
    [300, 600, 'pondle-empty-pic'],
    [600, 300, 'mireva-empty-pic'],
  ])(
    'while loading, the placeholder follows the client app id %p (start property %p)',
    async (clientAppId, propertyAppId, picture) => {
      // Changed before rendering, because the client information is among the start-up answers
      // that shown waits for.
      fakeHost.state.clientInfo = { ...fakeHost.state.clientInfo, app_id: clientAppId };
      await shown({ initialProps: { app_id: propertyAppId, ugcInfo: { imageData: KNIGHT } } });
      const placeholder = screen.getByTestId('preview-placeholder');
      expect(JSON.stringify(placeholder.props.source)).toContain(picture);
      // A finished load ends the loading state, and the placeholder leaves the tree instead of
      // staying hidden behind the picture.
      fireEvent(screen.getByTestId('preview-image'), 'load');
      expect(screen.queryByTestId('preview-placeholder')).toBeNull();
    },
  );

  describe('"Create Pondle"', () => {
    test('with a gender hands the material over to character creation', async () => {
      fakeHost.state.gender = 2;
      await shown();
      fireEvent.press(screen.getByRole('button', { name: 'Create Pondle' }));
      // Pressed again before the first choice is answered. The host must still be asked once, so a
      // pending choice swallows further presses.
      fireEvent.press(screen.getByRole('button', { name: 'Create Pondle' }));
      await act(() => fakeHost.settle());
      expect(decoded('selectGender')).toEqual([[{ type: 'npc' }]]);
      // Without the page view the order of the rest can be checked by index: the click first, then
      // the time spent on the page.
      const events = tracked().filter((record) => record.event_name !== 'page_view');
      // A click is booked under the library's page name, while the view and the duration carry the
      // preview's own.
      expect(events[0]).toEqual({
        event_name: 'pic_page_click',
        page: 'material_library_page',
        event_data: { click_name: 'large_select_create', material_id: 1003, material_type: 1 },
      });
      expect(events[1]).toMatchObject({ event_name: 'page_duration', page: 'pic_finish_page' });
      // The duration depends on the running clock, so its type is checked and not its value.
      expect(typeof (events[1]?.event_data as { duration: unknown }).duration).toBe('number');
      const [[record]] = decoded('onResult') as [[{ requestCode: unknown; result: string }]];
      expect(record.requestCode).toBe('rc-7');
      // The result crosses the bridge as JSON text inside the record, so it needs a parse of its
      // own after the arguments are decoded.
      const handOver = JSON.parse(record.result) as Record<string, unknown>;
      // toEqual ignores the order of keys, so the order in the serialised text gets its own check.
      expect(Object.keys(handOver)).toEqual([
        'from_page',
        'to_page',
        'avatar_info',
        'voice_info',
        'meta_info',
      ]);
      expect(handOver).toEqual({
        from_page: 'previewImagePage',
        to_page: 'createNpc',
        avatar_info: formatAvatarInfo(KNIGHT),
        voice_info: {},
        meta_info: { user_define_gender: 2 },
      });
    });

    // An undefined gender is how the fake host reports a cancelled choice; the other row makes the
    // call itself fail. Both must end the same way for the page.
    test.each([
      ['cancelled', () => (fakeHost.state.gender = undefined)],
      ['failed', () => fakeHost.fault('selectGender', { fail: 'busy' })],
    ])('a %s gender choice sends no duration and no result', async (_name, arrange) => {
      arrange();
      await shown();
      fireEvent.press(screen.getByRole('button', { name: 'Create Pondle' }));
      await act(() => fakeHost.settle());
      // The click is tracked before the answer is known, so it appears even though nothing is
      // handed over.
      expect(trackedNames()).toEqual(['page_view', 'pic_page_click']);
      expect(fakeHost.callsOf('onResult')).toHaveLength(0);
    });
    // A chooser that never answers must not block the button for good, and an answer to a given-up
    // question must not be mistaken for the current one.
    test('after one lost gender answer, a press 10 s later asks again and only its answer hands over', async () => {
      let now = 1_000_000;
      // Just the clock reading is replaced. Timers still run, so waitFor polls as usual.
      jest.spyOn(Date, 'now').mockImplementation(() => now);
      const answers = holdGenderAnswers();
      await shown();
      const press = async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Create Pondle' }));
        // Lets pending microtasks run without waiting for the host, whose gender answers are held
        // back here.
        await act(() => Promise.resolve());
      };
      await press();
      now += 9_999;
      await press();
      expect(decoded('selectGender')).toHaveLength(1);
      // The first press was at 1,000,000, the ignored one at 1,009,999, and this one is at
      // 1,010,000. The wait is thus counted from the first press, not restarted by the ignored
      // one, and exactly 10,000 ms is already enough.
      now += 1;
      await press();
      await waitFor(() => expect(answers).toHaveLength(2));
      // The late answer to the first question comes first and says 1. A page that took whichever
      // answer arrived would send 1 and fail the last check.
      await act(() => {
        answers[0]?.(1);
        return Promise.resolve();
      });
      await act(() => {
        answers[1]?.(2);
        return Promise.resolve();
      });
      await waitFor(() => expect(decoded('onResult')).toHaveLength(1));
      const [[record]] = decoded('onResult') as [[{ result: string }]];
      expect(JSON.parse(record.result)).toMatchObject({ meta_info: { user_define_gender: 2 } });
    });
  });

  describe('share', () => {
    const SHARE_OPTIONS = { share_sence: 'screenshot', page: 'pic_finish_page' };

    // Both triggers must give the same calls down to the options, so the icon also reports
    // 'screenshot'. They are functions because nothing is on the screen until the test has called
    // shown.
    test.each([
      ['the icon', () => fireEvent.press(screen.getByTestId('preview-share'))],
      ['a screenshot', () => fakeHost.emit(EHostEvent.TAKE_SCREENSHOT, { at: 1 })],
    ])('%s shares the material as a screenshot of this page', async (_name, trigger) => {
      await shown();
      act(() => trigger());
      await act(() => fakeHost.settle());
      expect(tracked()[1]).toEqual({
        event_name: 'pic_page_click',
        page: 'material_library_page',
        event_data: { click_name: 'large_share', material_id: 1003, material_type: 1 },
      });
      // The duration follows the click here as well: a share that goes through ends with it, just
      // as a creation does.
      expect(trackedNames()).toEqual(['page_view', 'pic_page_click', 'page_duration']);
      expect(decoded('shareMaterial')).toEqual([
        [{ material_type: 1, material_avatar_data: formatAvatarInfo(KNIGHT) }, SHARE_OPTIONS],
      ]);
      // jest.mocked changes the type and nothing else, so console.log must already be a mock when
      // this runs. The third logged argument is the material before formatting.
      const line = jest.mocked(console.log).mock.calls.find(([tag]) => tag === '[TakeScreenshot]');
      expect(line?.[2]).toEqual(KNIGHT);
    });

    // A favourite has no share icon, but a screenshot does not pass through the icon, so the share
    // action has to refuse by itself. It tracks first and refuses afterwards, and with no material
    // id the event carries the figure id '88'.
    test('a screenshot of a favourite is tracked but not shared', async () => {
      await shown({ initialProps: { app_id: 300, ugcInfo: { imageData: FAVOURITE } } });
      act(() => fakeHost.emit(EHostEvent.TAKE_SCREENSHOT, {}));
      await act(() => fakeHost.settle());
      expect(trackedNames()).toEqual(['page_view', 'pic_page_click']);
      expect(tracked()[1]?.event_data).toEqual({
        click_name: 'large_share',
        material_id: '88',
        material_type: 1,
      });
      expect(fakeHost.callsOf('shareMaterial')).toHaveLength(0);
    });
  });

  describe('back', () => {
    test('opened directly, back closes the system', async () => {
      await shown();
      fireEvent.press(screen.getByTestId('preview-back'));
      await act(() => fakeHost.settle());
      // Comparing the list of modules checks two things at once: exit is called a single time, and
      // on this bridge module.
      expect(fakeHost.callsOf('exit').map((call) => call.module)).toEqual(['ZQRNBridgeModule']);
    });

    test('from the library, back returns to a reloading library and stops listening', async () => {
      await shown({ fromLibrary: KNIGHT });
      fireEvent.press(screen.getByTestId('preview-back'));
      await screen.findByText('library needRefresh=true sheet=none');
      expect(screen.queryByTestId('preview-image')).toBeNull();
      // Sent after the preview has gone. A share listener left behind would show up as a
      // shareMaterial call.
      act(() => {
        fakeHost.emit(EHostEvent.TAKE_SCREENSHOT, {});
        fakeHost.emit(EHostEvent.REFRESH_DATA, { message: { action: 'UpdateMaterials' } });
      });
      await act(() => fakeHost.settle());
      expect(fakeHost.callsOf('shareMaterial')).toHaveLength(0);
      expect(fakeHost.callsOf('exit')).toHaveLength(0);
      // The library's own listener of the same event stays.
      expect(library.refreshes).toEqual(['library']);
    });
  });

  describe('Android back', () => {
    // Taken from the real signature, so the recorded handlers keep the type React Native gives
    // them.
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    let handlers: Handler[] = [];
    // As the platform does: the newest handler first, until one takes the press.
    const pressBack = () =>
      act(() => void [...handlers].reverse().some((handler) => handler({} as never)));

    beforeEach(() => {
      handlers = [];
      // Handlers are collected here instead of being registered, so pressBack can run them without
      // an Android device.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
        handlers.push(handler);
        // Removal goes by identity. A handler that is removed and added again lands at the end and
        // so becomes the newest.
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
    });

    test('closes the open sheet first, then returns to a reloading library', async () => {
      await shown({ fromLibrary: KNIGHT });
      fireEvent.press(screen.getByTestId('preview-menu'));
      expect(await screen.findByTestId('action-sheet-mask')).toBeTruthy();
      // The sheet's handler is the newer one and takes this press, so the page below stays. The
      // second press finds the sheet gone and reaches the page's handler.
      pressBack();
      expect(screen.queryByTestId('action-sheet-mask')).toBeNull();
      expect(screen.getByTestId('preview-image')).toBeTruthy();
      pressBack();
      await screen.findByText('library needRefresh=true sheet=none');
      expect(fakeHost.callsOf('exit')).toHaveLength(0);
    });

    test('opened directly, it closes the system', async () => {
      await shown();
      pressBack();
      await act(() => fakeHost.settle());
      expect(fakeHost.callsOf('exit')).toHaveLength(1);
    });
  });

  describe('the refresh event', () => {
    const UPDATE = { message: { action: 'UpdateMaterials' } };

    // The platform is not replaced here. Unlike after a back press, needRefresh stays false: the
    // page is left, but it does not ask the library to reload.
    test('outside Android it takes the user back to the library, closing the sheet', async () => {
      await shown({ fromLibrary: KNIGHT });
      fireEvent.press(screen.getByTestId('preview-menu'));
      expect(await screen.findByTestId('action-sheet-mask')).toBeTruthy();
      act(() => fakeHost.emit(EHostEvent.REFRESH_DATA, UPDATE));
      await screen.findByText('library needRefresh=false sheet=none');
      expect(screen.queryByTestId('action-sheet-mask')).toBeNull();
    });

    // Each row breaks one condition for leaving, the platform or the action. The arrange step runs
    // before the render, so the page mounts with the platform already replaced.
    test.each([
      ['on Android', UPDATE, () => jest.replaceProperty(Platform, 'OS', 'android')],
      ['for another action', { message: { action: 'Other' } }, () => undefined],
    ])('%s the page stays', async (_name, payload, arrange) => {
      arrange();
      await shown({ fromLibrary: KNIGHT });
      act(() => fakeHost.emit(EHostEvent.REFRESH_DATA, payload));
      await act(() => fakeHost.settle());
      expect(screen.getByTestId('preview-image')).toBeTruthy();
    });

    // No library lies below in this case, so the event has nowhere to take the user and is
    // ignored.
    test('opened directly, the page stays', async () => {
      await shown();
      act(() => fakeHost.emit(EHostEvent.REFRESH_DATA, UPDATE));
      await act(() => fakeHost.settle());
      expect(screen.getByTestId('preview-image')).toBeTruthy();
    });
  });

  describe('the action sheet', () => {
    async function deleteFromSheet() {
      // With this flag stored, pressing the Delete row deletes at once, with no confirming press
      // in between. It has to be stored before the sheet is opened and used.
      await AsyncStorage.setItem('no_more_remind', 'true');
      fireEvent.press(screen.getByTestId('preview-menu'));
      fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
      await act(() => fakeHost.settle());
    }

    beforeEach(() => {
      // A copy, so that a rename of the server's record cannot change KNIGHT, which the whole file
      // shares.
      fakeHost.server.data.avatars = [structuredClone(KNIGHT)];
    });

    test('opened directly, a delete closes the system on the next turn', async () => {
      // Stopped timers make the deferral visible: the delete is already done while exit has not
      // been called, and advancing by 0 ms fires the waiting timer.
      jest.useFakeTimers();
      try {
        await shown();
        await deleteFromSheet();
        expect(fakeHost.server.data.avatars).toHaveLength(0);
        expect(fakeHost.callsOf('exit')).toHaveLength(0);
        act(() => jest.advanceTimersByTime(0));
        expect(fakeHost.callsOf('exit')).toHaveLength(1);
      } finally {
        // Runs even when an expectation throws; otherwise later tests would wait on a stopped
        // clock.
        jest.useRealTimers();
      }
    });

    test('from the library, a delete returns to the reloading library', async () => {
      await shown({ fromLibrary: KNIGHT });
      await deleteFromSheet();
      await screen.findByText('library needRefresh=true sheet=none');
      // Waits past the zero-delay timer that the direct case uses, so an exit planned for the next
      // turn would have been seen by now.
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
      expect(fakeHost.callsOf('exit')).toHaveLength(0);
    });

    test('a refused delete closes nothing', async () => {
      // The refusal is tied to the address of the delete request, so the rest of the server keeps
      // answering normally.
      fakeHost.server.refuse(`${API_BASE}material/delete_material`, 'locked');
      await shown();
      await deleteFromSheet();
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
      expect(fakeHost.callsOf('exit')).toHaveLength(0);
      expect(screen.getByTestId('preview-image')).toBeTruthy();
    });

    test('a rename changes the name a later share and create send', async () => {
      await shown();
      fireEvent.press(screen.getByTestId('preview-menu'));
      fireEvent.press(await screen.findByRole('button', { name: 'Rename' }));
      // The field is found by its current value, so the rename dialog has to open with the old
      // name filled in.
      fireEvent.changeText(await screen.findByDisplayValue('Knight'), 'Silver knight');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await act(() => fakeHost.settle());
      expect(fakeHost.server.data.avatars[0]?.material_name).toBe('Silver knight');
      // The new name must have reached the page's own material, not just the server's copy, since
      // both calls are built from the page's. The two presses come before anything settles: a
      // share under way does not hold up a creation.
      fireEvent.press(screen.getByTestId('preview-share'));
      fireEvent.press(screen.getByRole('button', { name: 'Create Pondle' }));
      await act(() => fakeHost.settle());
      const [[share]] = decoded('shareMaterial') as [[{ material_avatar_data: MaterialRecord }]];
      expect(share.material_avatar_data.material_name).toBe('Silver knight');
      const [[result]] = decoded('onResult') as [[{ result: string }]];
      expect(JSON.parse(result.result)).toMatchObject({
        avatar_info: { material_id: 1003, material_name: 'Silver knight' },
      });
    });

    // The sheet and the page's button reach the gender choice by different paths, so both are
    // tried. In each the answer comes when the page is gone, and it must not act for a page the
    // user has left.
    test.each([
      [
        'the sheet\'s "Use"',
        async () => {
          fireEvent.press(screen.getByTestId('preview-menu'));
          fireEvent.press(await screen.findByRole('button', { name: 'Use' }));
        },
      ],
      [
        '"Create Pondle"',
        () => fireEvent.press(screen.getByRole('button', { name: 'Create Pondle' })),
      ],
    ])(
      'a gender chosen with %s after the host sent the user back hands nothing over',
      async (_name, choose) => {
        await shown({ fromLibrary: KNIGHT });
        const held: (() => void)[] = [];
        // Holds back the gender answer and passes the others through. Set after shown, so the
        // start-up answers are not touched.
        fakeHost.twist = (call, answer) =>
          call.method === 'selectGender'
            ? new Promise((resolve) => held.push(() => resolve(answer)))
            : answer;
        await choose();
        // The question must have reached the host before the event is sent; otherwise the page
        // would close before there was an answer to be late.
        await waitFor(() => expect(held).toHaveLength(1));
        // The host's chooser is open when its materials change.
        act(() =>
          fakeHost.emit(EHostEvent.REFRESH_DATA, { message: { action: 'UpdateMaterials' } }),
        );
        await screen.findByText('library needRefresh=false sheet=none');
        act(() => held.forEach((release) => release()));
        await act(() => fakeHost.settle());
        expect(fakeHost.callsOf('onResult')).toHaveLength(0);
        // The late answer must not ask for a reload or move the user either, so the library's line
        // is unchanged.
        expect(screen.getByText('library needRefresh=false sheet=none')).toBeTruthy();
      },
    );

    test('after a rename, leaving through the sheet\'s "Use" reloads the library', async () => {
      await shown({ fromLibrary: KNIGHT });
      fireEvent.press(screen.getByTestId('preview-menu'));
      fireEvent.press(await screen.findByRole('button', { name: 'Rename' }));
      fireEvent.changeText(await screen.findByDisplayValue('Knight'), 'Silver knight');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await act(() => fakeHost.settle());
      fireEvent.press(screen.getByTestId('preview-menu'));
      fireEvent.press(await screen.findByRole('button', { name: 'Use' }));
      // Here needRefresh is true because of the rename: "Use" without one leaves it false, as the
      // last test shows.
      await screen.findByText('library needRefresh=true sheet=none');
    });

    test('a host favourite as the host lists it gets the favourite rows and is deleted on the host by its figure id', async () => {
      // It has neither the is_native mark nor a material id, so the page must know a favourite
      // without the mark.
      const listed = {
        figure_id: 4242,
        image: { avatar_img_url: BASE_URL },
        prompt: 'a lighthouse',
      };
      await shown({
        initialProps: { app_id: 300, ugcInfo: { imageData: listed } },
      });
      expect(screen.queryByTestId('preview-share')).toBeNull();
      await AsyncStorage.setItem('no_more_remind', 'true');
      fireEvent.press(screen.getByTestId('preview-menu'));
      // Waiting for this row proves that the sheet is drawn. Without that, the two checks for
      // absent rows could pass on an empty screen.
      const deleteRow = await screen.findByRole('button', { name: 'Delete' });
      expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Rename' })).toBeNull();
      fireEvent.press(deleteRow);
      await act(() => fakeHost.settle());
      // The figure id is a number in the record but goes to the host as text, 4242 becoming
      // '4242'.
      expect(decoded('doFavoriteImageOperation')).toEqual([['4242', 'delete']]);
      expect(decoded('request')).not.toContainEqual([
        expect.objectContaining({ url: `${API_BASE}material/delete_material` }),
      ]);
    });

    test('"use" from the library goes back after the hand-over', async () => {
      await shown({ fromLibrary: KNIGHT });
      fireEvent.press(screen.getByTestId('preview-menu'));
      fireEvent.press(await screen.findByRole('button', { name: 'Use' }));
      // Nothing was changed on the preview, so the library is not asked to reload.
      await screen.findByText('library needRefresh=false sheet=none');
      expect(fakeHost.callsOf('onResult')).toHaveLength(1);
    });
  });
});
