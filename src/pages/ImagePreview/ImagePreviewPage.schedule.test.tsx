/*
 * Drives the preview page with generated taps, host events and answer orders, and checks what
 * reached the fake host. A generated scenario sets up the material, the way in, the plans for the
 * host's answers and the steps. While the steps run, a listener on the host calls keeps a small
 * model beside the page: the name last saved, whether the preview is still there, and each share
 * with the name expected of it. The property then holds the recorded calls against that model, and
 * two fixed tests play single orderings by hand. The fake host is shared, so a run seeds its data
 * first and takes its listener off at the end.
 */
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { AppProviders } from '@/app/AppRoot';
import { UgcDataContext, UgcPageStatusContext } from '@/app/contexts';
import { EHostEvent } from '@/bridge';
import { API_BASE, type MaterialRecord } from '@/services';
import type { ChaosPlan } from '@/sim/chaos';
import type { HostCall } from '@/sim/fakeHost';
import { fakeHost } from '@/test/host';
import { propertyRuns } from '@/test/properties';
import {
  mostlySuccess,
  runSchedule,
  scheduleAnswers,
  watchFaults,
  watchLateUpdates,
} from '@/test/scheduleKit';

import { ImagePreviewPage } from '.';

const UPDATE_PATH = `${API_BASE}material/update_material`;
const DELETE_PATH = `${API_BASE}material/delete_material`;
const PICTURE = 'https://cdn.test/knight.png';

/**
 * The server is given a structuredClone of this, so a rename or delete there cannot reach the
 * constant that later runs start from.
 */
const KNIGHT: MaterialRecord = {
  material_id: 1003,
  material_name: 'Knight',
  avatar_info: { avatar_list: [{ avatar_tag: 1, avatar_img_url: PICTURE, style_name: 'Anime' }] },
};
/**
 * It has no material_name, so a share before any accepted rename is expected to send undefined.
 * Its figure_id matches the entry each run seeds into favoriteImages.
 */
const FAVOURITE: MaterialRecord = {
  figure_id: -8,
  is_native: true,
  image: { avatar_img_url: PICTURE },
};

const Stack = createNativeStackNavigator();

/** The library below the preview, as its tiles open it. */
function Opener({ material }: { material: MaterialRecord }) {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, undefined>>>();
  const { setImageData } = useContext(UgcDataContext);
  const { setPrePageType, needRefresh } = useContext(UgcPageStatusContext);
  // The contexts are filled before the push, so the preview finds its material there. needRefresh
  // is only drawn and is not a dependency: a change of it does not by itself push a second
  // preview.
  useEffect(() => {
    setImageData(material);
    setPrePageType('materials');
    navigation.push('preview_image_page');
  }, [material, navigation, setImageData, setPrePageType]);
  return <Text>{`library needRefresh=${String(needRefresh)}`}</Text>;
}

/** The preview opened directly by the host, or from the library below it. */
function showPreview(material: MaterialRecord, fromLibrary: boolean) {
  // From the library, ugcInfo is left out and the material arrives through Opener. Otherwise the
  // initial props carry it, and the preview is the first screen with nothing below it to go back
  // to.
  return render(
    <AppProviders
      initialProps={{
        app_id: 300,
        request_code: 'rc-7',
        ...(fromLibrary ? {} : { ugcInfo: { imageData: material } }),
      }}
    >
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={fromLibrary ? 'materials' : 'preview_image_page'}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="materials">{() => <Opener material={material} />}</Stack.Screen>
          <Stack.Screen name="preview_image_page" component={ImagePreviewPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

/**
 * The weights add up to 6, so rename and share each come up in about 1/4 of the steps, screenshot
 * and delete in 1/6 each, and the five rare kinds in 1/30 each.
 */
const step = fc.record({
  kind: fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom('rename' as const, 'share' as const) },
    { weight: 2, arbitrary: fc.constantFrom('screenshot' as const, 'delete' as const) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        'refresh' as const,
        'other_refresh' as const,
        'create' as const,
        'back' as const,
        'menu_cancel' as const,
      ),
    },
  ),
  after: fc.nat({ max: 10 }),
  name: fc.constantFrom('Silver', 'Gold knight', '名字', '😀😀'),
  twice: fc.boolean(),
});

