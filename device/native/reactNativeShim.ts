// What the simulated host (src/sim) takes from `react-native`, on the device's native side:
// the module table the host modules are installed into, which the device's module proxies read,
// and the device event emitter, which reaches the bundle's own RCTDeviceEventEmitter.

export const NativeModules: Record<string, unknown> = {};

let callable: Map<string, unknown> = new Map();

export function setCallableModules(modules: Map<string, unknown>): void {
  callable = modules;
}

export const DeviceEventEmitter = {
  emit(name: string, payload: unknown): void {
    let module = callable.get('RCTDeviceEventEmitter');
    if (typeof module === 'function') module = (module as () => unknown)();
    (module as { emit(name: string, payload: unknown): void } | undefined)?.emit(name, payload);
  },
};

export const Platform = {
  get OS(): string {
    return (
      (
        JSON.parse((globalThis as { __device?: { config: string } }).__device?.config ?? '{}') as {
          platform?: string;
        }
      ).platform ?? 'android'
    );
  },
  select<T>(choices: Record<string, T>): T | undefined {
    return choices[Platform.OS] ?? choices.default;
  },
};
