// What the device host compiles: the sources of Hermes's runtime-only VM (the same set that its
// own build puts into the lean library, without the compiler: the device runs bytecode only), of
// JSI, and of React Native's Yoga, with the flags that Hermes's build gives them for a release
// build without ICU (Unicode "lite": the device bundles need no Intl) and without the debugger.

/**
 * Source files of the VM, relative to vendor/hermes: those of Hermes's lean library that the host
 * links (a file whose symbols nothing reaches is left out, as a static library would leave it).
 */
export const HERMES_SOURCES = `
API/hermes/hermes.cpp
API/jsi/jsi/jsi.cpp
external/dtoa/dtoa.c
external/dtoa/locks.cpp
external/llvh/lib/Support/APInt.cpp
external/llvh/lib/Support/ConvertUTF.cpp
external/llvh/lib/Support/ConvertUTFWrapper.cpp
external/llvh/lib/Support/ErrorHandling.cpp
external/llvh/lib/Support/Hashing.cpp
external/llvh/lib/Support/MemoryBuffer.cpp
external/llvh/lib/Support/NativeFormatting.cpp
external/llvh/lib/Support/Path.cpp
external/llvh/lib/Support/Process.cpp
external/llvh/lib/Support/Program.cpp
external/llvh/lib/Support/SHA1.cpp
external/llvh/lib/Support/Signals.cpp
external/llvh/lib/Support/SmallVector.cpp
external/llvh/lib/Support/StringRef.cpp
external/llvh/lib/Support/Twine.cpp
external/llvh/lib/Support/raw_os_ostream.cpp
external/llvh/lib/Support/raw_ostream.cpp
lib/ADT/CompactArray.cpp
lib/BCGen/HBC/BCProvider.cpp
lib/BCGen/HBC/ConsecutiveStringStorage.cpp
lib/BCGen/HBC/DebugInfo.cpp
lib/BCGen/HBC/HBCStub.cpp
lib/BCGen/HBC/SimpleBytecodeBuilder.cpp
lib/InternalJavaScript/InternalBytecode.cpp
lib/Platform/Logging.cpp
lib/Platform/Unicode/CharacterProperties.cpp
lib/Platform/Unicode/PlatformUnicodeLite.cpp
lib/Regex/Executor.cpp
lib/Regex/RegexParser.cpp
lib/Support/BigIntSupport.cpp
lib/Support/CheckedMalloc.cpp
lib/Support/Conversions.cpp
lib/Support/ErrorHandling.cpp
lib/Support/JSONEmitter.cpp
lib/Support/LEB128.cpp
lib/Support/OSCompatCommon.cpp
lib/Support/OSCompatPosix.cpp
lib/Support/SemaphorePosix.cpp
lib/Support/SerialExecutor.cpp
lib/Support/StackExecutor.cpp
lib/Support/StackOverflowGuard.cpp
lib/Support/UTF16Stream.cpp
lib/Support/UTF8.cpp
lib/VM/ArrayStorage.cpp
lib/VM/BigIntPrimitive.cpp
lib/VM/BoxedDouble.cpp
lib/VM/BuildMetadata.cpp
lib/VM/Callable.cpp
lib/VM/CodeBlock.cpp
lib/VM/DecoratedObject.cpp
lib/VM/DictPropertyMap.cpp
lib/VM/Domain.cpp
lib/VM/DummyObject.cpp
lib/VM/FastArray.cpp
lib/VM/GCBase.cpp
lib/VM/HandleRootOwner.cpp
lib/VM/HeapSnapshot.cpp
lib/VM/HiddenClass.cpp
lib/VM/HostModel.cpp
lib/VM/IdentifierTable.cpp
lib/VM/Interpreter-slowpaths.cpp
lib/VM/Interpreter.cpp
lib/VM/JSArray.cpp
lib/VM/JSArrayBuffer.cpp
lib/VM/JSCallSite.cpp
lib/VM/JSCallableProxy.cpp
lib/VM/JSDataView.cpp
lib/VM/JSDate.cpp
lib/VM/JSError.cpp
lib/VM/JSGeneratorObject.cpp
lib/VM/JSLib/Array.cpp
lib/VM/JSLib/ArrayBuffer.cpp
lib/VM/JSLib/ArrayIterator.cpp
lib/VM/JSLib/AsyncFunction.cpp
lib/VM/JSLib/Base64.cpp
lib/VM/JSLib/Base64Util.cpp
lib/VM/JSLib/BigInt.cpp
lib/VM/JSLib/Boolean.cpp
lib/VM/JSLib/CallSite.cpp
lib/VM/JSLib/DataView.cpp
lib/VM/JSLib/Date.cpp
lib/VM/JSLib/DateCache.cpp
lib/VM/JSLib/DateUtil.cpp
lib/VM/JSLib/Error.cpp
lib/VM/JSLib/Function.cpp
lib/VM/JSLib/GeneratorFunction.cpp
lib/VM/JSLib/GeneratorPrototype.cpp
lib/VM/JSLib/GlobalObject.cpp
lib/VM/JSLib/HermesBuiltin.cpp
lib/VM/JSLib/HermesInternal.cpp
lib/VM/JSLib/IteratorPrototype.cpp
lib/VM/JSLib/JSLibInternal.cpp
lib/VM/JSLib/JSLibStorage.cpp
lib/VM/JSLib/JSON.cpp
lib/VM/JSLib/JSONLexer.cpp
lib/VM/JSLib/Map.cpp
lib/VM/JSLib/Math.cpp
lib/VM/JSLib/Number.cpp
lib/VM/JSLib/Object.cpp
lib/VM/JSLib/Proxy.cpp
lib/VM/JSLib/Reflect.cpp
lib/VM/JSLib/RegExp.cpp
lib/VM/JSLib/RegExpStringIterator.cpp
lib/VM/JSLib/RuntimeJSONUtils.cpp
lib/VM/JSLib/Set.cpp
lib/VM/JSLib/Sorting.cpp
lib/VM/JSLib/String.cpp
lib/VM/JSLib/StringIterator.cpp
lib/VM/JSLib/Symbol.cpp
lib/VM/JSLib/TextEncoder.cpp
lib/VM/JSLib/TypedArray.cpp
lib/VM/JSLib/WeakMap.cpp
lib/VM/JSLib/WeakRef.cpp
lib/VM/JSLib/WeakSet.cpp
lib/VM/JSLib/escape.cpp
lib/VM/JSLib/eval.cpp
lib/VM/JSLib/print.cpp
lib/VM/JSLib/require.cpp
lib/VM/JSMapImpl.cpp
lib/VM/JSNativeFunctions.cpp
lib/VM/JSObject.cpp
lib/VM/JSProxy.cpp
lib/VM/JSRegExp.cpp
lib/VM/JSRegExpStringIterator.cpp
lib/VM/JSTypedArray.cpp
lib/VM/JSWeakMapImpl.cpp
lib/VM/JSWeakRef.cpp
lib/VM/LargeDummyObject.cpp
lib/VM/Metadata.cpp
lib/VM/ModuleExportsCache.cpp
lib/VM/NativeState.cpp
lib/VM/Operations.cpp
lib/VM/OrderedHashMap.cpp
lib/VM/PredefinedStringIDs.cpp
lib/VM/PrimitiveBox.cpp
lib/VM/Profiler/CodeCoverageProfiler.cpp
lib/VM/Profiler/ProfileGenerator.cpp
lib/VM/Profiler/SamplingProfiler.cpp
lib/VM/Profiler/SamplingProfilerPosix.cpp
lib/VM/Profiler/SamplingProfilerSampler.cpp
lib/VM/Profiler/TraceSerializer.cpp
lib/VM/PropertyAccessor.cpp
lib/VM/Runtime.cpp
lib/VM/RuntimeModule.cpp
lib/VM/SingleObject.cpp
lib/VM/StaticH.cpp
lib/VM/StaticHUnit.cpp
lib/VM/StorageProvider.cpp
lib/VM/StringPrimitive.cpp
lib/VM/StringRefUtils.cpp
lib/VM/StringView.cpp
lib/VM/SymbolRegistry.cpp
lib/VM/TimeLimitMonitor.cpp
lib/VM/TwineChar16.cpp
lib/VM/VTable.cpp
lib/VM/detail/IdentifierHashTable.cpp
lib/VM/gcs/AlignedHeapSegment.cpp
lib/VM/gcs/CardBoundaryTable.cpp
lib/VM/gcs/FillerCell.cpp
lib/VM/gcs/HadesGC.cpp
public/hermes/Public/rtti.cpp
public/hermes/Public/rtti_common.cpp
`
  .trim()
  .split('\n');

