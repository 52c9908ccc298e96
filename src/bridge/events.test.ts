/*
 * Checks how host events reach their handlers and how the two back controls leave the system. The
 * fake host plays the native side: it emits events to the registered handlers and records the
 * calls made to its modules. The listener is shared, so the event tests remove the handlers they
 * leave behind.
 */
import { NativeModules } from 'react-native';

import { fakeHost } from '@/test/host';

import { EHostEvent, onPressBackHandler, onPressBackUgc, zqNativeEventListener } from '.';

describe('host events', () => {
  test("a subscription's remove drops only its own handler", () => {
    const library = jest.fn();
    const preview = jest.fn();
    zqNativeEventListener.addListener(EHostEvent.REFRESH_DATA, library);
    const subscription = zqNativeEventListener.addListener(EHostEvent.REFRESH_DATA, preview);
    const payload = { message: { action: 'UpdateMaterials' } };
    fakeHost.emit(EHostEvent.REFRESH_DATA, payload);
    subscription.remove();
    fakeHost.emit(EHostEvent.REFRESH_DATA, payload);
    // The library handler sees both emits, the preview handler only the one before its remove.
    expect(library).toHaveBeenCalledTimes(2);
    expect(library).toHaveBeenCalledWith(payload);
    expect(preview).toHaveBeenCalledTimes(1);
    // The library handler is still registered here and would otherwise outlive the test.
    zqNativeEventListener.removeAllListener(EHostEvent.REFRESH_DATA);
  });

  test('removeAllListener drops every handler of that event and no other', () => {
    const screenshot = jest.fn();
    const refresh = jest.fn();
    zqNativeEventListener.addListener(EHostEvent.TAKE_SCREENSHOT, screenshot);
    zqNativeEventListener.addListener(EHostEvent.REFRESH_DATA, refresh);
    zqNativeEventListener.removeAllListener(EHostEvent.TAKE_SCREENSHOT);
    fakeHost.emit(EHostEvent.TAKE_SCREENSHOT, {});
    fakeHost.emit(EHostEvent.REFRESH_DATA, {});
    expect(screenshot).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(1);
    zqNativeEventListener.removeAllListener(EHostEvent.REFRESH_DATA);
  });
});

describe('back controls that close the system directly', () => {
  test.each([
    [onPressBackUgc, 'ZQUgcRNBridgeModule'],
    [onPressBackHandler, 'ZQRNBridgeModule'],
  ])('%p writes its log line and calls exit of %s', (press, moduleName) => {
    press('CreateNpc');
    // The text must match exactly, full-width colon included, and console.log must already be a
    // mock for this matcher to accept it.
    expect(console.log).toHaveBeenCalledWith('[CreateNpc]：导航栏返回');
    // Comparing the whole list also proves that exit ran once and that the other module got none.
    expect(fakeHost.callsOf('exit').map((call) => call.module)).toEqual([moduleName]);
  });

  test('a missing host module or a throwing exit fails nothing', () => {
    const modules = NativeModules as Record<string, unknown>;
    // Deleted after the import, so the control must cope with a module that is absent when
    // pressed.
    delete modules.ZQUgcRNBridgeModule;
    expect(() => onPressBackUgc('CreateNpc')).not.toThrow();
    modules.ZQRNBridgeModule = {
      exit: () => {
        throw new Error('native crash');
      },
    };
    expect(() => onPressBackHandler('CreateNpc')).not.toThrow();
  });
});
