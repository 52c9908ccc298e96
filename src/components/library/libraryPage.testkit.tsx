// What the library tests read from the fake host and do on the screen. Test code only.
import { type ReactElement, useContext, useLayoutEffect } from 'react';

import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UgcPageStatusContext } from '@/app/contexts';
import type { InitialProperties } from '@/app/types';
import { API_BASE, type MaterialRecord } from '@/services';
import { fakeHost } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';
import { idText } from '@/utils';

export const LIST_PATH = `${API_BASE}material/get_material_list`;
export const DELETE_PATH = `${API_BASE}material/delete_material`;

type Sent = { url: string; data: Record<string, unknown> };

const sentRequests = () =>
  fakeHost.callsOf('request').map((call) => fakeHost.decodedArgs(call)[0] as Sent);

/** The list requests sent so far: page, size, user and type of each. */
/** A thousand materials, each with a picture and a voice sample, for the lists' windowing. */
export const THOUSAND: MaterialRecord[] = Array.from({ length: 1000 }, (_, index) => ({
  material_id: index + 1,
  material_name: `Material ${index + 1}`,
  prologue_wav: `https://wav/${index + 1}.wav`,
  avatar_info: { avatar_list: [{ avatar_tag: 1, avatar_img_url: `https://pic/${index + 1}.png` }] },
}));

export function listRequests() {
  return sentRequests()
    .filter((request) => request.url === LIST_PATH)
    .map(({ data }) => {
      const filter = data.get_material_list_req_filter as Record<string, unknown>;
      return {
        page: data.page,
        size: data.size,
        user_id: filter.user_id,
        material_type: filter.material_type,
      };
    });
}

export const deleteRequests = () =>
  sentRequests()
    .filter((request) => request.url === DELETE_PATH)
    .map((request) => request.data);

export const toasts = () =>
  fakeHost
    .callsOf('showToast')
    .map((call) => (fakeHost.decodedArgs(call)[0] as { text: string }).text);

export interface TrackedEvent {
  event_name: string;
  page: string;
  event_data: Record<string, unknown>;
}

export const tracked = (name?: string) =>
  fakeHost
    .callsOf('track')
    .map((call) => fakeHost.decodedArgs(call)[0] as TrackedEvent)
    .filter((event) => name === undefined || event.event_name === name);

/** Every hand-over: the request code and the decoded record, its field order kept. */
export const handOvers = () =>
  fakeHost.callsOf('onResult').map((call) => {
    const record = fakeHost.decodedArgs(call)[0] as { requestCode: unknown; result: string };
    return { requestCode: record.requestCode, result: JSON.parse(record.result) as unknown };
  });

/** The position of the first call of a method at or after the given one, for ordering checks. */
export const callIndex = (predicate: (method: string, args: unknown[]) => boolean) =>
  fakeHost.calls.findIndex((call) => predicate(call.method, fakeHost.decodedArgs(call)));

const tick = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Lets every answer the host owes arrive, and the steps that follow them run. An answer a test
 * holds back is not waited for.
 */
export async function settle() {
  for (let round = 0; round < 10; round += 1) {
    await act(() => Promise.race([fakeHost.settle(), tick(5)]));
  }
  // A list that laid out its first rows in the last round reports its load on the next frame
  // (a zero-delay timer in Jest): that frame comes inside act too, also on a busy machine.
  await act(() => tick(0));
}

function shownList() {
  return screen.UNSAFE_getByType(FlashList);
}

/** Ids, as text, of every material the list on show holds, in order (mounted or not). */
export function shownIds(): string[] {
  // The grid lists rows of materials, the voice list the materials themselves.
  const data = shownList().props.data as { items?: MaterialRecord[]; material_id?: unknown }[];
  return data.flatMap((entry) =>
    (entry.items ?? [entry]).map((record) => idText(record.material_id) ?? ''),
  );
}

/** What the list reports when the user scrolls to its end, `times` times in a row. */
export async function reachEnd(times = 1) {
  act(() => {
    const report = shownList().props.onEndReached as () => void;
    for (let time = 0; time < times; time += 1) report();
  });
  await settle();
}

/** The tile's picture reports it has loaded, so a selecting tap takes it. */
export function loadPicture(id: string | number) {
  fireEvent(screen.getByTestId(`material-tile-image-${id}`), 'load');
}

export function pressTile(id: string | number) {
  fireEvent.press(screen.getByTestId(`material-tile-${id}`));
}

/** Sets the page mode an opener sets before showing the page. */
export function InPageMode({ mode, children }: { mode: string; children: ReactElement }) {
  const { setMaterialsPageMode } = useContext(UgcPageStatusContext);
  useLayoutEffect(() => {
    setMaterialsPageMode(mode);
  }, [mode, setMaterialsPageMode]);
  return children;
}

export interface ShowOptions {
  initialProps?: InitialProperties;
  params?: Record<string, unknown>;
  /** The page mode an opener set before showing the page. */
  pageMode?: string;
}

export async function showPage(page: ReactElement, options: ShowOptions = {}) {
  const ui = options.pageMode ? <InPageMode mode={options.pageMode}>{page}</InPageMode> : page;
  const view = renderWithProviders(ui, {
    initialProps: { app_id: 300, request_code: 7, ...options.initialProps },
    params: options.params,
  });
  await settle();
  return view;
}