/**
 * leaveAfter is null in about three runs of four, since the second choice has the default weight
 * of 1. A number adds one unmount to the run, with that number as its `after`.
 */
const scenario = fc.record({
  favourite: fc.boolean(),
  fromLibrary: fc.boolean(),
  noMoreRemind: fc.boolean(),
  startup: mostlySuccess,
  plans: fc.array(mostlySuccess, { maxLength: 10 }),
  steps: fc.array(step, { maxLength: 8 }),
  leaveAfter: fc.oneof({ weight: 3, arbitrary: fc.constant(null) }, fc.nat({ max: 10 })),
});

type Scenario = typeof scenario extends fc.Arbitrary<infer T> ? T : never;
/**
 * Leaving is never generated among the steps; runScenario adds it from leaveAfter. The name is
 * widened to string because that added step carries an empty one.
 */
type Step = Omit<Scenario['steps'][number], 'kind' | 'name'> & {
  name: string;
  kind: Scenario['steps'][number]['kind'] | 'leave';
};

const START_UP = new Set(['getUserInfo', 'getClientInfo', 'getUgcContext']);

/**
 * Any call other than a `request` gives an empty object, so its url is undefined and isRequest is
 * false for it.
 */
function requestOf(call: HostCall): { url?: string; data?: Record<string, unknown> } {
  const [first] = fakeHost.decodedArgs(call);
  return call.method === 'request' && first !== null && typeof first === 'object' ? first : {};
}

const isRequest = (path: string) => (call: HostCall) => requestOf(call).url === path;

/**
 * Both layers must agree: an envelope with code 0 whose base_resp has status_code 1 is a refusal,
 * and so is an answer without base_resp.
 */
const accepted = (call: HostCall) => {
  const data = call.answer?.code === 0 ? (call.answer.data as Record<string, unknown>) : undefined;
  const status = data?.base_resp as { status_code?: unknown } | undefined;
  return status?.status_code === 0;
};

/**
 * Promise callbacks already queued run before the timer fires, and act applies the state updates
 * they cause.
 */
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * In a random order the control may not be on screen, so a miss returns false instead of throwing.
 * The second press goes to the same element without a new query, like a double tap that beats the
 * redraw.
 */
function pressFirst(finder: () => ReturnType<typeof screen.queryAllByRole>, twice = false) {
  const [found] = finder();
  if (!found) return false;
  fireEvent.press(found);
  if (twice) fireEvent.press(found);
  return true;
}

async function openSheetAndChoose(action: string) {
  if (!pressFirst(() => screen.queryAllByTestId('preview-menu'))) return false;
  await tick();
  return pressFirst(() => screen.queryAllByRole('button', { name: action }));
}

