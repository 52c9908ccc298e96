// The library pages under random host schedules: the scenarios, the user's steps and what must
// hold once every answer is in. Test code only.
import { RefreshControl } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactElement } from 'react';

import { EMaterialTabMode } from '@/constants';
import type { FavoriteImage, MaterialRecord } from '@/services';
import type { ChaosPlan } from '@/sim/chaos';
import type { HostCall } from '@/sim/fakeHost';
import { fakeHost } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';
import { mostlySuccess, runSchedule, scheduleAnswers, watchFaults } from '@/test/scheduleKit';
import { idText } from '@/utils';

import { LibraryFrame } from './LibraryFrame';
import { DELETE_PATH, InPageMode, LIST_PATH } from './libraryPage.testkit';
import type { MaterialList } from './useMaterialList';

const OK = { status_code: 0, status_msg: '' };

// Ids from small pools, so pages, favourites and the two kinds of writing repeat each other.
const avatarId = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1001, max: 1008 }) },
  fc.integer({ min: 1001, max: 1008 }).map(String),
  fc.constant(undefined),
);
const voiceId = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 2001, max: 2006 }) },
  fc.integer({ min: 2001, max: 2006 }).map(String),
  fc.constant(undefined),
);

const avatar = avatarId.map((id): MaterialRecord => ({
  ...(id === undefined ? {} : { material_id: id }),
  material_name: `Avatar ${String(id)}`,
  avatar_info: {
    avatar_list: [{ avatar_tag: 1, avatar_img_url: `https://pic/${String(id)}.png` }],
  },
}));
const voice = voiceId.map((id): MaterialRecord => ({
  ...(id === undefined ? {} : { material_id: id }),
  material_name: `Voice ${String(id)}`,
  prologue_wav: `https://wav/${String(id)}.wav`,
}));
const favourite = fc
  .record({
    figure_id: fc.constantFrom<number | string | undefined>(-1, -2, '-3', -4, 1003, undefined),
    is_native: fc.boolean(),
  })
  .map(({ figure_id, is_native }): FavoriteImage => ({
    ...(figure_id === undefined ? {} : { figure_id }),
    ...(is_native ? { is_native } : {}),
    image: { avatar_img_url: `https://fav/${String(figure_id)}.png` },
  }));

const pagesOf = (record: fc.Arbitrary<MaterialRecord>) =>
  fc.array(fc.record({ items: fc.array(record, { maxLength: 4 }), hasMore: fc.boolean() }), {
    minLength: 1,
    maxLength: 3,
  });

const kind = fc.oneof(
  { weight: 6, arbitrary: fc.constant('tap' as const) },
  { weight: 3, arbitrary: fc.constant('delete' as const) },
  { weight: 2, arbitrary: fc.constant('end' as const) },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      'tab' as const,
      'manage' as const,
      'select' as const,
      'handover' as const,
      'refresh' as const,
      'pull' as const,
    ),
  },
);

/** What the user does while answers are on their way, after so many answers have come. */
const step = fc.record({
  kind,
  after: fc.nat({ max: 14 }),
  pick: fc.nat({ max: 8 }),
  confirm: fc.boolean(),
});

/** A run of a library page: what the server and the host hold, how they answer, what the user does. */
export function libraryScenario(pageModes: readonly string[]) {
  return fc.record({
    avatarPages: pagesOf(avatar),
    voicePages: pagesOf(voice),
    favourites: fc.array(favourite, { maxLength: 4 }),
    pageMode: fc.constantFrom(...pageModes),
    startup: mostlySuccess,
    plans: fc.array(mostlySuccess, { maxLength: 14 }),
    steps: fc.array(step, { maxLength: 10 }),
    /** Leaves the page after so many answers, in a quarter of the runs. */
    leaveAfter: fc.oneof({ weight: 3, arbitrary: fc.constant(null) }, fc.nat({ max: 14 })),
    noMoreRemind: fc.boolean(),
  });
}

export type Scenario = ReturnType<typeof libraryScenario> extends fc.Arbitrary<infer T> ? T : never;
type Step = Omit<Scenario['steps'][number], 'kind'> & {
  kind: Scenario['steps'][number]['kind'] | 'leave';
};

const START_UP = new Set(['getUserInfo', 'getClientInfo', 'getUgcContext']);

/** A record's identity as text: its id, or for a record without one, what it holds. */
function recordKey(record: MaterialRecord): string {
  const id = idText(record.material_id);
  if (id !== undefined) return `id:${id}`;
  const { imageStatus: _status, ...rest } = record;
  return `content:${JSON.stringify(rest)}`;
}

export const shownList = () => screen.UNSAFE_queryByType(LibraryFrame)?.props.list as MaterialList;

const texts = (records: readonly MaterialRecord[]) => records.map(recordKey);

