import { Platform, StatusBar } from 'react-native';

export function isAndroidDevice(): boolean {
  return Platform.OS === 'android';
}

export function getPlatformName(): string {
  return Platform.OS;
}

/** The status bar height where the platform reports one (Android), else nothing. */
export function getDeviceStatusBarHeight(): number | undefined {
  return Platform.OS === 'android' ? StatusBar.currentHeight : undefined;
}
