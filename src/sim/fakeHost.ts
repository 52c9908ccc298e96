import { DeviceEventEmitter, NativeModules } from 'react-native';

import { type AnswerData, type ArgsSent, HOST_CONTRACT, type MethodName } from '@/bridge/contract';
import {
  type BridgeEnvelope,
  type HostModuleName,
  RN_MODULE_NAME,
  UGC_MODULE_NAME,
} from '@/bridge/types';

import type { AnswerTwist } from './chaos';
import { createFixtures, type Fixtures } from './fixtures';
import { createSimServer, type SimServer } from './simServer';

/** One call that reached a host module, as the app sent it. */
export interface HostCall {
  module: HostModuleName;
  method: string;
  args: unknown[];
  /** The envelope, once it was sent. */
  answer?: BridgeEnvelope;
}

export interface MethodFault {
  /** Answer a failure envelope with this message. */
  fail?: string;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Never answer. */
  never?: boolean;
  /**
   * Answer exactly this value in place of the envelope (after `delayMs`): a tester's own answer,
   * envelope or not, such as `{ code: 0, data: { user_id: 0 } }` or `{ code: "0" }`.
   */
  answer?: unknown;
}

/** The host's answer data for a method, from its (decoded) arguments. */
export type MethodHandler = (args: unknown[], host: FakeHost) => unknown;

export interface FakeHostState {
  userInfo: Record<string, unknown>;
  clientInfo: Record<string, unknown>;
  draftCount: number;
  favoriteImages: unknown[];
  /** What the gender chooser answers; undefined means the user cancels. */
  gender: number | undefined;
  headPositions: Record<string, unknown> | undefined;
}

export interface FakeHost {
  readonly calls: HostCall[];
  state: FakeHostState;
  readonly server: SimServer;
  /** Calls of one method (of either module), oldest first. */
  callsOf(method: string): HostCall[];
  /** Arguments of the general module decoded from their JSON texts. */
  decodedArgs(call: HostCall): unknown[];
  fault(method: string, fault: MethodFault | undefined): void;
  handle(method: string, handler: MethodHandler | undefined): void;
  emit(name: string, payload: unknown): void;
  /** Forget calls, faults and handlers, and start from fresh state and server. */
  reset(): void;
  install(): void;
  /** Resolves once every answer already due has been delivered. */
  settle(): Promise<void>;
  /** Told of every call when it arrives and again when its answer is sent. */
  listeners: Set<(call: HostCall) => void>;
  /** Seeds the host's favourites and the server's lists (fresh fixtures by default). */
  loadFixtures(fixtures?: Fixtures): void;
  /** The faults in force, by method. */
  faults(): Map<string, MethodFault>;
  /** The two module objects that `install` last put into `NativeModules`. */
  readonly modules: Readonly<Record<HostModuleName, Record<string, HostMethod>>>;
  /** Changes every answer before it is sent, possibly later (chaos mode, scheduled answers). */
  twist: AnswerTwist | undefined;
}

export type HostMethod = (...args: unknown[]) => Promise<BridgeEnvelope>;

export interface FakeHostOptions {
  /** A fresh server, at creation and on every reset. */
  server?: () => SimServer;
  /** A fresh host state, at creation and on every reset. */
  state?: () => FakeHostState;
  /**
   * Asks whoever drives the host for a gender (the dev host shows a chooser); undefined is a
   * cancel. Without it the host answers `state.gender` at once.
   */
  chooseGender?: (args: unknown[]) => Promise<number | undefined>;
}

/** The data a conforming host answers, by method: the defaults below must keep to the contract. */
type GeneralData<N extends MethodName<typeof RN_MODULE_NAME>> = AnswerData<
  typeof RN_MODULE_NAME,
  N
>;
type UgcData<N extends MethodName<typeof UGC_MODULE_NAME>> = AnswerData<typeof UGC_MODULE_NAME, N>;

