// What the paging workload's modules import from react-native, none of which the paging reaches:
// a module of that name whose every export reads as nothing, so that the workload runs in the
// bare VM without React Native.
const nothing = () => undefined;
const anyModule = new Proxy({}, { get: () => nothing });
class NativeEventEmitter {
  addListener() {
    return { remove: nothing };
  }
}

module.exports = {
  TurboModuleRegistry: { get: () => anyModule, getEnforcing: () => anyModule },
  NativeModules: anyModule,
  NativeEventEmitter,
  DeviceEventEmitter: new NativeEventEmitter(),
  Platform: { OS: 'android', select: (choices) => choices.android ?? choices.default },
  PixelRatio: {
    get: () => 3,
    roundToNearestPixel: (n) => Math.round(n * 3) / 3,
    getPixelSizeForLayoutSize: (n) => Math.round(n * 3),
  },
  StyleSheet: { create: (styles) => styles, hairlineWidth: 1 / 3 },
};
