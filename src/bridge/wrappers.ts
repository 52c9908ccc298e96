import { NativeModules } from 'react-native';

import { MODULE_ENCODING } from './contract';
import { ERNBridgeMethod, EUgcBridgeMethod, RN_BRIDGE_METHODS, UGC_BRIDGE_METHODS } from './enums';
import {
  type BridgeEnvelope,
  BridgeError,
  type HostModuleName,
  RN_MODULE_NAME,
  type RNBridgeApi,
  type RNBridgeHandlerApi,
  UGC_MODULE_NAME,
  type UgcBridgeApi,
  type UgcBridgeHandlerApi,
  type Wrapped,
} from './types';

type HostFunction = (...args: unknown[]) => unknown;

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    // A circular record whose own "toString" throws has no text: the call still answers an error
    // value instead of throwing from here.
    try {
      return String(error);
    } catch {
      return 'unprintable host error';
    }
  }
}

/** Looked up at call time: the host may install its modules after this file has loaded. */
function hostMethod(moduleName: HostModuleName, method: string): HostFunction | BridgeError {
  const hostModule: unknown = (NativeModules as Record<string, unknown>)[moduleName];
  if (hostModule === null || typeof hostModule !== 'object') {
    return new BridgeError(`host module ${moduleName} is not available`);
  }
  const fn = (hostModule as Record<string, unknown>)[method];
  if (typeof fn !== 'function') {
    return new BridgeError(`host module ${moduleName} has no method ${method}`);
  }
  return (fn as HostFunction).bind(hostModule);
}

/**
 * The answer of a call whose arguments could not be turned into JSON text (a circular record, a
 * BigInt, a throwing `toJSON`, a function): the host was not called.
 */
export class BridgeEncodingError extends BridgeError {
  override name = 'BridgeEncodingError';
}

function encodeArg(arg: unknown, index: number, method: string): unknown {
  if (typeof arg === 'string' || arg === undefined) return arg;
  let text: string | undefined;
  try {
    text = JSON.stringify(arg);
  } catch (error) {
    throw new BridgeEncodingError(
      `argument ${index + 1} of ${method} could not be encoded as JSON: ${describe(error)}`,
    );
  }
  if (text === undefined) {
    throw new BridgeEncodingError(
      `argument ${index + 1} of ${method} could not be encoded as JSON: it has no JSON text`,
    );
  }
  return text;
}

/**
 * The general module takes texts: every other argument travels as its JSON text. Throws a
 * `BridgeEncodingError` for an argument that has none; the wrappers call it inside their guard.
 */
export function encodeArgs(args: readonly unknown[], method = 'the call'): unknown[] {
  return args.map((arg, index) => encodeArg(arg, index, method));
}

/** What a host call came to: the host's answer as it came, or the reason no call was made. */
export type HostProbe =
  | { readonly answered: true; readonly envelope: unknown }
  | { readonly answered: false; readonly error: BridgeError };

function asBridgeError(error: unknown): BridgeError {
  return error instanceof BridgeError ? error : new BridgeError(describe(error));
}

/**
 * The host function and the arguments as its module takes them (JSON texts for the general
 * module, records for the creation module), or why no call can be made.
 */
function prepareCall(
  moduleName: HostModuleName,
  method: string,
  rawArgs: readonly unknown[],
): { fn: HostFunction; args: unknown[] } | BridgeError {
  // Callers pass event data and records from taps: an argument that cannot be encoded must come
  // back as an error value, never as an exception in the caller's press handler.
  let args: unknown[];
  try {
    args = MODULE_ENCODING[moduleName] === 'json_text' ? encodeArgs(rawArgs, method) : [...rawArgs];
  } catch (error) {
    return asBridgeError(error);
  }
  const fn = hostMethod(moduleName, method);
  return fn instanceof BridgeError ? fn : { fn, args };
}

/** A wrapper's call: the envelope's data on success, else an error value. Never throws. */
async function callHost(
  moduleName: HostModuleName,
  method: string,
  rawArgs: readonly unknown[],
): Promise<unknown> {
  const call = prepareCall(moduleName, method, rawArgs);
  if (call instanceof BridgeError) return call;
  try {
    const envelope = (await call.fn(...call.args)) as BridgeEnvelope | null | undefined;
    if (envelope?.code !== 0) {
      return new BridgeError(typeof envelope?.message === 'string' ? envelope.message : '');
    }
    return envelope.data;
  } catch (error) {
    return asBridgeError(error);
  }
}

/**
 * Calls a host method as the wrappers do (the module's argument encoding, the lookup at call time)
 * and answers what came back without reading it, for the self-test page, which checks the
 * envelope itself. Never throws.
 */
export async function probeHost(
  moduleName: HostModuleName,
  method: string,
  rawArgs: readonly unknown[] = [],
): Promise<HostProbe> {
  const call = prepareCall(moduleName, method, rawArgs);
  if (call instanceof BridgeError) return { answered: false, error: call };
  try {
    return { answered: true, envelope: await call.fn(...call.args) };
  } catch (error) {
    return { answered: false, error: asBridgeError(error) };
  }
}

function makeWrapper<Api>(moduleName: HostModuleName, methods: readonly string[]): Wrapped<Api> {
  const wrapper: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const method of methods) {
    wrapper[method] = (...args: unknown[]) => callHost(moduleName, method, args);
  }
  return Object.freeze(wrapper) as unknown as Wrapped<Api>;
}

// The wrappers of the contract's table (WRAPPERS, held to these lists by its test), named here
// by the bridge enumerations: release bundles then carry no table that only the tests read.
export const rnBridge = makeWrapper<RNBridgeApi>(RN_MODULE_NAME, RN_BRIDGE_METHODS);
export const rnBridgeHandler = makeWrapper<RNBridgeHandlerApi>(
  RN_MODULE_NAME,
  Object.values(ERNBridgeMethod),
);
export const ugcBridge = makeWrapper<UgcBridgeApi>(UGC_MODULE_NAME, UGC_BRIDGE_METHODS);
export const ugcBridgeHandler = makeWrapper<UgcBridgeHandlerApi>(
  UGC_MODULE_NAME,
  Object.values(EUgcBridgeMethod),
);

function exitDirectly(moduleName: HostModuleName, tag: string): void {
  console.log(`[${tag}]：导航栏返回`);
  const fn = hostMethod(moduleName, 'exit');
  if (fn instanceof BridgeError) return;
  try {
    // Not waited for: the host is closing the system.
    void Promise.resolve(fn()).catch(() => undefined);
  } catch {
    // A host that throws on exit leaves nothing for us to do.
  }
}

/** Back control of the creation flow: closes the system through the creation module. */
export function onPressBackUgc(tag: string): void {
  exitDirectly(UGC_MODULE_NAME, tag);
}

/** The same, through the general module (offered beside the handler objects). */
export function onPressBackHandler(tag: string): void {
  exitDirectly(RN_MODULE_NAME, tag);
}