export function defaultHostState(): FakeHostState {
  const userInfo: GeneralData<'getUserInfo'> = { user_id: '10001' };
  const clientInfo: GeneralData<'getClientInfo'> = {
    app_id: 600,
    statusbar_height: 47,
    screen_height: 844,
    safearea_bottom_height: 34,
  };
  const headPositions: UgcData<'getHeadPosition'> = {
    facePosition: { top: 100, left: 100, bottom: 300, right: 300 },
    smallHeadPosition: { top: 80, left: 80, bottom: 320, right: 320 },
  };
  return {
    userInfo,
    clientInfo,
    draftCount: 2,
    favoriteImages: [],
    gender: 1,
    headPositions,
  };
}

function decode(arg: unknown): unknown {
  if (typeof arg !== 'string') return arg;
  try {
    return JSON.parse(arg) as unknown;
  } catch {
    return arg;
  }
}

/** Every method the general module offers, the ones the app never calls included. */
export const GENERAL_METHODS: readonly string[] = Object.keys(
  HOST_CONTRACT[RN_MODULE_NAME].methods,
);

/** Every method of the creation module, its own `exit` for the creation flow's back control too. */
export const UGC_METHODS: readonly string[] = Object.keys(HOST_CONTRACT[UGC_MODULE_NAME].methods);

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function genderAnswer(gender: number | undefined): UgcData<'selectGender'> {
  return gender === undefined ? {} : { gender };
}

type Handler<Args> = (args: Args, host: FakeHost, options: FakeHostOptions) => unknown;

/**
 * The simulated host's own answers, by method, each taking the arguments as the contract says the
 * pages send them. Methods without one answer an empty record.
 */
const DEFAULT_ANSWERS: {
  [N in MethodName<typeof RN_MODULE_NAME>]?: Handler<ArgsSent<typeof RN_MODULE_NAME, N>>;
} & { [N in MethodName<typeof UGC_MODULE_NAME>]?: Handler<ArgsSent<typeof UGC_MODULE_NAME, N>> } = {
  getUserInfo: (_args, host) => host.state.userInfo,
  getClientInfo: (_args, host) => host.state.clientInfo,
  getUgcContext: (_args, host): UgcData<'getUgcContext'> => ({ draftCount: host.state.draftCount }),
  getFavoriteImages: (_args, host) => ({ imageList: host.state.favoriteImages }),
  selectGender: (args, host, options) =>
    options.chooseGender
      ? options.chooseGender(args).then(genderAnswer)
      : genderAnswer(host.state.gender),
  getHeadPosition: (_args, host) => host.state.headPositions,
  request: ([request], host) => host.server.handle(request),
  uploadFile: ([image, uploadUrl], host) => host.server.upload(image, uploadUrl),
  doFavoriteImageOperation: ([id], host) => {
    host.state.favoriteImages = host.state.favoriteImages.filter(
      (image) => String((image as { figure_id?: unknown }).figure_id) !== String(id),
    );
    return {};
  },
};

function defaultAnswer(
  method: string,
  args: unknown[],
  host: FakeHost,
  options: FakeHostOptions,
): unknown {
  // The arguments are the ones that arrived, which a faulty caller may have sent otherwise: the
  // handlers read them defensively all the same.
  const handler = (DEFAULT_ANSWERS as Record<string, Handler<unknown[]> | undefined>)[method];
  return handler ? handler(args, host, options) : {};
}

