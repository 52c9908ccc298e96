/*
 * Runs the self-test page against the fake host and reads the verdicts off its rows. Reads start
 * when the page opens, changes wait for their button, and host events are judged as they arrive.
 * The groups cover a host that keeps the contract, single faults and unusable answers, events, and
 * random disturbance. Faults have to be set before `openPage`, because the reads go out as soon as
 * the page is rendered.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { applyChaos, randomPlan, seededRandom } from '@/sim/chaos';
import { fakeHost } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';

import { HostSelfTestPage } from '.';
import { FACE_PICTURE } from './facePicture';
import { LIST_PATH, NOTICE_PATH, PRESIGN_PATH, PRESS_STEPS, READ_STEPS } from './selfTestPlan';
import { READ_TIMEOUT_MS } from './useSelfTest';

const rowOf = (id: string) => screen.getByTestId(`self-test-row-${id}`);
/**
 * The pattern is anchored at both ends, so button labels, read values and reasons for not running
 * are passed over and only the verdict text matches.
 */
const statusOf = (id: string) =>
  within(rowOf(id))
    .getAllByText(/^(pass|running|not run|fail: .*)$/)
    .map((node) => node.props.children as string)[0];

/**
 * Returns once no read is running and the host has settled. The `app_id` and `request_code` given
 * here turn up again in what the tests expect, such as `requestCode: 7` in the `onResult` call.
 */
async function openPage() {
  renderWithProviders(<HostSelfTestPage />, { initialProps: { app_id: 300, request_code: 7 } });
  await waitFor(() => expect(READ_STEPS.map((step) => statusOf(step.id))).not.toContain('running'));
  await act(() => fakeHost.settle());
}

/**
 * Waits for the row to leave "running", so changes pressed in a loop go out one after another.
 */
async function press(id: string) {
  fireEvent.press(within(rowOf(id)).getByRole('button', { name: `Run ${id}` }));
  await waitFor(() => expect(statusOf(id)).not.toBe('running'));
}

/**
 * The two host events the page listens for; each counts as one "not run" until it first arrives.
 */
const EVENTS = 2;
const READS = READ_STEPS.length;
const PRESSES = PRESS_STEPS.length;
/**
 * Whatever has neither passed nor failed is counted as not run, so `summary(READS, 0)` expects
 * `PRESSES + EVENTS` there.
 */
const summary = (passed: number, failed: number) =>
  `${passed} passed, ${failed} failed, ${READS + PRESSES + EVENTS - passed - failed} not run`;

/**
 * Gives the tests the raw host modules, so they can replace or delete a method and send answers
 * that do not even have the usual envelope.
 */
const modules = () => fakeHost.modules as Record<string, Record<string, unknown>>;

