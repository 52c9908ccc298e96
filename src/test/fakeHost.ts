/*
 * Replaces the app's two native modules with in-memory ones that record each call and answer it
 * with an envelope. `install` puts them into `NativeModules`; a call is then recorded, announced
 * to the listeners, changed by a fault if one is set, and otherwise answered by a test's handler
 * or by the default answer from the host state and the simulated server. Faults, handlers and
 * pending answers are shared by both modules and keyed by method or promise, not by module.
 * `settle` lets a test wait until the answers under way have been delivered.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import {
  RN_MODULE_NAME,
  UGC_MODULE_NAME,
  type BridgeEnvelope,
  type HostModuleName,
} from '@/bridge/types';

import { createSimServer, type SimServer } from './simServer';

/** One call that reached a host module, as the app sent it. */
export interface HostCall {
  module: HostModuleName;
  method: string;
  args: unknown[];
  /** The envelope, once it was sent. */
  answer?: BridgeEnvelope;
}

/**
 * `never` wins over the other two, while `fail` and `delayMs` combine into a late failure. An
 * empty `fail` text still fails the call, as only undefined means no failure.
 */
export interface MethodFault {
  /** Answer a failure envelope with this message. */
  fail?: string;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Never answer. */
  never?: boolean;
}

/** The host's answer data for a method, from its (decoded) arguments. */
export type MethodHandler = (args: unknown[], host: FakeHost) => unknown;

/**
 * Default answers hand out these objects themselves, not copies, so a receiver that changes one
 * changes the host state.
 */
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
  /**
   * `reset` assigns a new object here and to `server`, so read both through the host instead of
   * keeping a reference across a reset.
   */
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
  /**
   * Each listener hears an answered call twice: first without `answer`, then with it set. A call
   * that is never answered is heard once. `reset` leaves the listeners in place.
   */
  listeners: Set<(call: HostCall) => void>;
}

export function defaultHostState(): FakeHostState {
  return {
    userInfo: { user_id: '10001' },
    clientInfo: {
      app_id: 600,
      statusbar_height: 47,
      screen_height: 844,
      safearea_bottom_height: 34,
    },
    draftCount: 2,
    favoriteImages: [],
    gender: 1,
    headPositions: {
      facePosition: { top: 100, left: 100, bottom: 300, right: 300 },
      smallHeadPosition: { top: 80, left: 80, bottom: 320, right: 320 },
    },
  };
}

/**
 * Text that is not JSON stays as it is, so `hello` remains `hello`, but the text `10001` turns
 * into a number.
 */
function decode(arg: unknown): unknown {
  if (typeof arg !== 'string') return arg;
  try {
    return JSON.parse(arg) as unknown;
  } catch {
    return arg;
  }
}

/**
 * Only names listed here become functions on the module; a fault or handler for a name in neither
 * list has no effect. `exit` is in both lists, so `callsOf('exit')` mixes the modules and
 * `call.module` tells them apart.
 */
const GENERAL_METHODS = [
  'exit',
  'showToast',
  'openNativePage',
  'request',
  'track',
  'getUserInfo',
  'uploadFile',
  'getClientInfo',
  'getAppSettings',
  'showInput',
  'log',
  'onResult',
  'getStorage',
  'setStorage',
];

const UGC_METHODS = [
  'ugcPageTransform',
  'showInputTag',
  'getFavoriteImages',
  'shareMaterial',
  'selectGender',
  'selectMaterialGender',
  'getHeadPosition',
  'saveDraft',
  'deleteDraft',
  'finishCreate',
  'finishEdit',
  'finishAdoptSubmit',
  'finishUnbind',
  'doFavoriteImageOperation',
  'getUgcContext',
  'showVoiceEditPrologue',
  'showGenerateVoiceBoard',
  'showCopyVoiceBoard',
  'openConversationStyle',
  'openCropFace',
  'selectLoraModel',
  'chooseAndUploadImage',
  'exit',
];