export function createFakeHost(options: FakeHostOptions = {}): FakeHost {
  const makeServer = options.server ?? (() => createSimServer());
  const makeState = options.state ?? defaultHostState;
  const faults = new Map<string, MethodFault>();
  const handlers = new Map<string, MethodHandler>();
  const pending = new Set<Promise<unknown>>();

  const host: FakeHost = {
    calls: [],
    state: makeState(),
    server: makeServer(),
    listeners: new Set(),
    twist: undefined,
    callsOf: (method) => host.calls.filter((call) => call.method === method),
    decodedArgs: (call) => (call.module === RN_MODULE_NAME ? call.args.map(decode) : call.args),
    fault: (method, fault) => {
      if (fault) faults.set(method, fault);
      else faults.delete(method);
    },
    handle: (method, handler) => {
      if (handler) handlers.set(method, handler);
      else handlers.delete(method);
    },
    emit: (name, payload) => DeviceEventEmitter.emit(name, payload),
    reset: () => {
      // Answers still held by an earlier test (a schedule it never released) are not this one's.
      pending.clear();
      host.calls.length = 0;
      faults.clear();
      handlers.clear();
      host.twist = undefined;
      host.state = makeState();
      (host as { server: SimServer }).server = makeServer();
    },
    install: () => {
      // Fresh objects each time: a test that patched a method leaves nothing behind.
      modules = buildModules();
      const installed = NativeModules as Record<string, unknown>;
      installed[RN_MODULE_NAME] = modules[RN_MODULE_NAME];
      installed[UGC_MODULE_NAME] = modules[UGC_MODULE_NAME];
    },
    loadFixtures: (fixtures = createFixtures({ origin: host.server.origin })) => {
      host.state.favoriteImages = fixtures.favoriteImages;
      host.server.data = {
        avatars: fixtures.avatars,
        voices: fixtures.voices,
        likeNotices: fixtures.likeNotices,
      };
    },
    faults: () => new Map(faults),
    get modules() {
      return modules;
    },
    settle: async () => {
      while (pending.size > 0) await Promise.all([...pending]);
    },
  };

  function answerFor(call: HostCall): BridgeEnvelope {
    const fault = faults.get(call.method);
    if (fault?.fail !== undefined) return { code: 1, message: fault.fail };
    try {
      const args = host.decodedArgs(call);
      const handler = handlers.get(call.method);
      const data = handler ? handler(args, host) : defaultAnswer(call.method, args, host, options);
      return { code: 0, data };
    } catch (error) {
      return { code: 1, message: errorMessage(error) };
    }
  }

  function buildModule(moduleName: HostModuleName, methods: readonly string[]) {
    const hostModule: Record<string, HostMethod> = {};
    for (const method of methods) {
      hostModule[method] = (...args: unknown[]) => {
        const call: HostCall = { module: moduleName, method, args };
        host.calls.push(call);
        host.listeners.forEach((listener) => listener(call));
        const fault = faults.get(method);
        if (fault?.never) return new Promise<BridgeEnvelope>(() => undefined);
        const deliver = async (): Promise<BridgeEnvelope> => {
          if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
          if (fault && 'answer' in fault) {
            // The given answer goes out as it is: no handler, no twist.
            const given = fault.answer as BridgeEnvelope;
            call.answer = given;
            host.listeners.forEach((listener) => listener(call));
            return given;
          }
          const envelope = answerFor(call);
          // Data that arrives later (a chooser, an upload) and fails is a failure envelope too.
          const answered = await Promise.resolve(envelope.data).then(
            (data): BridgeEnvelope => ({ ...envelope, data }),
            (error: unknown): BridgeEnvelope => ({ code: 1, message: errorMessage(error) }),
          );
          const twist = host.twist;
          const answer = twist
            ? await Promise.resolve()
                .then(() => twist(call, answered))
                .catch((error: unknown): BridgeEnvelope => ({
                  code: 1,
                  message: errorMessage(error),
                }))
            : answered;
          call.answer = answer;
          host.listeners.forEach((listener) => listener(call));
          return answer;
        };
        const promise = deliver();
        pending.add(promise);
        void promise.finally(() => pending.delete(promise));
        return promise;
      };
    }
    return hostModule;
  }

  function buildModules() {
    return {
      [RN_MODULE_NAME]: buildModule(RN_MODULE_NAME, GENERAL_METHODS),
      [UGC_MODULE_NAME]: buildModule(UGC_MODULE_NAME, UGC_METHODS),
    };
  }
  let modules = buildModules();

  return host;
}