describe('the host self-test against a host that keeps the contract', () => {
  // Only this group loads the fixtures for all its tests. Other tests load them where they need
  // them, and one relies on there being no favourite image without them.
  beforeEach(() => fakeHost.loadFixtures());

  // Goes through the app's root instead of rendering the page itself, so it also covers the way
  // from the page type to the page.
  test('the host opens it with pageType "host_self_test"', async () => {
    render(<AppRoot app_id={300} pageType="host_self_test" />);
    expect(await screen.findByText(summary(READS, 0))).toBeTruthy();
    await act(() => fakeHost.settle());
  });

  test('every read passes at once and every change waits for its press', async () => {
    await openPage();
    // The id is compared along with the status so that a failure names its row.
    for (const step of READ_STEPS) expect([step.id, statusOf(step.id)]).toEqual([step.id, 'pass']);
    for (const step of PRESS_STEPS) expect(statusOf(step.id)).toBe('not run');
    expect(screen.getByTestId('self-test-summary')).toHaveTextContent(summary(READS, 0));
    expect(screen.getByTestId('self-test-read-getUserInfo')).toHaveTextContent(
      'Read: user_id "10001"',
    );
    expect(screen.getByTestId('self-test-read-request')).toHaveTextContent(
      /^Read: material_avatar_data_list: \d+ entries, has_more (true|false)$/,
    );
    expect(fakeHost.callsOf('getHeadPosition')[0]?.args).toEqual([FACE_PICTURE]);
    // Relies on the order of the reads: the material list is requested before the notices. The
    // same user id goes out as the number 10001 in the first and as the text "10001" in the
    // second.
    const [list, notices] = fakeHost
      .callsOf('request')
      .map((call) => fakeHost.decodedArgs(call)[0]);
    expect(list).toEqual({
      url: LIST_PATH,
      method: 'POST',
      data: {
        page: 0,
        size: 9,
        get_material_list_req_filter: { user_id: 10001, material_type: 1 },
      },
    });
    expect(notices).toEqual({
      url: NOTICE_PATH,
      method: 'POST',
      data: { page: 0, size: 20, user_id: '10001', group: 3 },
    });
  });

  test('every change passes when pressed, sending what the pages send', async () => {
    await openPage();
    // All changes are pressed before any verdict is checked, so the calls examined below are all
    // on record by then.
    for (const step of PRESS_STEPS) await press(step.id);
    for (const step of PRESS_STEPS) expect([step.id, statusOf(step.id)]).toEqual([step.id, 'pass']);
    expect(screen.getByTestId('self-test-summary')).toHaveTextContent(summary(READS + PRESSES, 0));
    const sent = (method: string) => fakeHost.decodedArgs(fakeHost.callsOf(method)[0]!);
    // These two are compared undecoded, because the form matters: `showToast` gets its record as
    // JSON text, `selectGender` gets a plain object.
    expect(fakeHost.callsOf('showToast')[0]?.args).toEqual(['{"text":"Host self-test"}']);
    expect(fakeHost.callsOf('selectGender')[0]?.args).toEqual([{ type: 'npc' }]);
    expect(sent('openNativePage')).toEqual([{ page: 'pondle://user/home/page?user_id=10001' }]);
    // `result` stays JSON text even after the arguments are decoded, so the order of its keys
    // counts in this comparison.
    expect(sent('onResult')).toEqual([
      {
        requestCode: 7,
        result:
          '{"from_page":"materials","to_page":"createNpc","avatar_info":{},"voice_info":{},"meta_info":{}}',
      },
    ]);
    const [uploadImage, uploadUrl, contentType] = sent('uploadFile') as string[];
    expect([uploadImage, contentType]).toEqual([FACE_PICTURE, 'image/jpeg']);
    // The server files an upload under its address without the query, so everything from the "?"
    // on is cut off before the lookup.
    expect(fakeHost.server.uploads.get(uploadUrl!.split('?')[0]!)).toBe(FACE_PICTURE);
    // Only the first of these calls is looked at: it must be the "delete", with the image named by
    // a text.
    const firstFavourite = fakeHost.callsOf('doFavoriteImageOperation')[0]?.args;
    expect(firstFavourite?.[1]).toBe('delete');
    expect(typeof firstFavourite?.[0]).toBe('string');
    const [share, options] = sent('shareMaterial') as [Record<string, unknown>, unknown];
    expect(share.material_type).toBe(1);
    expect(options).toEqual({ page: 'host_self_test_page' });
    // Leaving is tried on both host modules, and the order of the two calls is part of what is
    // checked.
    expect(fakeHost.callsOf('exit').map((call) => call.module)).toEqual([
      'ZQUgcRNBridgeModule',
      'ZQRNBridgeModule',
    ]);
  });

  // The delay keeps the first call out while the second press lands. Both presses go to the same
  // button, found before the first, and only one call may reach the host.
  test('a pressed change whose call is still out takes no second press', async () => {
    fakeHost.fault('showToast', { delayMs: 50 });
    await openPage();
    const button = within(rowOf('showToast')).getByRole('button', { name: 'Run showToast' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(statusOf('showToast')).toBe('pass'));
    expect(fakeHost.callsOf('showToast')).toHaveLength(1);
  });
});

describe('faults and refusals each fail their own row with the reason', () => {
  // Each case names the row to break, how to break it, and the exact text that row must show. The
  // reason starts with the place of the problem: `call` for the call itself, `answer` for the
  // whole reply, or the path of a field.
  test.each<[string, () => void, string]>([
    [
      'getUserInfo',
      () => fakeHost.fault('getUserInfo', { fail: 'no user signed in' }),
      'fail: code: came 1 (message "no user signed in")',
    ],
    [
      'getClientInfo',
      () => (fakeHost.state.clientInfo = { ...fakeHost.state.clientInfo, app_id: 'pondle' }),
      'fail: data.app_id: came "pondle", expected a number or its decimal text',
    ],
    [
      'getHeadPosition',
      () => (fakeHost.state.headPositions = { facePosition: { top: 'x' }, smallHeadPosition: {} }),
      'fail: data.facePosition.top: came "x", expected a number',
    ],
    [
      'getFavoriteImages',
      () => fakeHost.handle('getFavoriteImages', () => ({ imageList: { 0: 'one' } })),
      'fail: data.imageList: came {"0":"one"}, expected a list',
    ],
    [
      'getUgcContext',
      () => fakeHost.handle('getUgcContext', () => ({})),
      'fail: data.draftCount: came absent, expected a number or its decimal text',
    ],
    [
      'request',
      () => fakeHost.server.refuse(LIST_PATH, 'Server is busy'),
      'fail: data.base_resp.status_code: came 1 (status_msg "Server is busy"), expected 0',
    ],
    [
      'getUserInfo',
      () =>
        (modules().ZQRNBridgeModule!.getUserInfo = () => Promise.resolve({ code: '0', data: {} })),
      'fail: code: came "0", expected the number 0',
    ],
    [
      'getUgcContext',
      () => delete modules().ZQUgcRNBridgeModule!.getUgcContext,
      'fail: call: host module ZQUgcRNBridgeModule has no method getUgcContext',
    ],
    [
      'getClientInfo',
      () =>
        (modules().ZQRNBridgeModule!.getClientInfo = () => {
          // Thrown at once instead of through a rejected promise; the page must turn this into a
          // failed row too, not fail to render.
          throw new Error('native crash');
        }),
      'fail: call: native crash',
    ],
    [
      'getFavoriteImages',
      () => (modules().ZQUgcRNBridgeModule!.getFavoriteImages = () => Promise.resolve(null)),
      'fail: answer: came null, expected an envelope { code, data, message }',
    ],
  ])('%s: %#', async (id, setFault, expected) => {
    setFault();
    await openPage();
    expect(statusOf(id)).toBe(expected);
    // A fault must stay in its own row. Even with `getUserInfo` broken, the `request` read, which
    // sends a user id, has to pass.
    const others = READ_STEPS.filter((step) => step.id !== id).map((step) => statusOf(step.id));
    expect(others).toEqual(others.map(() => 'pass'));
    expect(screen.getByTestId('self-test-summary')).toHaveTextContent(summary(READS - 1, 1));
  });

  // Replaces the whole reply of one endpoint, so the `base_resp` header has to be part of `reply`.
  const route = (path: string, reply: Record<string, unknown>) =>
    fakeHost.server.routes.set(path, () => reply);
  // Wraps the entries in an otherwise good list reply, so only the entries themselves can make the
  // row fail.
  const listed = (...entries: unknown[]) =>
    route(LIST_PATH, {
      base_resp: { status_code: 0, status_msg: '' },
      material_avatar_data_list: entries,
      has_more: false,
    });
  // The least a material needs for its tile: an entry with `avatar_tag` 1 and an address. Entries
  // that use it can therefore fail only on their ids, as with 5 followed by "5", which count as
  // the same id.
  const picture = { avatar_list: [{ avatar_tag: 1, avatar_img_url: 'https://cdn.example/a.png' }] };

  // Answers of the right shape that the pages still cannot use.
  test.each<[string, () => unknown, string]>([
    [
      'getUserInfo',
      () => (fakeHost.state.userInfo = { user_id: 0 }),
      'fail: data.user_id: came 0, the pages take 0 for no user and load no library',
    ],
    [
      'getUserInfo',
      () => (fakeHost.state.userInfo = { user_id: ' 0 ' }),
      'fail: data.user_id: came " 0 ", the pages take 0 for no user and load no library',
    ],
    [
      'getClientInfo',
      () => (fakeHost.state.clientInfo = { ...fakeHost.state.clientInfo, app_id: 450 }),
      'fail: data.app_id: came 450, expected 300 or 600',
    ],
    [
      'getClientInfo',
      () => (fakeHost.state.clientInfo = { ...fakeHost.state.clientInfo, screen_height: 0 }),
      'fail: data.screen_height: came 0, expected a height above 0',
    ],
    [
      'request',
      () => listed({ material_name: 'no id', avatar_info: picture }),
      'fail: data.material_avatar_data_list[0].material_id: came absent, expected a number or its decimal text',
    ],
    [
      'request',
      () =>
        listed(
          { material_id: 5, avatar_info: picture },
          { material_id: '5', avatar_info: picture },
        ),
      'fail: data.material_avatar_data_list[1].material_id: came "5", expected an id no entry before had',
    ],
    [
      'request',
      () => listed({ material_id: 5, avatar_info: { avatar_list: [{ avatar_tag: 5 }] } }),
      'fail: data.material_avatar_data_list[0].avatar_info.avatar_list: came [{"avatar_tag":5}], expected an entry of avatar_tag 1 with its avatar_img_url: the tile shows that picture',
    ],
    [
      'getFavoriteImages',
      () =>
        fakeHost.handle('getFavoriteImages', () => ({
          imageList: [{ figure_id: 3, image: { avatar_img_url: '' } }],
        })),
      'fail: data.imageList[0].image.avatar_img_url: came "", expected the address of the picture',
    ],
    [
      'getFavoriteImages',
      () =>
        fakeHost.handle('getFavoriteImages', () => ({
          imageList: [{ image: { avatar_img_url: 'x' } }],
        })),
      'fail: data.imageList[0].figure_id: came absent, expected a number or its decimal text',
    ],
    [
      'request.notices',
      () => fakeHost.server.refuse(NOTICE_PATH, 'Try later'),
      'fail: data.base_resp.code: came 1 (message "Try later"), expected 0',
    ],
    [
      'request.notices',
      // The material endpoints' header names on the notice endpoint: the page finds no code.
      () => route(NOTICE_PATH, { base_resp: { status_code: 0, status_msg: '' } }),
      'fail: data.base_resp.code: came absent, expected 0',
    ],
    [
      'request.notices',
      () =>
        route(NOTICE_PATH, {
          base_resp: { code: 0, message: '' },
          notice_items: [{ notice_id: 9, params: '{"notice_type":17' }],
        }),
      'fail: data.notice_items[0].params: came "{\\"notice_type\\":17", expected the JSON text of a record',
    ],
  ])('%s the pages cannot use: %#', async (id, setAnswer, expected) => {
    // The fixtures go in first, so that loading them cannot replace the answer the case sets up
    // next.
    fakeHost.loadFixtures();
    setAnswer();
    await openPage();
    expect(statusOf(id)).toBe(expected);
    // A row that fails shows no "Read:" line, so an unusable value is not presented as one that
    // was read.
    expect(screen.queryByTestId(`self-test-read-${id}`)).toBeNull();
  });

  test('a read the host never answers fails once its time is up', async () => {
    // The fake clock has to be in place before the page renders, or the page's time limit would be
    // set on the real one. `openPage` is not used because it waits until no read is running.
    jest.useFakeTimers();
    try {
      fakeHost.fault('getHeadPosition', { never: true });
      renderWithProviders(<HostSelfTestPage />);
      // Tests both sides of the limit: one millisecond short of it the row is still running, and
      // the next millisecond fails it.
      await act(() => jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS - 1));
      expect(statusOf('getHeadPosition')).toBe('running');
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(statusOf('getHeadPosition')).toBe('fail: no answer within 10 s');
    } finally {
      // Restored even when a check throws, so the tests after this one do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  test('an upload whose address is refused fails before it uploads', async () => {
    // Uploading takes two steps, first asking for an address and then sending the picture. The
    // prefix in the expected reason tells that the first one failed, and the empty call list shows
    // the second was never tried.
    fakeHost.server.refuse(PRESIGN_PATH, 'No uploads today');
    await openPage();
    await press('uploadFile');
    expect(statusOf('uploadFile')).toBe(
      'fail: upload address request: data.base_resp.status_code: came 1 (status_msg "No uploads today"), expected 0',
    );
    expect(fakeHost.callsOf('uploadFile')).toEqual([]);
  });

  // No fixtures are loaded here, so the reads pass without finding a favourite image or a material
  // to work with. Such a press ends as "not run", not as a failure, and must not reach the host.
  test('a change that needs what the host did not give stays "not run" and says why', async () => {
    await openPage();
    await press('doFavoriteImageOperation');
    await press('shareMaterial');
    expect(statusOf('doFavoriteImageOperation')).toBe('not run');
    expect(
      within(rowOf('doFavoriteImageOperation')).getByText(
        'needs a favourite image: the host has listed none',
      ),
    ).toBeTruthy();
    expect(statusOf('shareMaterial')).toBe('not run');
    expect(fakeHost.callsOf('doFavoriteImageOperation')).toEqual([]);
    expect(fakeHost.callsOf('shareMaterial')).toEqual([]);
  });

  test('"Run again" reads afresh and keeps what the presses found', async () => {
    fakeHost.fault('getUserInfo', { fail: 'later' });
    await openPage();
    await press('showToast');
    // Takes the fault away again, so the second round of reads gets the host's normal answer.
    fakeHost.fault('getUserInfo', undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Run again' }));
    await waitFor(() => expect(statusOf('getUserInfo')).toBe('pass'));
    await act(() => fakeHost.settle());
    expect(statusOf('showToast')).toBe('pass');
    // All reads now pass, and the one extra is the `showToast` press, whose verdict the new round
    // must not clear.
    expect(screen.getByTestId('self-test-summary')).toHaveTextContent(summary(READS + 1, 0));
  });
});

describe('host events', () => {
  test.each<[string, unknown, string]>([
    ['ZQUgcRefreshData', { message: { action: 'UpdateMaterials' } }, 'pass'],
    [
      'ZQUgcRefreshData',
      { message: {} },
      'fail: payload.message.action: came absent, expected a text',
    ],
    [
      'ZQUgcRefreshData',
      { action: 'UpdateMaterials' },
      'fail: payload.message: came absent, expected a record',
    ],
    ['ZQUgcTakeScreenshot', {}, 'pass'],
    ['ZQUgcTakeScreenshot', 'shot', 'fail: payload: came "shot", expected a record'],
  ])('%s with %j shows %s', async (name, payload, expected) => {
    await openPage();
    const row = screen.getByTestId(`self-test-event-${name}`);
    expect(within(row).getByText('not run')).toBeTruthy();
    // The same event is sent twice to show that arrivals are numbered and kept, not merged: the
    // row ends with "#1", "#2" and "2 received".
    act(() => fakeHost.emit(name, payload));
    act(() => fakeHost.emit(name, payload));
    expect(within(row).getByText(`#1 ${expected}`)).toBeTruthy();
    expect(within(row).getByText(`#2 ${expected}`)).toBeTruthy();
    expect(within(row).getByText('2 received')).toBeTruthy();
  });

  // Of the three arrivals two pass and one fails, hence `READS + 2` and 1 below. Counting by
  // arrival lets the total grow beyond the number of rows.
  test('each arrival keeps its own verdict, and each counts in the summary', async () => {
    await openPage();
    act(() => fakeHost.emit('ZQUgcRefreshData', { message: { action: 'UpdateMaterials' } }));
    // The payload has the right content but comes as JSON text; the page expects a record and does
    // not parse it.
    act(() => fakeHost.emit('ZQUgcRefreshData', '{"message":{"action":"UpdateMaterials"}}'));
    act(() => fakeHost.emit('ZQUgcRefreshData', { message: { action: 'UpdateMaterials' } }));
    const row = screen.getByTestId('self-test-event-ZQUgcRefreshData');
    expect(within(row).getByText('#1 pass')).toBeTruthy();
    expect(
      within(row).getByText(/^#2 fail: payload: came "\{\\"message.*, expected a record$/),
    ).toBeTruthy();
    expect(within(row).getByText('#3 pass')).toBeTruthy();
    // The other event has not come: it stays one "not run".
    expect(screen.getByTestId('self-test-summary')).toHaveTextContent(
      `${READS + 2} passed, 1 failed, ${PRESSES + 1} not run`,
    );
  });

  test('leaving the page stops listening', async () => {
    const errors = jest.spyOn(console, 'error');
    // The page is taken down while its reads may still be out. Settling the host then lets late
    // answers arrive, and the spy would notice anything they log as an error.
    renderWithProviders(<HostSelfTestPage />).unmount();
    await act(() => fakeHost.settle());
    expect(() => fakeHost.emit('ZQUgcRefreshData', {})).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('under chaos', () => {
  test.each([1, 2, 3, 5, 8, 13])('seed %i: every row ends pass, fail or not run', async (seed) => {
    fakeHost.loadFixtures();
    const random = seededRandom(seed);
    // Each call draws a new plan from one random source, so what a call meets depends on its place
    // among the calls.
    fakeHost.twist = (call, answer) => applyChaos(randomPlan(random, 0), call, answer);
    await openPage();
    for (const step of PRESS_STEPS) await press(step.id);
    await act(() => fakeHost.settle());
    const statuses = [...READ_STEPS, ...PRESS_STEPS].map((step) => statusOf(step.id));
    // "running" is left out of the pattern, so a row that never reaches a verdict fails the test.
    for (const status of statuses) expect(status).toMatch(/^(pass|not run|fail: .+)$/);
    // Which rows pass is not fixed here. The counts are taken from the rows themselves, and the
    // summary has to agree with them, with both events still not run.
    const passed = statuses.filter((status) => status === 'pass').length;
    const failed = statuses.filter((status) => status?.startsWith('fail')).length;
    expect(screen.getByTestId('self-test-summary')).toHaveTextContent(summary(passed, failed));
  });
});
