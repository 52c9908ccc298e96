// The built-ins Node has that the pages might reach for: the standard globals and the methods
// of the standard objects and their prototypes, as Node 20 has them. The device suite asks the
// engine which of them it lacks (after the bundle has set up React Native's own polyfills) and
// checks that lint forbids every one (hermesMissingBuiltins.mjs).

/** Globals of Node that are Node's own, not the language's or the web's: never candidates. */
const NODE_ONLY = new Set([
  'global',
  'process',
  'Buffer',
  'require',
  'module',
  'exports',
  '__filename',
  '__dirname',
  'setImmediate',
  'clearImmediate',
  'WebAssembly',
  'Intl',
]);

/** The standard objects whose own methods (and their prototypes' methods) are candidates. */
const OBJECTS = [
  'Object',
  'Array',
  'String',
  'Number',
  'Math',
  'JSON',
  'Promise',
  'Map',
  'Set',
  'WeakMap',
  'WeakSet',
  'Reflect',
  'Symbol',
  'Date',
  'RegExp',
  'Error',
  'ArrayBuffer',
  'Uint8Array',
  'BigInt',
  'Function',
  'Iterator',
];

/**
 * Built-ins of newer language editions that newer Node versions have (Node 20, which runs the
 * suite, lacks some of them): asked of the engine all the same.
 */
const NEWER = [
  'Object.groupBy',
  'Map.groupBy',
  'Array.fromAsync',
  'Array.prototype.findLast',
  'Array.prototype.findLastIndex',
  'Array.prototype.toReversed',
  'Array.prototype.toSorted',
  'Array.prototype.toSpliced',
  'Array.prototype.with',
  'Array.prototype.at',
  'Array.prototype.flat',
  'Array.prototype.flatMap',
  'Object.hasOwn',
  'Object.fromEntries',
  'String.prototype.at',
  'String.prototype.replaceAll',
  'String.prototype.isWellFormed',
  'String.prototype.toWellFormed',
  'Promise.withResolvers',
  'Promise.any',
  'Promise.allSettled',
  'Set.prototype.union',
  'Set.prototype.intersection',
  'Set.prototype.difference',
  'Set.prototype.symmetricDifference',
  'Set.prototype.isSubsetOf',
  'Set.prototype.isSupersetOf',
  'Set.prototype.isDisjointFrom',
  'Iterator',
  'Iterator.from',
  'Iterator.prototype.map',
  'Iterator.prototype.filter',
  'Iterator.prototype.toArray',
  'ArrayBuffer.prototype.transfer',
  'RegExp.escape',
  'Math.sumPrecise',
  'Error.captureStackTrace',
  'AggregateError',
  'WeakRef',
  'structuredClone',
];

export function builtinCandidates() {
  const names = [...NEWER];
  for (const name of Object.getOwnPropertyNames(globalThis)) {
    if (NODE_ONLY.has(name) || name.startsWith('_')) continue;
    names.push(name);
  }
  for (const objectName of OBJECTS) {
    const object = globalThis[objectName];
    if (!object) continue;
    for (const key of Object.getOwnPropertyNames(object)) {
      if (['length', 'name', 'prototype', 'caller', 'arguments'].includes(key)) continue;
      names.push(`${objectName}.${key}`);
    }
    if (!object.prototype) continue;
    for (const key of Object.getOwnPropertyNames(object.prototype)) {
      if (key === 'constructor' || key.startsWith('__')) continue;
      names.push(`${objectName}.prototype.${key}`);
    }
  }
  return [...new Set(names)];
}