export function servePages(
  avatarPages: Scenario['avatarPages'],
  voicePages: Scenario['voicePages'],
) {
  fakeHost.server.routes.set(LIST_PATH, (data) => {
    const filter = data.get_material_list_req_filter as { material_type: number };
    const voices = filter.material_type === 2;
    const served = (voices ? voicePages : avatarPages)[Number(data.page)];
    const items = served?.items ?? [];
    return {
      base_resp: OK,
      [voices ? 'material_voice_data_list' : 'material_avatar_data_list']: items,
      has_more: served?.hasMore ?? false,
    };
  });
}

const sentKey = (id: unknown) => (idText(id) === undefined ? 'no id' : `id:${idText(id)!}`);

/** The ids a delete sent: to the server, and to the host for favourites. */
export function sentDeletes(): string[] {
  return fakeHost.calls.flatMap((call) => {
    const [first] = fakeHost.decodedArgs(call);
    if (call.method === 'doFavoriteImageOperation') return [sentKey(first)];
    const request = first as { url?: string; data?: { material_id?: unknown } } | undefined;
    if (call.method !== 'request' || request?.url !== DELETE_PATH) return [];
    return [sentKey(request.data?.material_id)];
  });
}

/** Taps the picked tile or voice row as the user does, once a tile's picture has loaded. */
function tapRecord(pick: number, list: MaterialList) {
  if (list.tab === 'voice') {
    const rows = screen.queryAllByTestId(/^voice-row-action-/);
    const row = rows[pick % Math.max(1, rows.length)];
    if (row) fireEvent.press(row);
    return;
  }
  const areas = screen.queryAllByTestId(/^material-tile-(?!image-|more-|failed-|placeholder-)/);
  const area = areas[pick % Math.max(1, areas.length)];
  if (!area) return;
  // Tiles of materials without an id share their test ids: the same one among them.
  const testID = String(area.props.testID);
  const twin = areas.filter((other) => other.props.testID === testID).indexOf(area);
  const id = testID.slice('material-tile-'.length);
  const image = screen.queryAllByTestId(`material-tile-image-${id}`)[twin];
  if (image) fireEvent(image, 'load');
  fireEvent.press(area);
}

const pressText = (pattern: string | RegExp) => {
  const [found] = screen.queryAllByText(pattern);
  if (found) fireEvent.press(found);
  return found !== undefined;
};

export async function runLibraryScenario(s: fc.Scheduler, page: ReactElement, input: Scenario) {
  const watch = watchFaults();
  const { updates } = watch;
  // One test, many runs: what an earlier run stored must not decide this one's dialog.
  await AsyncStorage.clear();
  if (input.noMoreRemind) await AsyncStorage.setItem('no_more_remind', 'true');
  servePages(input.avatarPages, input.voicePages);
  fakeHost.state.favoriteImages = input.favourites;
  const queue = input.plans.slice();
  scheduleAnswers(s, (call: HostCall): ChaosPlan => {
    if (call.method === 'getUserInfo') return input.startup;
    if (START_UP.has(call.method)) return { outcome: 'success' };
    return queue.shift() ?? { outcome: 'success' };
  });

  /** Every record a list has held, by key; a selection may hold only these. */
  const shown = new Set<string>();
  /** The selection of the tab shown at each press of "Delete" that had one, as record keys. */
  const deletes: string[][] = [];
  const look = () => {
    const list = updates.gone ? undefined : shownList();
    if (!list) return;
    for (const record of [...list.avatarMaterial.list, ...list.voiceMaterial.list]) {
      shown.add(recordKey(record));
    }
  };

  const view = renderWithProviders(<InPageMode mode={input.pageMode}>{page}</InPageMode>, {
    initialProps: { app_id: 300, request_code: 7 },
  });
  const perform = async ({ kind, pick, confirm }: Step) => {
    let list = updates.gone ? undefined : shownList();
    if (!list) return;
    switch (kind) {
      case 'leave':
        // Outside any act scope, so the tree is really gone before the next answer comes.
        updates.gone = true;
        view.unmount();
        return;
      case 'end': {
        const flashList = screen.UNSAFE_queryByType(FlashList);
        act(() =>
          (flashList?.props as { onEndReached?: () => void } | undefined)?.onEndReached?.(),
        );
        return;
      }
      case 'pull': {
        const control = screen.UNSAFE_queryByType(RefreshControl);
        act(() => (control?.props as { onRefresh?: () => void } | undefined)?.onRefresh?.());
        return;
      }
      case 'refresh':
        act(() => fakeHost.emit('ZQUgcRefreshData', { message: { action: 'UpdateMaterials' } }));
        return;
      case 'tab': {
        const tab = screen.queryAllByRole('tab')[pick % 2];
        if (tab) fireEvent.press(tab);
        return;
      }
      case 'manage':
        if (!pressText('Manage')) pressText('Exit');
        return;
      case 'select':
        if (!pressText('Create Pondle')) pressText('Cancel');
        return;
      case 'tap':
        if (list.isSelecting) tapRecord(pick, list);
        return;
      case 'handover':
        pressText('Select and Create');
        return;
      case 'delete': {
        // Often right after choosing one more.
        if (list.isSelecting && pick % 2 === 0) {
          tapRecord(pick, list);
          await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
          list = shownList();
        }
        const before = texts(list.engine.selectionOf(list.tab));
        const [button] = screen.queryAllByText(/^Delete \(\d+\)$/);
        if (!button) return;
        // A double tap.
        fireEvent.press(button);
        fireEvent.press(button);
        if (before.length === 0) return;
        if (input.noMoreRemind) {
          deletes.push(before);
          return;
        }
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        if (!confirm) {
          pressText('Cancel');
          return;
        }
        const [yes] = screen.queryAllByText('Confirm');
        if (!yes) return;
        deletes.push(before);
        fireEvent.press(yes);
        fireEvent.press(yes);
      }
    }
  };
  const finish = () => {
    if (!updates.gone) view.unmount();
    watch.stop();
  };
  try {
    const leave =
      input.leaveAfter === null
        ? []
        : [{ kind: 'leave' as const, after: input.leaveAfter, pick: 0, confirm: false }];
    await runSchedule(s, [...input.steps, ...leave], perform, look);
  } catch (error) {
    finish();
    throw error;
  }
  return {
    watch,
    shown,
    deletes,
    finish,
  };
}

