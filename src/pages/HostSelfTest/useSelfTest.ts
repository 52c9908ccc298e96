import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import useLatestCallback from 'use-latest-callback';

import { getAppContexts } from '@/app/contexts';
import { readNumber } from '@/app/hostNumbers';
import {
  HOST_EVENTS,
  type HostEventName,
  type HostProbe,
  methodContract,
  probeHost,
  zqNativeEventListener,
} from '@/bridge';
import type { MaterialRecord } from '@/services/types';
import { idText, isRecord } from '@/utils';

import { checkAnswer, checkValue, show, type Verdict } from './checkAnswer';
import { type PlanContext, type PlanStep, PRESS_STEPS, READ_STEPS } from './selfTestPlan';

export type RowState =
  | { readonly status: 'not_run'; readonly note?: string }
  | { readonly status: 'running' }
  /** `read`: the values the answer carried, for the tester to see. */
  | { readonly status: 'pass'; readonly read?: string }
  | { readonly status: 'fail'; readonly reason: string };

/** One event as it arrived: its verdict, and its payload as a tester reads it. */
export interface EventArrival {
  readonly verdict: Verdict;
  readonly payload: string;
}

/** Every arrival of one event, first to last. */
export interface EventState {
  readonly arrivals: readonly EventArrival[];
}

/** How long a call that changes nothing may take, and one that a tester pressed. */
export const READ_TIMEOUT_MS = 10_000;
export const PRESS_TIMEOUT_MS = 60_000;

/**
 * A unique symbol cannot equal anything the host answers, so a timeout is never mistaken for a
 * reply.
 */
const TIMED_OUT = Symbol('timed out');

/**
 * Losing the race does not cancel the call: its late answer is simply dropped. The timer is
 * cleared whichever side settles first, so a quick answer leaves no pending timeout behind.
 */
function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const EVENT_NAMES = Object.keys(HOST_EVENTS) as HostEventName[];

/** What the reads taught the page, for the presses that need it. */
interface Learned {
  userId: number;
  userIdAsGiven?: unknown;
  material?: MaterialRecord;
  favouriteId?: string;
}

function learn(step: PlanStep, probe: HostProbe, learned: Learned): void {
  if (!probe.answered || !isRecord(probe.envelope) || probe.envelope.code !== 0) return;
  const data = probe.envelope.data;
  if (!isRecord(data)) return;
  if (step.method === 'getUserInfo') {
    learned.userId = readNumber(data.user_id) ?? 0;
    learned.userIdAsGiven = data.user_id;
  }
  if (step.method === 'getFavoriteImages' && Array.isArray(data.imageList)) {
    const first: unknown = data.imageList[0];
    learned.favouriteId = isRecord(first) ? idText(first.figure_id) : undefined;
  }
  if (step.method === 'request' && Array.isArray(data.material_avatar_data_list)) {
    const first: unknown = data.material_avatar_data_list[0];
    learned.material = isRecord(first) ? first : undefined;
  }
}

/**
 * The self-test's state: one row per host method, one per host event. The reads run when the page
 * opens and again on `runReads`; `press` runs one call that changes something.
 */
