// The native modules that React Native and the native packages ask for, each a stand-in written
// here, and the two host modules, answered by the simulated host. A module asked for that nothing
// stands in for, or a method read from a stand-in that it lacks, is noted with its name: the run
// fails with it (report.ts).
import { clockNow, schedule } from './clock';
import { logNative, noteUnknownMethod, noteUnknownModule } from './report';

/**
 * Width and height go unchanged into React Native's Dimensions and the safe area frame, which are
 * measured in layout points, so they must not be multiplied by scale beforehand.
 */
export interface DeviceSetup {
  platform: 'android' | 'ios';
  width: number;
  height: number;
  scale: number;
  /** The host's inset figures: status bar above, home indicator below. */
  insets: { top: number; bottom: number; left: number; right: number };
}

/**
 * With never[] as its parameters this type accepts a function of any signature, but it cannot be
 * called with an argument. That is why each callback below is cast to its real shape where it is
 * called.
 */
type Fn = (...args: never[]) => unknown;
type ModuleObject = Record<string, unknown>;

/** Emits a device event to JavaScript (React Native's RCTDeviceEventEmitter). */
export type EmitEvent = (name: string, payload: unknown) => void;

/** Feature flag defaults read from React Native's own ReactNativeFeatureFlags.js at build time. */
declare const __FEATURE_FLAG_DEFAULTS__: Record<string, unknown>;

/**
 * Properties a caller may read from any object without it being a method call (promise checks,
 * module interop, React's element checks).
 */
const HARMLESS = new Set(['then', 'toJSON', '$$typeof', '__esModule', 'default', 'constructor']);

/** Wraps a stand-in so that reading a method it lacks is noted with the module's name. */
function strict(name: string, target: ModuleObject): ModuleObject {
  // Only the module object itself is wrapped. What its methods return, such as the record from
  // getConstants, is a plain object, so a constant missing there reads as undefined and is not
  // noted.
  return new Proxy(target, {
    get(object, key) {
      // Symbols are let through first, since putting one into the template string below would
      // throw. The `in` test also accepts inherited names such as toString, and methods that are
      // present but do nothing.
      if (typeof key === 'symbol' || key in object || HARMLESS.has(key)) {
        return (object as Record<string | symbol, unknown>)[key];
      }
      // The read is noted even if the caller only tests for the method and never calls it. It
      // still yields undefined, so optional calls in the bundle carry on as they would with an
      // older native module.
      noteUnknownMethod(`${name}.${key}`);
      return undefined;
    },
  });
}

/**
 * Builds a method, not a promise: each call starts its own timer and gets a new promise, while the
 * resolved value is the same object each time. It ignores its arguments, so the answer cannot
 * depend on them.
 */
const later =
  <T>(value: T, ms = 0) =>
  (): Promise<T> =>
    new Promise((resolve) => schedule(ms, () => resolve(value)));

/**
 * Listing a method with this value is what keeps strict from noting it, so it marks a call as
 * known and deliberately without effect.
 */
const noop = () => undefined;

/** Methods that only tell native something and answer nothing, as no-ops that are logged. */
function logged(module: string, methods: string[]): Record<string, Fn> {
  const out: Record<string, Fn> = {};
  for (const method of methods) {
    // The arguments pass through JSON in logNative, so the log holds copies: a callback appears as
    // '[function]', and later changes to an argument do not alter the entry.
    out[method] = (...args: unknown[]) => {
      logNative(module, method, args);
      return undefined;
    };
  }
  return out;
}

/**
 * React Native's development build compares major and minor with the version in its own JavaScript
 * and reports a mismatch, so these figures have to move together with the bundled release.
 */
function reactNativeVersion() {
  return { major: 0, minor: 86, patch: 3, prerelease: null };
}

/**
 * Stored pairs and sounds live in this closure, outside the factories, so they last as long as the
 * returned table, and a second call starts with both empty. emitEvent is used only by the sound
 * module.
 */
