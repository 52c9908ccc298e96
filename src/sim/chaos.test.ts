/*
 * Checks how `applyChaos` turns a good host answer into an error, a refusal or a malformed reply,
 * first directly and then through `fakeHost.twist`, where the app's own service calls receive the
 * result. The direct tests share one notice call and its good answer. The later ones cover seeded
 * plans and the delay that `chaosTwist` adds.
 */
import { rnBridge, ugcBridge } from '@/bridge';
import { getMaterialList, getNoticeMessages } from '@/services';
import { fakeHost } from '@/test/host';

import { applyChaos, type ChaosPlan, chaosTwist, randomPlan, seededRandom } from './chaos';
import type { HostCall } from './fakeHost';

const NOTICE_PATH = '/quarlen/api/v1/notice/get_notice_messages';
/**
 * The request record travels as JSON text in the first argument, and its address is a notice one,
 * which goes with the `code`/`message` header the refusal row expects.
 */
const noticeCall: HostCall = {
  module: 'ZQRNBridgeModule',
  method: 'request',
  args: [JSON.stringify({ url: NOTICE_PATH, method: 'POST', data: {} })],
};
/**
 * One id is a number and the other a text, so the row that swaps id types exercises both
 * directions: 1 becomes '1' and '2' becomes 2.
 */
const noticeReply = {
  notice_items: [
    { notice_id: 1, params: '{}' },
    { notice_id: '2', params: '{}' },
  ],
  has_more: true,
  base_resp: { code: 0, message: '' },
};
/**
 * Two codes are nested here: the outer one is the bridge's, the one in `base_resp` the server's.
 * An error plan changes the outer code to 1; a refusal leaves it 0 and sets the inner one.
 */
const ok = { code: 0, data: noticeReply };

describe('applyChaos', () => {
  test.each<[string, ChaosPlan, unknown]>([
    ['success keeps the answer', { outcome: 'success' }, ok],
    ['an error value', { outcome: 'error', message: 'lost' }, { code: 1, message: 'lost' }],
    [
      'a refusal in the notice status header',
      { outcome: 'refusal', message: 'busy' },
      { code: 0, data: { base_resp: { code: 1, message: 'busy' } } },
    ],
    [
      'the list missing',
      { outcome: 'malformed', malformation: 'list_missing' },
      { code: 0, data: { has_more: true, base_resp: noticeReply.base_resp } },
    ],
    [
      'has_more missing',
      { outcome: 'malformed', malformation: 'has_more_missing' },
      {
        code: 0,
        data: { notice_items: noticeReply.notice_items, base_resp: noticeReply.base_resp },
      },
    ],
    [
      'ids of the other type',
      { outcome: 'malformed', malformation: 'mixed_ids' },
      {
        code: 0,
        data: {
          ...noticeReply,
          notice_items: [
            { notice_id: '1', params: '{}' },
            { notice_id: 2, params: '{}' },
          ],
        },
      },
    ],
    [
      'base_resp missing',
      { outcome: 'malformed', malformation: 'base_resp_missing' },
      { code: 0, data: { notice_items: noticeReply.notice_items, has_more: true } },
    ],
  ])('%s', (_, plan, expected) => {
    expect(applyChaos(plan, noticeCall, ok)).toEqual(expected);
  });

  test('a list not an array, and every notice sent twice', () => {
    const notArray = applyChaos(
      { outcome: 'malformed', malformation: 'list_not_array' },
      noticeCall,
      ok,
    ).data as Record<string, unknown>;
    // Only the loss of the array is fixed here, not what replaces it.
    expect(Array.isArray(notArray.notice_items)).toBe(false);
    const doubled = applyChaos(
      { outcome: 'malformed', malformation: 'duplicate_ids' },
      noticeCall,
      ok,
    ).data as typeof noticeReply;
    // The copies follow the originals with their ids in the other type, so comparing ids with
    // `===` would not find the repeats.
    expect(doubled.notice_items.map((notice) => notice.notice_id)).toEqual([1, '2', '1', 2]);
  });

  test('a host method is never refused by the server, and exit and track are spared', () => {
    const userCall: HostCall = { module: 'ZQRNBridgeModule', method: 'getUserInfo', args: [] };
    const user = { code: 0, data: { user_id: '1' } };
    // This call's answer has no server status header, so the refusal comes out as a bridge error
    // with the same message.
    expect(applyChaos({ outcome: 'refusal', message: 'no' }, userCall, user)).toEqual({
      code: 1,
      message: 'no',
    });
    for (const method of ['exit', 'track']) {
      const call: HostCall = { module: 'ZQRNBridgeModule', method, args: [] };
      expect(applyChaos({ outcome: 'error' }, call, { code: 0, data: {} })).toEqual({
        code: 0,
        data: {},
      });
    }
  });
});

describe('chaos mode in the fake host', () => {
  test('one seed gives one sequence of plans; a plan of every kind turns up', () => {
    // Each call starts a fresh generator from the seed, while its 200 plans draw on that one
    // generator in turn. Sharing a generator between calls would make the two compared runs
    // differ.
    const plans = (seed: number) => {
      const random = seededRandom(seed);
      return Array.from({ length: 200 }, () => randomPlan(random));
    };
    expect(plans(7)).toEqual(plans(7));
    // The set drops repeats, and the fixed seed keeps this from passing on one run and failing on
    // the next.
    expect(new Set(plans(7).map((plan) => plan.outcome))).toEqual(
      new Set(['success', 'refusal', 'error', 'malformed']),
    );
  });

  test('the app gets the twisted answers, material and favourite replies included', async () => {
    fakeHost.loadFixtures();
    fakeHost.twist = (call, answer) =>
      applyChaos({ outcome: 'malformed', malformation: 'list_missing' }, call, answer);
    // The cast lets the filter go without the `user_id` its type requires.
    const materials = await getMaterialList({
      page: 0,
      size: 9,
      get_material_list_req_filter: { material_type: 1 },
    } as never);
    expect(materials).not.toHaveProperty('material_avatar_data_list');
    // The same malformation takes away whichever list the reply has; here nothing else remains.
    expect(await ugcBridge.getFavoriteImages()).toEqual({});
    const notices = await getNoticeMessages({ page: 0, size: 20, user_id: '1', group: 3 });
    expect(notices).toEqual({ has_more: true, base_resp: { code: 0, message: '' } });
    // The host's log holds the answer after the twist, and the material request is the first one
    // logged.
    expect(fakeHost.callsOf('request')[0]?.answer?.data).toEqual(materials);
  });

  test('chaosTwist waits its delay and never touches exit', async () => {
    // Has to come before the request, so that the delay is set on the fake clock.
    jest.useFakeTimers();
    try {
      // A constant source in place of a random one makes the delay the same on every run: longer
      // than 100 ms and over by 2100 ms.
      fakeHost.twist = chaosTwist(() => 0.99);
      const answer = rnBridge.getUserInfo();
      let settled = false;
      // Awaiting the answer here would hang, since the fake clock moves only when it is advanced
      // below.
      void answer.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(100);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(2000);
      expect(settled).toBe(true);
      void rnBridge.exit();
      // Advancing by 0 ms lets pending promise steps run without passing any time, so an exit that
      // had been delayed would have no answer yet.
      await jest.advanceTimersByTimeAsync(0);
      expect(fakeHost.callsOf('exit')[0]?.answer).toEqual({ code: 0, data: {} });
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
