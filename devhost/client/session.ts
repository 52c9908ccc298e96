/*
 * Runs the app inside a page element against a simulated host and records what happens for a
 * console to show. Calls from the app arrive through the host's listeners and become log entries,
 * and some also raise a toast or close the system. Console actions go the other way, into the
 * host, its server or a pending question. State is published as snapshots: changed() builds a new
 * one and then tells the subscribers. Starting needs the device profile and the host in place
 * before the app is run, and the root must be stored before the first route is looked for.
 */
import { AppRegistry } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigationRef } from '@/app/navigation';
import type { InitialProperties } from '@/app/types';
import { type HostModuleName, RN_MODULE_NAME } from '@/bridge/types';
import { ELocalStorageKey } from '@/constants';
import { WEB_DEVICE_KEY, type WebDeviceProfile } from '@/platform/webDevice';
import { type ChaosPlan, chaosTwist, seededRandom } from '@/sim/chaos';
import { createFakeHost, type FakeHost, type HostCall, type MethodFault } from '@/sim/fakeHost';
import { createFixtures, type Fixtures } from '@/sim/fixtures';
import { createSimServer } from '@/sim/simServer';

import { name as APP_NAME } from '../../app.json';
import { type DevHostControls, initialPropsFor } from './controls';
import { devHostState } from './devHostState';
import { field, parseJsonText } from './records';
import { setRenderTrap } from './renderTrap';
import { deliverUpload } from './uploads';

export type LogEntry =
  | { seq: number; at: number; kind: 'call'; call: HostCall }
  | { seq: number; at: number; kind: 'event'; name: string; payload: unknown }
  | { seq: number; at: number; kind: 'note'; text: string };

export interface Toast {
  id: number;
  text: string;
}

export interface GenderRequest {
  id: number;
  type: unknown;
}

export interface SessionSnapshot {
  entries: readonly LogEntry[];
  toasts: readonly Toast[];
  genderRequests: readonly GenderRequest[];
  /** The module whose `exit` closed the system, while it stays closed. */
  closedBy?: HostModuleName;
  /**
   * Names from the root navigator's state only, without nested navigators. Empty while the app is
   * stopped and until the navigator is ready.
   */
  routeStack: readonly string[];
  running: boolean;
  starts: number;
  faults: readonly [string, MethodFault][];
  refusals: readonly [string, string][];
  /** The seed chaos mode draws its answers from, while it is on. */
  chaosSeed?: number;
}

const TOAST_MS = 2500;

type ReactRoot = { unmount(): void };

/**
 * Takes the `text` field of the first argument, or the whole parsed argument when that field is
 * missing. A text that is not a string is shown as JSON, so the number 5 reads "5"; the empty
 * string covers undefined, for which JSON.stringify returns no string.
 */
function toastText(call: HostCall): string {
  const record = parseJsonText(call.args[0]);
  const text = field(record, 'text') ?? record;
  return typeof text === 'string' ? text : (JSON.stringify(text) ?? '');
}

/**
 * One dev host page: the simulated host, the app it runs in the phone frame, and what the console
 * shows. The console and `window.devHost` both drive it.
 */
export class DevHostSession {
  readonly host: FakeHost;
  private readonly fixtures: () => Fixtures;
  private entries: LogEntry[] = [];
  private toasts: Toast[] = [];
  /**
   * `answer` resolves the promise the host was given. A stop leaves these requests open; only
   * answerGender and reset settle them.
   */
  private genderRequests: (GenderRequest & { answer(gender?: number): void })[] = [];
  private closedBy: HostModuleName | undefined;
  private routeStack: string[] = [];
  private root: ReactRoot | undefined;
  private props: InitialProperties | undefined;
  private starts = 0;
  /**
   * One counter numbers log entries, toasts and gender requests, so the log can have gaps: if a
   * request takes 4, the next entry is 5. It runs on through a reset, which keeps old ids from
   * coming back.
   */
  private seq = 0;
  private readonly startedAt = performance.now();
  /**
   * The listener can get the same call object more than once; only the first time makes a log
   * entry.
   */
  private readonly seen = new WeakMap<HostCall, LogEntry>();
  private readonly subscribers = new Set<() => void>();
  /**
   * Replaced on a change and otherwise the same object. A reader that compares by identity, such
   * as useSyncExternalStore, would render endlessly if getSnapshot built a new one each time.
   */
  private snapshot: SessionSnapshot;
  private chaosSeed: number | undefined;

