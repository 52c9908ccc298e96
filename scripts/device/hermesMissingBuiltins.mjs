// The built-ins that Node has and the Hermes of the release bundles lacks, found by running the
// engine (the device suite asks it for every candidate of builtins.mjs after the bundle has set
// up React Native's polyfills, and fails when one it lacks is not listed here). Code written
// against Node's or the browser's engine passes tsc, lint and Jest with them and throws at start
// on the phone; lint forbids them in the app's code (eslint.config.mjs).

/** Globals the engine lacks. */
export const MISSING_GLOBALS = [
  'structuredClone',
  'Iterator',
  'FinalizationRegistry',
  'DOMException',
  'TextDecoder',
  'TextEncoderStream',
  'TextDecoderStream',
  'ReadableStream',
  'ReadableStreamDefaultReader',
  'ReadableStreamBYOBReader',
  'ReadableStreamBYOBRequest',
  'ReadableByteStreamController',
  'ReadableStreamDefaultController',
  'WritableStream',
  'WritableStreamDefaultController',
  'WritableStreamDefaultWriter',
  'TransformStream',
  'TransformStreamDefaultController',
  'ByteLengthQueuingStrategy',
  'CountQueuingStrategy',
  'CompressionStream',
  'DecompressionStream',
  'BroadcastChannel',
  'MessageChannel',
  'MessagePort',
  'MessageEvent',
  'SharedArrayBuffer',
  'Atomics',
  'crypto',
  'Crypto',
  'CryptoKey',
  'SubtleCrypto',
];

/** Static members the engine lacks, `Object.member`. */
export const MISSING_STATICS = [
  'Object.groupBy',
  'Map.groupBy',
  'Array.fromAsync',
  'Iterator.from',
  'RegExp.escape',
  'Math.sumPrecise',
  'Symbol.species',
  'Symbol.unscopables',
  'Symbol.dispose',
  'Symbol.asyncDispose',
  'Error.prepareStackTrace',
  'Error.stackTraceLimit',
];

/** Prototype methods the engine lacks, forbidden on any object (their names are their own). */
export const MISSING_METHODS = ['Array.prototype.toSorted'];

/**
 * Missing too, and not forbidden by lint, each with why: their names are common property names
 * (lint cannot tell `text.small` from `styles.small`) or they exist only on objects the pages
 * never make.
 */
export const MISSING_NOT_LINTED = {
  'Iterator.prototype.map': 'reached only through an Iterator, whose global is forbidden',
  'Iterator.prototype.filter': 'reached only through an Iterator, whose global is forbidden',
  'Iterator.prototype.toArray': 'reached only through an Iterator, whose global is forbidden',
  'ArrayBuffer.prototype.transfer': 'the pages make no array buffers',
  'ArrayBuffer.prototype.maxByteLength': 'the pages make no array buffers',
  'ArrayBuffer.prototype.resizable': 'the pages make no array buffers',
  'ArrayBuffer.prototype.resize': 'the pages make no array buffers',
  'RegExp.prototype.compile': 'a legacy method; a common property name',
  'RegExp.prototype.unicodeSets': 'the `v` flag, which hermesc refuses at compile time',
  ...Object.fromEntries(
    ['anchor', 'big', 'blink', 'bold', 'fontcolor', 'fontsize', 'fixed', 'italics', 'link']
      .concat(['small', 'strike', 'sub', 'sup'])
      .map((name) => [`String.prototype.${name}`, 'a legacy HTML method; a common property name']),
  ),
};

/** Every missing built-in the list knows, linted or not. */
export const KNOWN_MISSING = [
  ...MISSING_GLOBALS,
  ...MISSING_STATICS,
  ...MISSING_METHODS,
  ...Object.keys(MISSING_NOT_LINTED),
];

const hint =
  'the Hermes of the release bundles lacks it (scripts/device/hermesMissingBuiltins.mjs)';

/** ESLint rule options that forbid the linted ones. */
export const restrictedGlobals = MISSING_GLOBALS.map((name) => ({ name, message: hint }));

export const restrictedProperties = [
  ...MISSING_STATICS.map((path) => {
    const [object, property] = path.split('.');
    return { object, property, message: hint };
  }),
  ...MISSING_METHODS.map((path) => ({ property: path.split('.').at(-1), message: hint })),
];
