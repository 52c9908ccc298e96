import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';

export const EHostEvent = {
  TAKE_SCREENSHOT: 'ZQUgcTakeScreenshot',
  REFRESH_DATA: 'ZQUgcRefreshData',
} as const;
export type EHostEvent = (typeof EHostEvent)[keyof typeof EHostEvent];

export interface RefreshDataPayload {
  message?: { action?: string };
}

export interface HostEventSubscription {
  remove(): void;
}

/**
 * The host's event facility. `addListener` answers a subscription whose `remove()` drops that one
 * handler, so a page can stop listening while another page's handler of the same event stays.
 */
export const zqNativeEventListener = {
  addListener(name: string, handler: (payload: unknown) => void): HostEventSubscription {
    const subscription: EmitterSubscription = DeviceEventEmitter.addListener(name, handler);
    return { remove: () => subscription.remove() };
  },
  removeAllListener(name: string): void {
    DeviceEventEmitter.removeAllListeners(name);
  },
};