  constructor(
    readonly controls: DevHostControls,
    private readonly appElement: HTMLElement,
    origin: string,
  ) {
    this.fixtures = () => createFixtures({ origin });
    this.host = createFakeHost({
      server: () =>
        createSimServer({}, { origin, fixtures: this.fixtures(), onUpload: deliverUpload }),
      state: () => devHostState(controls, this.fixtures()),
      chooseGender: (args) => this.askGender(field(args[0], 'type')),
    });
    this.host.listeners.add((call) => this.onCall(call));
    navigationRef.addListener('state', () => this.readRoute());
    const { chaos } = controls;
    // 'on' draws a seed, for example 2147483647 for a random value of 0.5; a number given in the
    // controls is used as it is. The snapshot shows the seed, so a run can be repeated with it.
    this.chaosSeed = chaos === 'on' ? Math.floor(Math.random() * 0xffffffff) : chaos;
    this.applyHostModes();
    this.snapshot = this.buildSnapshot();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  getSnapshot = (): SessionSnapshot => this.snapshot;

  get running(): boolean {
    return this.root !== undefined;
  }

  get startCount(): number {
    return this.starts;
  }

  /** The start record of the current (or last) run. */
  get initialProps(): InitialProperties | undefined {
    return this.props;
  }

  get route(): string | undefined {
    return this.routeStack[this.routeStack.length - 1];
  }

  /** Starts the app in the phone frame, as the host does when it opens the system. */
  start(): void {
    if (this.root) return;
    const profile: WebDeviceProfile = {
      platform: this.controls.platform,
      locales: this.controls.locale ? [this.controls.locale] : undefined,
    };
    (globalThis as Record<string, unknown>)[WEB_DEVICE_KEY] = profile;
    this.host.install();
    this.closedBy = undefined;
    this.routeStack = [];
    // Also identifies the run, so that waitForRoute can tell when its own run is over.
    this.starts += 1;
    this.note(`started the system (run ${this.starts})`);
    const initialProps = initialPropsFor(this.controls, this.fixtures());
    this.props = initialProps;
    // react-native-web answers the React root it rendered into, which is how it is unmounted.
    this.root = AppRegistry.runApplication(APP_NAME, {
      rootTag: this.appElement,
      initialProps,
    }) as unknown as ReactRoot;
    this.waitForRoute();
  }

  stop(): void {
    // Does nothing without a root, so stopping twice is harmless. `closedBy` is left alone here;
    // the next start clears it.
    this.root?.unmount();
    this.root = undefined;
    this.routeStack = [];
    this.changed();
  }

  restart(): void {
    this.stop();
    this.start();
  }

  /**
   * A fresh host and server (calls, faults, refusals, data) and a fresh device storage (the pages'
   * keys, such as "Do not remind again"), then a fresh start of the app.
   */
  reset(): void {
    this.stop();
    // Settles the open questions with no choice, since emptying the list alone would leave their
    // promises pending forever.
    for (const request of this.genderRequests) request.answer(undefined);
    this.genderRequests = [];
    this.host.reset();
    // Must follow the host's reset, and builds the chaos generator anew, so its draws begin again
    // from the seed. A plain restart does not do this and continues the sequence.
    this.applyHostModes();
    this.entries = [];
    this.toasts = [];
    // In the browser the store is the page's localStorage and removes at once, before the start.
    void AsyncStorage.multiRemove(Object.values(ELocalStorageKey)).catch((error: unknown) =>
      this.note(`the device storage could not be cleared: ${String(error)}`),
    );
    this.note('the device storage was cleared');
    this.start();
  }

  emit(name: string, payload: unknown): void {
    // Logged first, so that calls the app makes while handling the event come after it in the log.
    this.log({ kind: 'event', name, payload });
    this.host.emit(name, payload);
  }

  fault(method: string, fault: MethodFault | undefined): void {
    this.host.fault(method, fault);
    // The host holds the faults and the snapshot only a copy, which is out of date until it is
    // rebuilt.
    this.changed();
  }

  /** Chaos mode on with this seed, or off; it holds across restarts and resets. */
  setChaos(seed: number | undefined): void {
    this.chaosSeed = seed;
    this.applyHostModes();
    this.note(seed === undefined ? 'chaos mode off' : `chaos mode on, seed ${seed}`);
  }

  /** The modes a reset keeps: chaos, and the render trap of the query. */
  private applyHostModes(): void {
    // Compared with undefined rather than by truth, because 0 is a valid seed.
    const seed = this.chaosSeed;
    this.host.twist =
      seed === undefined
        ? undefined
        : chaosTwist(seededRandom(seed), (call, plan) =>
            this.note(`chaos: ${call.method} ${describePlan(plan)}`),
          );
    if (this.controls.crash === 'render') setRenderTrap(this.host);
  }

  refuse(path: string, message: string | undefined): void {
    this.host.server.refuse(path, message);
    this.changed();
  }

  answerGender(id: number, gender: number | undefined): void {
    const request = this.genderRequests.find((entry) => entry.id === id);
    if (!request) return;
    // Removed before it is answered, so a second answer with the same id finds nothing and is
    // ignored. The filter makes a new array because earlier snapshots share the old one.
    this.genderRequests = this.genderRequests.filter((entry) => entry !== request);
    request.answer(gender);
    this.changed();
  }

  private askGender(type: unknown): Promise<number | undefined> {
    return new Promise((resolve) => {
      this.seq += 1;
      this.genderRequests = [...this.genderRequests, { id: this.seq, type, answer: resolve }];
      this.changed();
    });
  }

  private onCall(call: HostCall): void {
    if (this.seen.has(call)) {
      this.changed();
      return;
    }
    this.seen.set(call, this.log({ kind: 'call', call }));
    if (call.method === 'showToast') this.showToast(toastText(call));
    if (call.method === 'exit') {
      // The host closes the system after the call has returned to the app.
      setTimeout(() => this.close(call.module), 0);
    }
  }

  private close(module: HostModuleName): void {
    // The close runs from a timer, and the app may have been stopped in the meantime.
    if (!this.root) return;
    this.stop();
    // The snapshot published by stop() does not have this yet; the note that follows publishes one
    // that does.
    this.closedBy = module;
    this.note(
      `the system was closed by ${module === RN_MODULE_NAME ? 'the general' : 'the creation'} module's exit`,
    );
  }

  private showToast(text: string): void {
    this.seq += 1;
    const toast = { id: this.seq, text };
    this.toasts = [...this.toasts, toast];
    // The timer is not cancelled by a stop or reset. It removes its toast by identity, so on a
    // list emptied since then it removes nothing.
    setTimeout(() => {
      this.toasts = this.toasts.filter((entry) => entry !== toast);
      this.changed();
    }, TOAST_MS);
  }

  private note(text: string): void {
    this.log({ kind: 'note', text });
  }

  private log(entry: DistributiveOmit<LogEntry, 'seq' | 'at'>): LogEntry {
    this.seq += 1;
    const full: LogEntry = { ...entry, seq: this.seq, at: performance.now() - this.startedAt };
    // Copied rather than pushed to, since snapshots already handed out hold the previous array.
    this.entries = [...this.entries, full];
    this.changed();
    return full;
  }

  /** The navigator reports changes only; its first state is read once it is ready. */
  private waitForRoute(): void {
    const started = this.starts;
    const poll = () => {
      // Ends the polling of an earlier run: after a restart from run 1 to run 2, the first poll
      // sees 1 against 2 and stops, leaving one loop.
      if (started !== this.starts || !this.root) return;
      if (navigationRef.isReady()) this.readRoute();
      else requestAnimationFrame(poll);
    };
    poll();
  }

  private readRoute(): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    this.routeStack = state ? state.routes.map((route) => route.name) : [];
    this.changed();
  }

