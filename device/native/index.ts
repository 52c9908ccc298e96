// The native side of the headless device, evaluated before the release bundle: the globals a
// bridgeless React Native host installs (the Fabric UI manager, the module proxies, timers and
// frames on the virtual clock, the logging hook, the callable modules), the stand-in modules,
// the simulated host behind the two host modules, and the scenario the driver asked for, run
// step by step once the bundle has started the app.
import { cancel, clockNow, runNext, schedule, scheduleFrame, virtualizeDate } from './clock';
import { createFabric } from './fabric';
import { watchFirstRows } from './firstRows';
import { createRegistry, createStandIns, type DeviceSetup, onException } from './modules';
import { STAND_IN_PACKAGES } from './packages';
import { DeviceEventEmitter, NativeModules, setCallableModules } from './reactNativeShim';
import { device, emit, expectedErrors, nativeLog, noteError, problems } from './report';
import { createScenario, type ScenarioConfig } from './scenario';

virtualizeDate();

const config = JSON.parse(device.config) as ScenarioConfig;
const platform = config.platform ?? 'android';

const setup: DeviceSetup = {
  platform,
  width: 390,
  height: 844,
  scale: 3,
  // iOS draws the surface under the status bar and the home indicator; the Android host draws it
  // between the system bars (not edge to edge), so nothing of it lies under them.
  insets:
    platform === 'ios'
      ? { top: 47, bottom: 34, left: 0, right: 0 }
      : { top: 0, bottom: 0, left: 0, right: 0 },
};

const g = globalThis as unknown as Record<string, unknown>;

const callable = new Map<string, unknown>();
setCallableModules(callable);

const emitDeviceEvent = (name: string, payload: unknown) => DeviceEventEmitter.emit(name, payload);

const fabric = createFabric(setup);
if (config.firstRows) watchFirstRows(fabric, config.firstRows);
const { factories } = createStandIns(setup, emitDeviceEvent);
factories.NativeDOMCxx = () => fabric.nativeDOM;
const lookup = createRegistry(
  factories,
  () => NativeModules as unknown as Record<string, Record<string, unknown>>,
);

onException((message, stack, fatal) => noteError(message, stack, fatal));

// Every module a native package brings has its stand-in.
for (const [name, { modules }] of Object.entries(STAND_IN_PACKAGES)) {
  for (const module of modules) {
    if (!factories[module])
      noteError(`${name}: no stand-in for its module ${module}`, undefined, true);
  }
}

const logs: { level: number; message: string }[] = [];

Object.assign(g, {
  RN$Bridgeless: true,
  nativeFabricUIManager: fabric.uiManager,
  __turboModuleProxy: (name: string) => lookup(name),
  nativeModuleProxy: new Proxy(
    {},
    {
      get: (_target, name) => (typeof name === 'string' ? lookup(name) : undefined),
    },
  ),
  RN$registerCallableModule: (name: string, factory: unknown) => callable.set(name, factory),
  nativeLoggingHook: (message: string, level: number) => {
    logs.push({ level, message });
    if (level >= 3 && message.includes('[RenderError]')) noteError(message, undefined, true);
  },
  nativePerformanceNow: () => clockNow(),
  setTimeout: (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    schedule(ms ?? 0, () => fn(...args)),
  clearTimeout: cancel,
  setInterval: (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    schedule(ms ?? 0, () => fn(...args), ms ?? 0),
  clearInterval: cancel,
  setImmediate: (fn: (...a: unknown[]) => void, ...args: unknown[]) =>
    schedule(0, () => fn(...args)),
  clearImmediate: cancel,
  requestAnimationFrame: (fn: (time: number) => void) => scheduleFrame(fn),
  cancelAnimationFrame: cancel,
  requestIdleCallback: (fn: (deadline: unknown) => void) =>
    schedule(1, () => fn({ didTimeout: false, timeRemaining: () => 50 })),
  cancelIdleCallback: cancel,
  __deviceFatal: (message: string, stack: string) => {
    noteError(message, stack, true);
    finish();
  },
});

let finished = false;
function finish() {
  if (finished) return;
  finished = true;
  emit('done', {
    problems,
    expectedErrors,
    logs: logs.filter((log) => log.level >= 2),
    nativeLog,
    stats: { ...fabric.stats(), virtualMs: clockNow(), engineMs: device.engineMs() },
  });
}

const scenario = createScenario({ config, fabric, setup, emitDeviceEvent, finish });

/** One turn of the loop: the next task on the clock. Answers false once the run is over. */
g.__deviceLoop = (): boolean => {
  if (finished) return false;
  // Every step of the scenario waits on the clock: with nothing left on it the run is over.
  if (!runNext()) finish();
  if (problems.errors.some((error) => error.fatal)) finish();
  return !finished;
};

// The app starts once the bundle has run (its first task on the clock).
schedule(0, () => scenario.start());