export const DEFINES = [
  'HERMESVM_ALLOW_CONCURRENT_GC',
  'HERMESVM_ALLOW_INLINE_ASM',
  'HERMESVM_GC_HADES',
  'HERMESVM_INDIRECT_THREADING',
  'HERMESVM_LOG_HEAP_SEGMENT_SIZE=22',
  'HERMES_CHECK_NATIVE_STACK',
  'HERMES_ENABLE_UNICODE_REGEXP_PROPERTY_ESCAPES',
  'HERMES_PLATFORM_UNICODE=HERMES_PLATFORM_UNICODE_LITE',
  'HERMES_RELEASE_VERSION="1.0.0"',
  'HERMES_USE_BOOST_CONTEXT=0',
  'STATIC_HERMES',
  'NDEBUG',
];

/** Include folders, relative to vendor/hermes ("config" holds the headers its build would write). */
export const INCLUDES = [
  'config',
  'external',
  'include',
  'external/llvh/include',
  'external/llvh/gen/include',
  'public',
  'API',
  'API/jsi',
];

export const COMMON_FLAGS = [
  '-O2',
  '-fPIC',
  '-fvisibility=hidden',
  '-fno-strict-aliasing',
  '-fno-strict-overflow',
  '-ffunction-sections',
  '-fdata-sections',
  '-w',
];

/** Flags by kind of file, as Hermes's build gives them. */
export function flagsFor(file) {
  if (file.endsWith('.c')) {
    const dtoa = file.startsWith('external/dtoa/')
      ? ['-DIEEE_8087', '-DLong=int', '-DMULTIPLE_THREADS', '-DNO_HEX_FP', '-DNO_INFNAN_CHECK']
      : [];
    const llvh = file.startsWith('external/llvh/') ? ['-DHERMES_LLVM', '-D_GNU_SOURCE'] : [];
    return { compiler: 'gcc', flags: [...dtoa, ...llvh] };
  }
  const llvh = file.startsWith('external/llvh/') ? ['-DHERMES_LLVM', '-D_GNU_SOURCE'] : [];
  // The JSI layer speaks C++ exceptions and type information; the VM itself is built without
  // them, but for the files that define the classes JSI sees.
  const api = file.startsWith('API/') || file.startsWith('public/') || WITH_RTTI.has(file);
  return {
    compiler: 'g++',
    flags: [
      '-std=c++17',
      '-ffp-contract=on',
      ...(api ? ['-fexceptions', '-frtti'] : ['-fno-exceptions', '-fno-rtti']),
      ...llvh,
    ],
  };
}

const WITH_RTTI = new Set(['lib/VM/DecoratedObject.cpp', 'lib/VM/HostModel.cpp']);