async function runScenario(s: fc.Scheduler, input: Scenario) {
  const watch = watchFaults();
  const { updates } = watch;
  await AsyncStorage.clear();
  if (input.noMoreRemind) await AsyncStorage.setItem('no_more_remind', 'true');
  const material = input.favourite ? FAVOURITE : KNIGHT;
  fakeHost.server.data.avatars = [structuredClone(KNIGHT)];
  fakeHost.state.favoriteImages = [{ figure_id: -8, image: { avatar_img_url: PICTURE } }];
  // Copied because shift would otherwise empty the generated array that fast-check prints and
  // shrinks from.
  const queue = input.plans.slice();
  // The startup plan applies to getUserInfo alone, and the other start-up calls succeed. Later
  // calls take the plans in order: with two plans, the third such call succeeds.
  scheduleAnswers(s, (call): ChaosPlan => {
    if (call.method === 'getUserInfo') return input.startup;
    if (START_UP.has(call.method)) return { outcome: 'success' };
    return queue.shift() ?? { outcome: 'success' };
  });

  /** The name the preview should share now: the last one the server took while it was shown. */
  let name = material.material_name;
  // The expected name is stored at the moment of the call, so a rename accepted later does not
  // change what an earlier share is held to.
  const shares: { sent: unknown; expected: unknown }[] = [];
  /** Host calls made for the preview after it had gone (from the stack or the tree). */
  const afterLeaving: string[] = [];
  let previewGone = false;
  let renameDialogs = 0;
  let deleteChoices = 0;
  // A call that carries an answer is finished, and one without has just been sent. Renames count
  // on their answer, shares and calls after leaving on being sent.
  const listener = (call: HostCall) => {
    if (call.answer && isRequest(UPDATE_PATH)(call) && accepted(call) && !previewGone) {
      name = String(requestOf(call).data?.material_name);
    }
    if (call.answer) return;
    if (call.method === 'shareMaterial') {
      const [record] = fakeHost.decodedArgs(call) as [{ material_avatar_data?: MaterialRecord }];
      shares.push({ sent: record.material_avatar_data?.material_name, expected: name });
    }
    if (previewGone && ['shareMaterial', 'onResult', 'selectGender'].includes(call.method)) {
      afterLeaving.push(call.method);
    }
  };
  fakeHost.listeners.add(listener);

  const view = showPreview(material, input.fromLibrary);
  // Once set, previewGone stays set. A missing back button is the sign that the page left the
  // stack, by whatever way.
  const look = () => {
    if (previewGone || updates.gone) return;
    // Under an open dialog the page is hidden from assistive technology, yet still there.
    const back = screen.queryAllByTestId('preview-back', { includeHiddenElements: true });
    if (back.length === 0) previewGone = true;
  };
  // The preview has drawn before the user does anything.
  await tick();
  look();

  const perform = async ({ kind, name: newName, twice }: Step) => {
    if (updates.gone || previewGone) return;
    switch (kind) {
      case 'leave':
        // Set before the unmount, so a host call made by the page's own cleanup already counts as
        // made after leaving.
        previewGone = true;
        view.unmount();
        // Closing its sheet in the shared portal on the way out is part of leaving; after it,
        // nothing may set state.
        updates.gone = true;
        return;
      case 'share':
        pressFirst(() => screen.queryAllByTestId('preview-share'), twice);
        return;
      case 'screenshot':
        act(() => fakeHost.emit(EHostEvent.TAKE_SCREENSHOT, {}));
        return;
      case 'refresh':
      case 'other_refresh': {
        const action = kind === 'refresh' ? 'UpdateMaterials' : 'Other';
        act(() => fakeHost.emit(EHostEvent.REFRESH_DATA, { message: { action } }));
        return;
      }
      case 'create':
        pressFirst(() => screen.queryAllByRole('button', { name: 'Create Pondle' }), twice);
        return;
      case 'back':
        pressFirst(() => screen.queryAllByTestId('preview-back'));
        return;
      case 'menu_cancel':
        if (await openSheetAndChoose('Cancel')) await tick();
        return;
      case 'rename': {
        if (!(await openSheetAndChoose('Rename'))) return;
        await tick();
        const [field] = screen.queryAllByPlaceholderText('Up to 20 characters');
        if (!field) return;
        // Counted only when the name field is really on screen, since each such dialog allows one
        // update request.
        renameDialogs += 1;
        fireEvent.changeText(field, newName);
        pressFirst(() => screen.queryAllByRole('button', { name: 'Save' }), twice);
        return;
      }
      case 'delete': {
        if (!(await openSheetAndChoose('Delete'))) return;
        // Counted at the choice and not at Confirm, because the Confirm button may not be there to
        // press.
        deleteChoices += 1;
        await tick();
        pressFirst(() => screen.queryAllByRole('button', { name: 'Confirm' }), twice);
      }
    }
  };
  const leave =
    input.leaveAfter === null
      ? []
      : [{ kind: 'leave' as const, after: input.leaveAfter, name: '', twice: false }];
  try {
    await runSchedule(s, [...input.steps, ...leave], perform, look);
  } finally {
    fakeHost.listeners.delete(listener);
    // A leave step has already unmounted the tree. The listener is off by now, so calls made by
    // this unmount are not recorded.
    if (!updates.gone) view.unmount();
    watch.stop();
  }
  return { watch, shares, afterLeaving, renameDialogs, deleteChoices };
}