export function useSelfTest() {
  const { app, ugcData } = getAppContexts();
  const [rows, setRows] = useState<Readonly<Record<string, RowState>>>({});
  const [events, setEvents] = useState<Readonly<Record<string, EventState>>>({});
  const learned = useRef<Learned>({ userId: 0 });
  const generation = useRef(0);
  const mounted = useRef(false);
  const running = useRef(new Set<string>());
  // Presses read the context of the moment, never what an old render saw.
  const outside = useLatestCallback(() => ({ requestCode: app.requestCode, creation: ugcData }));

  /** `run` is the round of reads a read belongs to; a press belongs to none and always counts. */
  const setRow = useCallback((id: string, state: RowState, run: number | undefined) => {
    if (mounted.current && (run === undefined || run === generation.current)) {
      setRows((current) => ({ ...current, [id]: state }));
    }
  }, []);

  const runStep = useCallback(
    async (step: PlanStep, run: number | undefined, timeoutMs: number): Promise<void> => {
      setRow(step.id, { status: 'running' }, run);
      const { requestCode, creation } = outside();
      const context: PlanContext = {
        ...learned.current,
        requestCode,
        creation: {
          npcInfo: creation.npcInfo,
          imageData: creation.imageData,
          voiceData: creation.voiceData,
        },
      };
      const args = await step.args(context);
      if ('missing' in args) return setRow(step.id, { status: 'not_run', note: args.missing }, run);
      if ('failed' in args) return setRow(step.id, { status: 'fail', reason: args.failed }, run);
      const probe = await within(probeHost(step.module, step.method, args), timeoutMs);
      if (probe === TIMED_OUT) {
        return setRow(
          step.id,
          { status: 'fail', reason: `no answer within ${timeoutMs / 1000} s` },
          run,
        );
      }
      if (run === undefined || run === generation.current) learn(step, probe, learned.current);
      const contract = methodContract(step.module, step.method);
      const answered = checkAnswer(
        probe,
        contract?.use === 'called' ? contract : undefined,
        step.reply,
        step.header,
      );
      // The shape is right: now what the pages need of the values, and what to show of them.
      const data = probe.answered && isRecord(probe.envelope) ? probe.envelope.data : undefined;
      const values = isRecord(data) ? data : {};
      const verdict = answered.ok && step.needs ? step.needs(values) : answered;
      setRow(
        step.id,
        verdict.ok
          ? { status: 'pass', read: step.shows?.(values) }
          : { status: 'fail', reason: verdict.reason },
        run,
      );
    },
    [setRow, outside],
  );

  const runReads = useCallback(async () => {
    generation.current += 1;
    const run = generation.current;
    learned.current = { userId: 0 };
    setRows((current) => {
      const kept = { ...current };
      for (const step of READ_STEPS) delete kept[step.id];
      return kept;
    });
    const [first, ...rest] = READ_STEPS;
    // The user id goes into the list request: the user is asked first.
    if (first) await runStep(first, run, READ_TIMEOUT_MS);
    await Promise.all(rest.map((step) => runStep(step, run, READ_TIMEOUT_MS)));
  }, [runStep]);

  const press = useCallback(
    (step: PlanStep) => {
      // One press, one run: a row whose call is out takes no second press.
      if (running.current.has(step.id)) return;
      running.current.add(step.id);
      void runStep(step, undefined, PRESS_TIMEOUT_MS).finally(() =>
        running.current.delete(step.id),
      );
    },
    [runStep],
  );

  useEffect(() => {
    mounted.current = true;
    void runReads();
    const subscriptions = EVENT_NAMES.map((name) =>
      zqNativeEventListener.addListener(name, (payload: unknown) => {
        if (!mounted.current) return;
        const arrival = {
          verdict: checkValue(payload, HOST_EVENTS[name].payload, 'payload'),
          payload: show(payload),
        };
        setEvents((current) => ({
          ...current,
          [name]: { arrivals: [...(current[name]?.arrivals ?? []), arrival] },
        }));
      }),
    );
    return () => {
      mounted.current = false;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [runReads]);

  const summary = useMemo(() => {
    const verdicts = [
      ...[...READ_STEPS, ...PRESS_STEPS].map((step) => rows[step.id]?.status ?? 'not_run'),
      // Each arrival counts; an event that has not come yet counts once as not run.
      ...EVENT_NAMES.flatMap((name) => {
        const arrivals = events[name]?.arrivals ?? [];
        return arrivals.length === 0
          ? ['not_run']
          : arrivals.map((arrival) => (arrival.verdict.ok ? 'pass' : 'fail'));
      }),
    ];
    const count = (status: string) => verdicts.filter((verdict) => verdict === status).length;
    return { passed: count('pass'), failed: count('fail'), notRun: count('not_run') };
  }, [rows, events]);

  return { rows, events, summary, runReads, press, readSteps: READ_STEPS, pressSteps: PRESS_STEPS };
}
