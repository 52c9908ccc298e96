/*
 * Property tests that run LikeNoticePage against a fake host while fast-check picks the served
 * pages, how each host answer may be spoilt, the user's actions and the order in which answers
 * arrive. The arbitraries build a scenario, runScenario plays it until no answer or action is
 * left, and the tests judge the calls the host recorded and the rows the list holds. The expected
 * rows are worked out from the answers actually given, so faults need no expectations of their
 * own. A run has to be closed through its finish function.
 */
import '@/test/properties';

import { FlashList } from '@shopify/flash-list';
import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { NoticeRecord } from '@/services';
import { applyChaos, CHAOS_OUTCOMES, type ChaosPlan, MALFORMATIONS } from '@/sim/chaos';
import type { HostCall } from '@/sim/fakeHost';
import { fakeHost } from '@/test/host';
import {
  cardLike,
  follow,
  likeNotice,
  memoryLike,
  NOTICE_PATH,
  noticePage,
} from '@/test/likeNoticeRecords';
import { renderWithProviders } from '@/test/renderWithProviders';
import { watchFaults, watchLateUpdates } from '@/test/scheduleKit';
import { idText, rowKey } from '@/utils';

import { LikeNoticePage } from '.';

// Ids from a small pool, so pages repeat each other's notices; some notices have none at all.
const noticeId = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 12 }) },
  fc.integer({ min: 1, max: 12 }).map(String),
  fc.constantFrom(undefined, '', null),
);

// `params` as the server may send it: details of every row treatment, or anything but an object.
const params = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(cardLike(), memoryLike(), follow({ user_name: 'Eve' })) },
  fc.constantFrom('not json', '[1,2]', '"text"', 'null', '42', '{"notice_type":"17"}', undefined),
  fc.constantFrom(7, { notice_type: 17 }) as fc.Arbitrary<never>,
);

/**
 * likeNotice is given objects, strings and undefined. The number 7 is none of these, so it is laid
 * over a finished record, and params of a wrong type still reach the page.
 */
const notice = fc
  .tuple(noticeId, params)
  .map(([id, details]) =>
    typeof details === 'object' || typeof details === 'string' || details === undefined
      ? likeNotice(id as never, details)
      : { ...likeNotice(id as never, undefined), params: details },
  );

const serverPage = fc.record({
  items: fc.array(notice, { maxLength: 5 }),
  hasMore: fc.boolean(),
});

const plan: fc.Arbitrary<ChaosPlan> = fc.record({
  outcome: fc.constantFrom(...CHAOS_OUTCOMES),
  malformation: fc.constantFrom(...MALFORMATIONS),
  message: fc.constantFrom('busy', ''),
});

/** What the user does while answers are on their way, after so many answers have come. */
const action = fc.record({
  kind: fc.constantFrom('end', 'end', 'end', 'leave'),
  after: fc.nat({ max: 12 }),
});

/**
 * Answers beyond the drawn plans succeed and requests beyond the drawn pages get an empty page, so
 * even the shortest arrays make a complete scenario to shrink to.
 */
const scenario = fc.record({
  pages: fc.array(serverPage, { minLength: 1, maxLength: 5 }),
  plans: fc.array(plan, { maxLength: 12 }),
  actions: fc.array(action, { maxLength: 8 }),
});

type Scenario = typeof scenario extends fc.Arbitrary<infer T> ? T : never;

const isNoticeRequest = (call: HostCall) =>
  call.method === 'request' &&
  typeof call.args[0] === 'string' &&
  call.args[0].includes('notice/get_notice_messages');

/**
 * Undefined covers three cases alike: a call still unanswered, one the host failed, and one whose
 * data is no object.
 */
function noticeReply(call: HostCall): Record<string, unknown> | undefined {
  const data = call.answer?.code === 0 ? call.answer.data : undefined;
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
}

/** The notices a reply adds by the page's rules: an accepted reply with at least one record. */
function acceptedNotices(call: HostCall): NoticeRecord[] {
  const reply = noticeReply(call);
  const status = reply?.base_resp as { code?: unknown } | undefined;
  if (!reply || status?.code !== 0 || !Array.isArray(reply.notice_items)) return [];
  // Entries that are null, lists or plain values are dropped one by one, so a damaged entry does
  // not cost its neighbours.
  return (reply.notice_items as unknown[]).filter(
    (item): item is NoticeRecord =>
      item !== null && typeof item === 'object' && !Array.isArray(item),
  );
}

/**
 * Plays one scenario to its end and returns what was recorded. The route, listener and twist are
 * set before rendering, because the page may call the host as soon as it is mounted.
 */