function defaultAnswer(method: string, args: unknown[], host: FakeHost): unknown {
  const { state } = host;
  switch (method) {
    case 'getUserInfo':
      return state.userInfo;
    case 'getClientInfo':
      return state.clientInfo;
    case 'getUgcContext':
      return { draftCount: state.draftCount };
    case 'getFavoriteImages':
      return { imageList: state.favoriteImages };
    case 'selectGender':
      // Cancelling is a success envelope with empty data, not a failure.
      return state.gender === undefined ? {} : { gender: state.gender };
    case 'getHeadPosition':
      return state.headPositions;
    case 'request':
      // A refusal by the server is still a success at this level: the envelope has code 0 and the
      // refusal sits in the data's `base_resp`. Only a throw, as for an unknown address, becomes a
      // failure envelope.
      return host.server.handle(args[0]);
    case 'uploadFile':
      return host.server.upload(args[0], args[1]);
    case 'doFavoriteImageOperation': {
      const id = String(args[0]);
      // Ids are compared as text, so an argument of 7 removes an image whose `figure_id` is `'7'`.
      // An id that matches nothing leaves the list's contents unchanged.
      state.favoriteImages = state.favoriteImages.filter(
        (image) => String((image as { figure_id?: unknown }).figure_id) !== id,
      );
      return {};
    }
    default:
      return {};
  }
}

export function createFakeHost(options: { server?: () => SimServer } = {}): FakeHost {
  const makeServer = options.server ?? (() => createSimServer());
  const faults = new Map<string, MethodFault>();
  const handlers = new Map<string, MethodHandler>();
  const pending = new Set<Promise<unknown>>();

  const host: FakeHost = {
    calls: [],
    state: defaultHostState(),
    server: makeServer(),
    listeners: new Set(),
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
      // Empties the array in place, so references to `calls` stay valid. Installed modules keep
      // working after a reset because they read the same `calls`, `faults` and `handlers`.
      host.calls.length = 0;
      faults.clear();
      handlers.clear();
      host.state = defaultHostState();
      (host as { server: SimServer }).server = makeServer();
    },
    install: () => {
      const modules = NativeModules as Record<string, unknown>;
      modules[RN_MODULE_NAME] = buildModule(RN_MODULE_NAME, GENERAL_METHODS);
      modules[UGC_MODULE_NAME] = buildModule(UGC_MODULE_NAME, UGC_METHODS);
    },
    settle: async () => {
      // Loops because a delivered answer may lead the app to make another call, which adds a new
      // pending promise.
      while (pending.size > 0) await Promise.all([...pending]);
    },
  };

  function answerFor(call: HostCall): BridgeEnvelope {
    // Looked up at answer time, so after a delay it is the fault set by then that decides failure.
    // A failure returns before any handler or the server runs, leaving their state untouched.
    const fault = faults.get(call.method);
    if (fault?.fail !== undefined) return { code: 1, message: fault.fail };
    try {
      const args = host.decodedArgs(call);
      const handler = handlers.get(call.method);
      const data = handler ? handler(args, host) : defaultAnswer(call.method, args, host);
      return { code: 0, data };
    } catch (error) {
      return { code: 1, message: error instanceof Error ? error.message : String(error) };
    }
  }

  function buildModule(moduleName: HostModuleName, methods: string[]) {
    const hostModule: Record<string, (...args: unknown[]) => Promise<BridgeEnvelope>> = {};
    for (const method of methods) {
      hostModule[method] = (...args: unknown[]) => {
        const call: HostCall = { module: moduleName, method, args };
        host.calls.push(call);
        // Listeners run before the fault is read, so one may still set a fault for this very call.
        host.listeners.forEach((listener) => listener(call));
        const fault = faults.get(method);
        // Returns before the promise joins `pending`; otherwise `settle` would wait forever.
        if (fault?.never) return new Promise<BridgeEnvelope>(() => undefined);
        const deliver = async (): Promise<BridgeEnvelope> => {
          if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
          // Waits for the data too, since a handler or an upload may return a promise; the app
          // then receives the plain value.
          const answer = await Promise.resolve(answerFor(call)).then(async (envelope) => ({
            ...envelope,
            data: await envelope.data,
          }));
          // Set before the second round of listeners, which tell the two rounds apart by it.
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

  return host;
}