interface TrackedDelete {
  event_name: string;
  event_data: { material_id_list: string };
}

/** The library tracks the ids as a JSON list, the read-only library as a comma-joined text. */
function trackedIds(list: string): unknown[] {
  return list.startsWith('[') ? (JSON.parse(list) as unknown[]) : list.split(',');
}

const duplicates = (keys: string[]) =>
  keys.filter((key, index) => key.startsWith('id:') && keys.indexOf(key) !== index);

/**
 * What holds once every answer is in: no console error, no lost promise, no state set after the
 * page went; each delete sent the ids of the selection it was pressed with, once, and nothing
 * else; and on a page still shown, lists without repeated ids, a settled status, selections of
 * shown records only, each once, and hand-overs of shown records.
 */
export function checkLibraryInvariants(run: Awaited<ReturnType<typeof runLibraryScenario>>) {
  expect(run.watch.errors()).toEqual([]);
  expect(run.watch.rejections).toEqual([]);
  expect(run.watch.updates.late).toEqual([]);

  // A delete sends each id of the selection it was pressed with once, and nothing else.
  const tracked = fakeHost
    .callsOf('track')
    .map((call) => fakeHost.decodedArgs(call)[0] as TrackedDelete)
    .filter((event) => event.event_name === 'manage_confirm_click')
    .map((event) => trackedIds(event.event_data.material_id_list).map(sentKey));
  const asSent = (keys: string[]) => keys.map((key) => (key.startsWith('id:') ? key : 'no id'));
  expect(tracked).toEqual(run.deletes.map(asSent));
  expect(sentDeletes().sort()).toEqual(run.deletes.flatMap(asSent).sort());
  for (const keys of run.deletes) expect(new Set(keys).size).toBe(keys.length);

  if (run.watch.updates.gone) return;
  const list = shownList();
  expect(duplicates(texts(list.avatarMaterial.list))).toEqual([]);
  expect(duplicates(texts(list.voiceMaterial.list))).toEqual([]);
  expect(['loading', 'load_more']).not.toContain(list.listStatus.status);
  for (const selection of [EMaterialTabMode.AVATAR, EMaterialTabMode.VOICE].map((tab) =>
    list.engine.selectionOf(tab),
  )) {
    const keys = texts(selection);
    expect(keys.filter((key) => !run.shown.has(key))).toEqual([]);
    expect(new Set(keys).size).toBe(keys.length);
  }
  // A hand-over carries only what the user was shown.
  for (const call of fakeHost.callsOf('onResult')) {
    const { result } = fakeHost.decodedArgs(call)[0] as { result: string };
    const { avatar_info, voice_info } = JSON.parse(result) as Record<string, MaterialRecord>;
    for (const record of [avatar_info, voice_info]) {
      const id = idText(record?.material_id);
      if (id !== undefined) expect(run.shown.has(`id:${id}`)).toBe(true);
    }
  }
}

/** The property of a library page: every scenario keeps the invariants above. */
export function assertLibraryUnderSchedules(page: ReactElement, pageModes: readonly string[]) {
  return fc.assert(
    fc.asyncProperty(fc.scheduler(), libraryScenario(pageModes), async (s, input) => {
      const run = await runLibraryScenario(s, page, input);
      try {
        checkLibraryInvariants(run);
      } finally {
        run.finish();
      }
    }),
  );
}