async function runScenario(s: fc.Scheduler, { pages, plans, actions }: Scenario) {
  const faults = watchFaults();
  const watch = faults.updates;

  fakeHost.server.routes.set(NOTICE_PATH, (data) => {
    const served = pages[Number(data.page)];
    return served ? noticePage(served.items, served.hasMore) : noticePage([], false);
  });
  // A plan is taken before the scheduler holds the answer back, and by calls of whatever method,
  // so the one for the user information uses up a plan too.
  const queue = plans.slice();
  let inFlight = 0;
  let mostInFlight = 0;
  let fetchesAfterLeaving = 0;
  const listener = (call: HostCall) => {
    if (!isNoticeRequest(call)) return;
    // A call reaches the listener first without and later with its answer. Only the first counts
    // here, since the answer to an earlier request may rightly come after leaving.
    if (watch.gone && !call.answer) fetchesAfterLeaving += 1;
    // Two overlapping requests would take the count through 1, 2, 1, 0 and leave the peak at 2.
    inFlight += call.answer ? -1 : 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
  };
  fakeHost.listeners.add(listener);
  // Every answer waits for the scheduler, which releases them in an order of its choosing.
  fakeHost.twist = (call, answer) =>
    s.schedule(
      Promise.resolve(applyChaos(queue.shift() ?? { outcome: 'success' }, call, answer)),
      call.method,
    );

  const view = renderWithProviders(<LikeNoticePage />, { initialProps: { app_id: 300 } });
  const perform = (kind: string) => {
    if (watch.gone) return;
    if (kind === 'leave') {
      // Outside any act scope, so the tree is really gone before the next answer comes.
      watch.gone = true;
      view.unmount();
      return;
    }
    // With no list mounted the report is dropped, as there is nothing a user could scroll.
    const list = screen.UNSAFE_queryByType(FlashList);
    act(() => (list?.props as { onEndReached?: () => void } | undefined)?.onEndReached?.());
  };
  const todo = actions.slice().sort((a, b) => a.after - b.after);
  let released = 0;
  for (;;) {
    // An answer released may lead to a call a few turns later: let those calls reach the host.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // With two answers released, actions due after 0, 1 or 2 are performed before the third
    // answer.
    while (todo.length > 0 && todo[0]!.after <= released) perform(todo.shift()!.kind);
    if (s.count() === 0) {
      // With no answer held back the count cannot rise, so an action due after 9 answers is
      // performed now even if only 3 came. Going round again gives a fetch it starts the time to
      // reach the host.
      const next = todo.shift();
      if (!next) break;
      perform(next.kind);
      continue;
    }
    await act(async () => {
      await s.waitOne();
    });
    released += 1;
  }

  const requests = fakeHost.calls.filter(isNoticeRequest);
  return {
    view,
    watch,
    requests,
    errors: faults.errors(),
    rejections: faults.rejections,
    mostInFlight,
    fetchesAfterLeaving,
    // Called from a finally block: fast-check goes on with more runs to shrink a failure, and a
    // listener or mounted page left over would disturb them.
    finish: () => {
      fakeHost.listeners.delete(listener);
      if (!watch.gone) view.unmount();
      faults.stop();
    },
  };
}

describe('LikeNoticePage under random host schedules', () => {
  test('one fetch at a time, one row per notice, a clear state, no error and no lost promise', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), scenario, async (s, input) => {
        const run = await runScenario(s, input);
        try {
          expect(run.errors).toEqual([]);
          expect(run.rejections).toEqual([]);
          // Zero is allowed as well, since the user may leave before a notice request is sent.
          expect(run.mostInFlight).toBeLessThanOrEqual(1);

          // Each request asks for the page after the last one that brought notices.
          let expectedPage = 0;
          // Answers with notices, with none and with notices again belong to pages 0, 1 and 1 if
          // the first request is the one that succeeds: a failed or empty answer does not move the
          // page on.
          for (const call of run.requests) {
            const sent = JSON.parse(call.args[0] as string) as { data: { page: number } };
            expect(sent.data.page).toBe(expectedPage);
            if (acceptedNotices(call).length > 0) expectedPage += 1;
          }
          if (run.watch.gone) return;

          const received = run.requests.flatMap(acceptedNotices);
          // An id counts once across all pages, so 3 and '3' are one notice and the first stays.
          // Notices whose id gives no text are not merged, since nothing shows them to be the
          // same.
          const firstOfEach = received.filter((item, index) => {
            const id = idText(item.notice_id);
            return (
              id === undefined ||
              received.findIndex((other) => idText(other.notice_id) === id) === index
            );
          });
          const list = screen.UNSAFE_queryByType(FlashList);
          if (firstOfEach.length === 0 && expectedPage === 0) {
            // Nothing to show once every answer is in: the empty view, not a list left loading.
            expect(list).toBeNull();
            expect(screen.getByText('No content')).toBeTruthy();
            return;
          }
          const shown = (list?.props as { data: NoticeRecord[] }).data;
          expect(shown.map((item) => idText(item.notice_id))).toEqual(
            firstOfEach.map((item) => idText(item.notice_id)),
          );
          // Keys must differ even for notices without an id, or the list would mix up their rows.
          const keys = shown.map((item) => rowKey(item, item.notice_id));
          expect(new Set(keys).size).toBe(keys.length);
        } finally {
          run.finish();
        }
      }),
    );
  }, 120_000);

  test('a page left while a fetch runs asks for nothing more and sets no state', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), scenario, async (s, input) => {
        // Sorting keeps equal entries in order, so this departure follows drawn actions due at the
        // same count. The loop ends only when no action is left, so each run does leave the page.
        const leave = { kind: 'leave' as const, after: input.actions.length };
        const run = await runScenario(s, { ...input, actions: [...input.actions, leave] });
        try {
          expect(run.fetchesAfterLeaving).toBe(0);
          expect(run.watch.late).toEqual([]);
        } finally {
          run.finish();
        }
      }),
    );
  }, 120_000);

  // Seed -567206024 of the property above: the user leaves before the host has said who they are.
  test('leaving before the user information comes sends no notice request', async () => {
    const watch = watchLateUpdates();
    const held: (() => void)[] = [];
    fakeHost.twist = (_call, answer) => new Promise((resolve) => held.push(() => resolve(answer)));
    const view = renderWithProviders(<LikeNoticePage />, { initialProps: { app_id: 300 } });
    watch.gone = true;
    view.unmount();
    // Calls made from here on are no longer held, so a notice request set off by the released
    // answers would be recorded before the final check.
    fakeHost.twist = undefined;
    held.forEach((release) => release());
    await act(() => fakeHost.settle());
    expect(fakeHost.calls.filter(isNoticeRequest)).toEqual([]);
    expect(watch.late).toEqual([]);
  });
});
