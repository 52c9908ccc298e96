import { readWebDevice } from './webDevice';

/** The platform the host page says it stands in for, else "web". */
export function getPlatformName(): string {
  return readWebDevice().platform ?? 'web';
}

export function isAndroidDevice(): boolean {
  return getPlatformName() === 'android';
}

/** A browser draws no status bar over the page; an Android stand-in reports that as 0. */
export function getDeviceStatusBarHeight(): number | undefined {
  return isAndroidDevice() ? 0 : undefined;
}