// Long soaks (FC_NUM_RUNS in the thousands) get the time they need.
const SCHEDULE_TIMEOUT = Math.max(120_000, propertyRuns() * 600);

describe('ImagePreviewPage under random host schedules', () => {
  test(
    'rename, delete and share racing the host events: the name shared is the one saved, nothing after leaving, no error',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.scheduler(), scenario, async (s, input) => {
          const run = await runScenario(s, input);
          expect(run.watch.errors()).toEqual([]);
          expect(run.watch.rejections).toEqual([]);
          expect(run.watch.updates.late).toEqual([]);
          expect(run.afterLeaving).toEqual([]);
          for (const share of run.shares) expect(share.sent).toBe(share.expected);
          // One save per rename dialog and one delete per choice, however fast the taps.
          expect(fakeHost.calls.filter(isRequest(UPDATE_PATH)).length).toBeLessThanOrEqual(
            run.renameDialogs,
          );
          // A material is deleted by a server request and a favourite by a host method, so both
          // count. The sum also feeds the exit limit below: two back steps and one delete allow up
          // to three exits.
          const deletes = fakeHost.calls.filter(
            (call) => isRequest(DELETE_PATH)(call) || call.method === 'doFavoriteImageOperation',
          );
          expect(deletes.length).toBeLessThanOrEqual(run.deleteChoices);
          // The host closes the system at most once for each way out the user took.
          expect(fakeHost.callsOf('exit').length).toBeLessThanOrEqual(
            input.steps.filter((item) => item.kind === 'back').length + deletes.length,
          );
        }),
      );
    },
    SCHEDULE_TIMEOUT,
  );

  // Seed 73233288 of the property above: the system closes while a rename is on its way.
  test('a rename answered after the system has closed sets nothing', async () => {
    const updates = watchLateUpdates();
    try {
      fakeHost.server.data.avatars = [structuredClone(KNIGHT)];
      const view = showPreview(KNIGHT, false);
      await act(() => fakeHost.settle());
      fireEvent.press(screen.getByTestId('preview-menu'));
      fireEvent.press(await screen.findByRole('button', { name: 'Rename' }));
      fireEvent.changeText(screen.getByPlaceholderText('Up to 20 characters'), 'Silver');
      const held: (() => void)[] = [];
      // Set just before Save, so answers from here on wait in `held` until the test releases them.
      fakeHost.twist = (_call, answer) =>
        new Promise((resolve) => held.push(() => resolve(answer)));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      view.unmount();
      updates.gone = true;
      // Cleared before the release, so any call that follows from the held answers is not held in
      // turn.
      fakeHost.twist = undefined;
      held.forEach((release) => release());
      await act(() => fakeHost.settle());
      // Shows that the rename did reach the server, so the empty list of late updates is not empty
      // merely because nothing was sent.
      expect(fakeHost.server.data.avatars[0]?.material_name).toBe('Silver');
      expect(updates.late).toEqual([]);
    } finally {
      jest.restoreAllMocks();
    }
  });

  // No tick stands between choosing Delete and the host event, so the event arrives while the
  // choice is still being handled. The library text then shows that the preview has gone, and the
  // server's one avatar that nothing was deleted.
  test('a delete chosen as the host sends the user back opens no dialog over the library', async () => {
    fakeHost.server.data.avatars = [structuredClone(KNIGHT)];
    showPreview(KNIGHT, true);
    await act(() => fakeHost.settle());
    fireEvent.press(screen.getByTestId('preview-menu'));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    // Before the reminder setting has been read.
    act(() => fakeHost.emit(EHostEvent.REFRESH_DATA, { message: { action: 'UpdateMaterials' } }));
    await act(() => fakeHost.settle());
    expect(screen.getByText('library needRefresh=false')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(fakeHost.server.data.avatars).toHaveLength(1);
  });
});
