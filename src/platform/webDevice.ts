/**
 * In a browser there is no device to ask: the page that hosts the system (the dev host) may say
 * which phone it stands in for by setting this record on the global object before the app starts.
 */
export interface WebDeviceProfile {
  platform?: 'android' | 'ios';
  /** Preferred locales, most preferred first, as language tags ("pt-BR"). */
  locales?: readonly string[];
}

export const WEB_DEVICE_KEY = '__QUARLEN_WEB_DEVICE__';

/** Read at every call, so a host page can change the profile before starting the app again. */
export function readWebDevice(): WebDeviceProfile {
  const profile: unknown = Reflect.get(globalThis, WEB_DEVICE_KEY);
  return profile !== null && typeof profile === 'object' ? profile : {};
}