  private changed(): void {
    this.snapshot = this.buildSnapshot();
    this.subscribers.forEach((listener) => listener());
  }

  /**
   * Passes the session's arrays by reference, which is sound only while the methods replace them
   * instead of changing them in place. Faults and refusals belong to the host and its server, so
   * they are copied.
   */
  private buildSnapshot(): SessionSnapshot {
    return {
      entries: this.entries,
      toasts: this.toasts,
      genderRequests: this.genderRequests,
      closedBy: this.closedBy,
      routeStack: this.routeStack,
      running: this.running,
      starts: this.starts,
      faults: [...this.host.faults()],
      refusals: [...this.host.server.refusals()],
      chaosSeed: this.chaosSeed,
    };
  }
}

/**
 * The malformation is named only when the outcome is 'malformed', and a delay of 0 is left out.
 * With a delay of 300 the text ends in "after 300 ms".
 */
function describePlan(plan: ChaosPlan): string {
  const broken = plan.malformation && plan.outcome === 'malformed' ? ` (${plan.malformation})` : '';
  return `${plan.outcome}${broken}${plan.delayMs ? ` after ${plan.delayMs} ms` : ''}`;
}

/**
 * The condition is always true and is there to apply Omit to each member of the union separately.
 * Omit on the whole union would keep only the keys common to its members, losing `call`, `payload`
 * and `text`.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
