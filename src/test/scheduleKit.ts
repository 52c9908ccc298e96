// What the schedule tests of the pages share: host answers held until fast-check's scheduler
// releases them, and watches for the faults no screen shows. Test code only.
import React from 'react';

import { act } from '@testing-library/react-native';
import fc from 'fast-check';

import { applyChaos, CHAOS_OUTCOMES, type ChaosPlan, MALFORMATIONS } from '@/sim/chaos';
import type { HostCall } from '@/sim/fakeHost';

import { fakeHost } from './host';

/** A chaos plan of fast-check's drawing, so a failing seed replays the very same answers. */
export const chaosPlan: fc.Arbitrary<ChaosPlan> = fc.record({
  outcome: fc.constantFrom(...CHAOS_OUTCOMES),
  malformation: fc.constantFrom(...MALFORMATIONS),
  message: fc.constantFrom('busy', ''),
});

/** Mostly a plain success: for calls a page cannot do without, so most runs get somewhere. */
export const mostlySuccess: fc.Arbitrary<ChaosPlan> = fc.oneof(
  { weight: 3, arbitrary: fc.constant<ChaosPlan>({ outcome: 'success' }) },
  chaosPlan,
);

export interface LateUpdates {
  /** Set once the page has gone; every state update after it is recorded. */
  gone: boolean;
  late: string[];
}

/**
 * Records every setState that React is asked for after the page has gone: React drops those
 * silently, so only a wrapper sees them. Setters stay stable (one wrapper per setter).
 */
export function watchLateUpdates(): LateUpdates {
  const realUseState = React.useState;
  const wrappers = new WeakMap<object, unknown>();
  const watch: LateUpdates = { gone: false, late: [] };
  jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = realUseState(initial);
    let wrapped = wrappers.get(set) as typeof set | undefined;
    if (!wrapped) {
      wrapped = (next) => {
        // Our own code only: a library timer that outlives its view is not the page's doing.
        const stack = new Error('state update after the page has gone').stack ?? '';
        if (watch.gone && (stack.split('\n')[2] ?? '').includes('/src/')) watch.late.push(stack);
        set(next);
      };
      wrappers.set(set, wrapped);
    }
    return [value, wrapped];
  }) as typeof React.useState);
  return watch;
}

export interface FaultWatch {
  /** Lines written to console.error, each as one text. */
  errors(): string[];
  rejections: unknown[];
  updates: LateUpdates;
  stop(): void;
}

/** Starts from a fresh host and watches console errors, lost promises and late state updates. */
export function watchFaults(): FaultWatch {
  fakeHost.reset();
  fakeHost.install();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  errors.mockClear();
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  const updates = watchLateUpdates();
  return {
    errors: () => errors.mock.calls.map((args) => args.map(String).join(' ')),
    rejections,
    updates,
    stop: () => {
      process.off('unhandledRejection', onRejection);
      fakeHost.twist = undefined;
      jest.restoreAllMocks();
    },
  };
}

/**
 * Every host answer waits for the scheduler, which releases them in an order of its choosing;
 * `planFor` says what each answer becomes first.
 */
export function scheduleAnswers(s: fc.Scheduler, planFor: (call: HostCall) => ChaosPlan): void {
  fakeHost.twist = (call, answer) =>
    s.schedule(Promise.resolve(applyChaos(planFor(call), call, answer)), call.method);
}

/** A step of the user's, taken once so many answers have come. */
export interface TimedStep {
  after: number;
}

const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Releases the held answers one by one and takes the user's steps in between, until no answer is
 * left and every step is taken. Each step gets a turn of the event loop of its own, so what it
 * started (a storage read, a host call) has happened before the next one.
 */
export async function runSchedule<S extends TimedStep>(
  s: fc.Scheduler,
  steps: readonly S[],
  perform: (step: S) => void | Promise<void>,
  afterEach: () => void = () => undefined,
): Promise<void> {
  const todo = steps.slice().sort((a, b) => a.after - b.after);
  const take = async (step: S) => {
    await perform(step);
    await tick();
    afterEach();
  };
  let released = 0;
  for (;;) {
    // An answer released may lead to a call a few turns later: let those calls reach the host.
    await tick();
    afterEach();
    while (todo.length > 0 && todo[0]!.after <= released) await take(todo.shift()!);
    if (s.count() === 0) {
      const next = todo.shift();
      if (!next) break;
      await take(next);
      continue;
    }
    await act(async () => {
      await s.waitOne();
    });
    released += 1;
  }
}