export function createStandIns(setup: DeviceSetup, emitEvent: EmitEvent) {
  const { platform, width, height, scale } = setup;
  const dimensions = { width, height, scale, fontScale: 1 };
  const storage = new Map<string, string>();
  const sounds = new Map<number, { file: string; playing: boolean }>();

  // Each entry is a function, so a module is built only when it is asked for. createRegistry calls
  // a factory once and keeps the result; calling one directly gives a separate module.
  const factories: Record<string, () => ModuleObject> = {
    PlatformConstants: () => ({
      getConstants: () =>
        platform === 'android'
          ? {
              Version: 34,
              Release: '14',
              Serial: 'unknown',
              Fingerprint: 'device',
              Model: 'Headless',
              Brand: 'quarlen',
              Manufacturer: 'quarlen',
              ServerHost: undefined,
              uiMode: 'normal',
              isTesting: false,
              reactNativeVersion: reactNativeVersion(),
            }
          : {
              forceTouchAvailable: false,
              osVersion: '17.0',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
              isTesting: false,
              isMacCatalyst: false,
              reactNativeVersion: reactNativeVersion(),
            },
      // This sits beside getConstants because it is a method of the module, and it is present on
      // both platforms.
      getAndroidID: () => 'device',
    }),
    DeviceInfo: () => ({
      getConstants: () => ({
        Dimensions: { window: dimensions, screen: dimensions },
        isIPhoneX_deprecated: platform === 'ios',
      }),
    }),
    I18nManager: () => ({
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    }),
    // The bundle calls each flag as a function, so every default is wrapped in one that returns
    // it. A flag absent from the defaults has no function here and is noted as an unknown method
    // through strict.
    NativeReactNativeFeatureFlagsCxx: () => {
      const flags: Record<string, () => unknown> = {};
      for (const [flag, value] of Object.entries(__FEATURE_FLAG_DEFAULTS__)) {
        flags[flag] = () => value;
      }
      return flags;
    },
    ImageLoader: () => ({
      getConstants: () => ({}),
      getSize: later(platform === 'ios' ? [100, 100] : { width: 100, height: 100 }),
      getSizeWithHeaders: later({ width: 100, height: 100 }),
      prefetchImage: later(true),
      prefetchImageWithMetadata: later(true),
      queryCache: later({}),
      abortRequest: noop,
    }),
    RNCSafeAreaContext: () => ({
      getConstants: () => ({
        initialWindowMetrics: {
          insets: setup.insets,
          frame: { x: 0, y: 0, width, height },
        },
      }),
    }),
    RNLocalize: () => ({
      getCalendar: () => 'gregorian',
      getCountry: () => 'US',
      getCurrencies: () => ['USD'],
      getLocales: () => [
        { languageCode: 'en', countryCode: 'US', languageTag: 'en-US', isRTL: false },
      ],
      getNumberFormatSettings: () => ({ decimalSeparator: '.', groupingSeparator: ',' }),
      getTemperatureUnit: () => 'fahrenheit',
      getTimeZone: () => 'UTC',
      uses24HourClock: () => false,
      usesMetricSystem: () => false,
      usesAutoDateAndTime: () => true,
      usesAutoTimeZone: () => true,
    }),
    RNCAsyncStorage: () => {
      // Pairs come back in the order of the keys asked for, with null for a key that is not
      // stored. With only 'a' stored as '1', asking for ['a', 'b'] gives [['a', '1'], ['b',
      // null]].
      const pairs = (keys: string[]) => keys.map((key) => [key, storage.get(key) ?? null]);
      return {
        // The map is read when the timer fires, not when the call is made, so a write made in
        // between is part of the answer.
        multiGet: (keys: string[], callback: Fn) =>
          schedule(0, () => (callback as (e: null, r: unknown) => void)(null, pairs(keys))),
        // The map changes at once and only the callback waits for the clock, so the answer never
        // arrives before the caller's own code has finished. If a key occurs twice, the last value
        // stays.
        multiSet: (entries: [string, string][], callback: Fn) => {
          for (const [key, value] of entries) storage.set(key, value);
          schedule(0, () => (callback as (e: null) => void)(null));
        },
        multiRemove: (keys: string[], callback: Fn) => {
          for (const key of keys) storage.delete(key);
          schedule(0, () => (callback as (e: null) => void)(null));
        },
        multiMerge: (entries: [string, string][], callback: Fn) => {
          for (const [key, value] of entries) {
            const old = storage.get(key);
            // The merge covers the top level only: a nested object is replaced whole. Stored
            // {"a":1,"b":{"c":1}} merged with {"b":{"d":2}} becomes {"a":1,"b":{"d":2}}. Without a
            // stored value, the new one is parsed and written again as JSON.
            const merged: unknown = old
              ? { ...(JSON.parse(old) as object), ...(JSON.parse(value) as object) }
              : JSON.parse(value);
            storage.set(key, JSON.stringify(merged));
          }
          schedule(0, () => (callback as (e: null) => void)(null));
        },
        getAllKeys: (callback: Fn) =>
          schedule(0, () =>
            (callback as (e: null, k: string[]) => void)(null, [...storage.keys()]),
          ),
        clear: (callback: Fn) => {
          storage.clear();
          schedule(0, () => (callback as (e: null) => void)(null));
        },
      };
    },
    RNSound: () => ({
      getConstants: () => ({}),
      getDirectories: () => ({ MainBundlePath: '/bundle', DocumentDirectoryPath: '/documents' }),
      // The record exists as soon as this returns, so a play sent before the callback already
      // finds the sound. Preparing a key again replaces its record with one that is not playing.
      prepare: (file: string, key: number, _options: unknown, callback: Fn) => {
        sounds.set(key, { file, playing: false });
        logNative('RNSound', 'prepare', [file, key]);
        // Loading succeeds for any file name, so a wrong path shows only in the log. The duration
        // of 3 seconds must agree with the 3000 ms that play waits.
        schedule(20, () =>
          (callback as (e: null, p: unknown) => void)(null, { duration: 3, numberOfChannels: 1 }),
        );
      },
      play: (key: number, callback: Fn) => {
        const sound = sounds.get(key);
        // Logged before the lookup is checked, so a play of an unprepared key is visible too: key
        // 7 gives [7, null], because JSON turns the undefined file into null.
        logNative('RNSound', 'play', [key, sound?.file]);
        if (!sound) return;
        // Set before the event goes out, so a listener that pauses the sound from within the event
        // is not overruled by this line.
        sound.playing = true;
        emitEvent('onPlayChange', { isPlaying: true, playerKey: key });
        schedule(3000, () => {
          // If pause or stop has cleared the flag by the time the timer fires, neither the closing
          // event nor play's callback follows. The flag does the work of cancelling, as the timer
          // itself is left to run.
          if (!sound.playing) return;
          sound.playing = false;
          emitEvent('onPlayChange', { isPlaying: false, playerKey: key });
          (callback as (ok: boolean) => void)(true);
        });
      },
      // An unknown key is accepted: the call is logged and the callback still runs. Unlike the end
      // of play, a pause emits no onPlayChange event.
      pause: (key: number, callback: Fn) => {
        const sound = sounds.get(key);
        if (sound) sound.playing = false;
        logNative('RNSound', 'pause', [key]);
        schedule(0, () => (callback as () => void)());
      },
      stop: (key: number, callback: Fn) => {
        const sound = sounds.get(key);
        if (sound) sound.playing = false;
        logNative('RNSound', 'stop', [key]);
        schedule(0, () => (callback as () => void)());
      },
      release: (key: number) => {
        sounds.delete(key);
        logNative('RNSound', 'release', [key]);
      },
      reset: noop,
      setVolume: noop,
      setLooping: noop,
      setNumberOfLoops: noop,
      setSpeed: noop,
      setPitch: noop,
      setPan: noop,
      setCurrentTime: noop,
      // No position is tracked, so the answer is 0 and not playing for any key, even in the middle
      // of a sound.
      getCurrentTime: (_key: number, callback: Fn) =>
        schedule(0, () => (callback as (t: number, p: boolean) => void)(0, false)),
      setCategory: noop,
      setMode: noop,
      setActive: noop,
      enable: noop,
      enableInSilenceMode: noop,
      setSpeakerphoneOn: noop,
      setSpeakerPhone: noop,
      addListener: noop,
      removeListeners: noop,
    }),
    FastImageViewModule: () => ({
      ...logged('FastImageViewModule', ['preload']),
      clearMemoryCache: later(undefined),
      clearDiskCache: later(undefined),
    }),
    RNCImageEditor: () => ({
      cropImage: (uri: string, data: unknown) => {
        logNative('RNCImageEditor', 'cropImage', [uri, data]);
        return later({
          uri: `file:///cropped/${encodeURIComponent(uri)}.jpg`,
          width: 100,
          height: 100,
        })();
      },
    }),
    // The two names get separate modules with separate tables of running animations, so an
    // animation must be stopped through the name it was started with.
    NativeAnimatedModule: () => animated(),
    NativeAnimatedTurboModule: () => animated(),
    ExceptionsManager: () => exceptions(),
    SourceCode: () => ({ getConstants: () => ({ scriptURL: 'file:///bundle' }) }),
    Appearance: () => ({
      getColorScheme: () => 'light',
      setColorScheme: noop,
      addListener: noop,
      removeListeners: noop,
    }),
    AppState: () => ({
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success: Fn) =>
        schedule(0, () => (success as (s: unknown) => void)({ app_state: 'active' })),
      addListener: noop,
      removeListeners: noop,
    }),
    StatusBarManager: () => ({
      // The constant and getHeight both take the top inset, so the status bar height agrees with
      // what the safe area module reports.
      getConstants: () => ({ HEIGHT: setup.insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      getHeight: (callback: Fn) =>
        schedule(0, () => (callback as (h: unknown) => void)({ height: setup.insets.top })),
      ...logged('StatusBarManager', [
        'setColor',
        'setTranslucent',
        'setStyle',
        'setHidden',
        'setNetworkActivityIndicatorVisible',
      ]),
    }),
    AccessibilityInfo: () => accessibility(),
    AccessibilityManager: () => accessibility(),
    KeyboardObserver: () => ({ addListener: noop, removeListeners: noop }),
    // The app starts without a link, and canOpenURL answers false for every address. openURL does
    // not consult that answer; it is only logged, for the scenario to check.
    LinkingManager: () => ({
      getInitialURL: later(null),
      canOpenURL: later(false),
      ...logged('LinkingManager', ['openURL', 'openSettings']),
      addListener: noop,
      removeListeners: noop,
    }),
    // An empty module still counts as known: asking for it gives an object rather than null, while
    // any method read from it is noted.
    RNSModule: () => ({}),
    DevSettings: () => ({
      addMenuItem: noop,
      reload: noop,
      setHotLoadingEnabled: noop,
      addListener: noop,
      removeListeners: noop,
    }),
    // Time comes from the same clock that stamps the scenario's touches and scrolls. Marks and
    // measures are not stored, so the entry lists stay empty and a mark has no time.
    NativePerformanceCxx: () => ({
      now: () => clockNow(),
      reportMark: noop,
      reportMeasure: noop,
      getMarkTime: () => undefined,
      clearMarks: noop,
      clearMeasures: noop,
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getSupportedPerformanceEntryTypes: () => ['mark', 'measure'],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
    }),
    // The callback goes onto the engine's promise queue and not through schedule, so it runs
    // without the virtual clock having to move.
    NativeMicrotasksCxx: () => ({
      queueMicrotask: (callback: () => void) => void Promise.resolve().then(callback),
    }),
    SoundManager: () => logged('SoundManager', ['playTouchSound']),
    DeviceEventManager: () => logged('DeviceEventManager', ['invokeDefaultBackPressHandler']),
  };

  function animated(): ModuleObject {
    // Holds the end callback of each running animation by id. Removing an entry is what claims the
    // right to call it, so the timer and stopAnimation cannot both report the same end.
    const ends = new Map<number, Fn>();
    const methods: ModuleObject = {
      startOperationBatch: noop,
      finishOperationBatch: noop,
      createAnimatedNode: noop,
      updateAnimatedNodeConfig: noop,
      // Node values are not computed here, so the answer is 0 even after setAnimatedNodeValue or a
      // finished animation.
      getValue: (_tag: number, callback: Fn) =>
        schedule(0, () => (callback as (v: number) => void)(0)),
      startListeningToAnimatedNodeValue: noop,
      stopListeningToAnimatedNodeValue: noop,
      connectAnimatedNodes: noop,
      disconnectAnimatedNodes: noop,
      startAnimatingNode: (id: number, _node: number, config: { duration?: number }, end: Fn) => {
        ends.set(id, end);
        // Only the duration counts; no frames are produced in between. A config without one takes
        // 300 ms, while an explicit 0 is kept.
        schedule(config.duration ?? 300, () => {
          if (ends.delete(id)) (end as (r: unknown) => void)({ finished: true });
        });
      },
      stopAnimation: (id: number) => {
        // The callback is fetched first because delete only says whether the id was there. It runs
        // within this call: stopping a 300 ms animation at 100 reports finished false right away,
        // and the timer at 300 finds no entry. An unknown or finished id does nothing.
        const end = ends.get(id);
        if (ends.delete(id) && end) (end as (r: unknown) => void)({ finished: false });
      },
      setAnimatedNodeValue: noop,
      setAnimatedNodeOffset: noop,
      flattenAnimatedNodeOffset: noop,
      extractAnimatedNodeOffset: noop,
      connectAnimatedNodeToView: noop,
      disconnectAnimatedNodeFromView: noop,
      restoreDefaultValues: noop,
      dropAnimatedNode: noop,
      addAnimatedEventToView: noop,
      removeAnimatedEventFromView: noop,
      addListener: noop,
      removeListeners: noop,
      queueAndExecuteBatchedOperations: noop,
    };
    return methods;
  }

  function accessibility(): ModuleObject {
    // Builds one query with a fixed answer. Only the first callback is used, so an error callback
    // passed after it never runs.
    const answer = (value: boolean) => (success: Fn) =>
      schedule(0, () => (success as (v: boolean) => void)(value));
    return {
      getCurrentBoldTextState: answer(false),
      getCurrentGrayscaleState: answer(false),
      getCurrentInvertColorsState: answer(false),
      getCurrentReduceMotionState: answer(false),
      getCurrentDarkerSystemColorsState: answer(false),
      getCurrentPrefersCrossFadeTransitionsState: answer(false),
      getCurrentReduceTransparencyState: answer(false),
      getCurrentVoiceOverState: answer(false),
      isReduceMotionEnabled: answer(false),
      isTouchExplorationEnabled: answer(false),
      isAccessibilityServiceEnabled: answer(false),
      isHighTextContrastEnabled: answer(false),
      isGrayscaleEnabled: answer(false),
      isInvertColorsEnabled: answer(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      // Hands back the timeout it was given, so 5000 stays 5000, as if the user had asked for no
      // extra time.
      getRecommendedTimeoutMillis: (timeout: number, success: Fn) =>
        schedule(0, () => (success as (v: number) => void)(timeout)),
      addListener: noop,
      removeListeners: noop,
    };
  }

  return { factories };
}

/** The exceptions stand-in: every report is kept; a fatal one ends the run's check. */
let exceptionSink: (message: string, stack: string | undefined, fatal: boolean) => void = noop;
/**
 * One sink is held at a time: another call replaces it, and reports made before the first call are
 * dropped. The module reads the variable at each report, so a sink set after the module was built
 * still takes effect.
 */
export const onException = (sink: typeof exceptionSink) => (exceptionSink = sink);

function exceptions(): ModuleObject {
  // Gives one line per frame, with '?' or 0 for what is missing: a frame with methodName 'f' and
  // lineNumber 3 becomes 'f@3:0'. A stack that is not an array gives undefined.
  const stackText = (stack: unknown) =>
    Array.isArray(stack)
      ? stack
          .map(
            (frame: { methodName?: string; lineNumber?: number; column?: number }) =>
              `${frame.methodName ?? '?'}@${frame.lineNumber ?? 0}:${frame.column ?? 0}`,
          )
          .join('\n')
      : undefined;
  return {
    reportException: (data: { message: string; stack?: unknown; isFatal: boolean }) =>
      exceptionSink(data.message, stackText(data.stack), data.isFatal),
    // Here the method called decides whether the report is fatal, whereas reportException takes
    // that from its data.
    reportFatalException: (message: string, stack: unknown) =>
      exceptionSink(message, stackText(stack), true),
    reportSoftException: (message: string, stack: unknown) =>
      exceptionSink(message, stackText(stack), false),
    updateExceptionMessage: noop,
    dismissRedbox: noop,
  };
}

/**
 * Modules the bundle may ask for that a host app of this kind does not register either: asked
 * for, they answer null as on a phone, and are not noted. Each with why it is absent.
 */
const ABSENT: Record<string, string> = {
  PlatformLocalStorage: 'async storage looks for its storage under three names and uses the first',
  RNC_AsyncSQLiteDBStorage:
    'async storage looks for its storage under three names and uses the first',
  AsyncSQLiteDBStorage: 'async storage looks for its storage under three names and uses the first',
  AsyncLocalStorage: 'async storage looks for its storage under three names and uses the first',
  FrameRateLogger: 'a development aid; release hosts do not register it',
};

/**
 * The module registry both `__turboModuleProxy` and `nativeModuleProxy` read: a stand-in, a host
 * module, or null with the name noted.
 */
export function createRegistry(
  factories: Record<string, () => ModuleObject>,
  hostModules: () => Record<string, ModuleObject>,
) {
  const made = new Map<string, ModuleObject>();
  // Keyed by the host module object, not its name, so a module replaced by a new object gets a new
  // wrapper, while repeated lookups of the same one return the same proxy.
  const hostProxies = new WeakMap<ModuleObject, ModuleObject>();
  return (name: string): ModuleObject | null => {
    const host = hostModules()[name];
    if (host) {
      // A method the host contract lacks is noted as any stand-in's would be.
      if (!hostProxies.has(host)) hostProxies.set(host, strict(name, host));
      return hostProxies.get(host)!;
    }
    const cached = made.get(name);
    if (cached) return cached;
    const factory = factories[name];
    if (!factory) {
      // The null is not cached, so asking again takes this path again; the note is still kept only
      // once per name.
      if (!(name in ABSENT)) noteUnknownModule(name);
      return null;
    }
    const module = strict(name, factory());
    // Kept so that later lookups share one module and its state. Without this, each lookup of an
    // animation module would start with an empty table and could not stop what an earlier one
    // began.
    made.set(name, module);
    return module;
  };
}
