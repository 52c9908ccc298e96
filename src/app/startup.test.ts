/*
 * Checks how the host's raw answers become the client record and the user id, including fallbacks
 * for absent, zero or malformed values. The platform cases replace React Native properties, so
 * both branches run on one machine.
 */
import { Platform, StatusBar } from 'react-native';

import { BridgeError } from '@/bridge';

import { completeClientInfo, initialClientInfo, toUserId } from './startup';

describe('client information', () => {
  test.each([
    ['android, the host says 0: the device height', 'android', 0, 24],
    ['android, the host gives none: the device height', 'android', undefined, 24],
    ['android, the host gives 30: kept', 'android', 30, 30],
    ['ios, the host says 0: kept, the platform reports none', 'ios', 0, 0],
    ['ios, the host gives none: absent', 'ios', undefined, undefined],
  ] as const)('%s', (_case, os, hostHeight, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Set for the iOS rows too, so their expected 0 and undefined show that this height is not
    // used there.
    jest.replaceProperty(StatusBar, 'currentHeight', 24);
    const info = completeClientInfo({
      app_id: 300,
      statusbar_height: hostHeight,
      screen_height: 800,
    });
    expect(info.statusbar_height).toBe(expected);
    expect(info.isAndriod).toBe(os === 'android');
    expect(info.screenHeight).toBe(800);
  });

  test('a failed answer leaves only the fields the root adds', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // toEqual treats an undefined property like an absent one, so screenHeight is listed only to
    // show that it has no value.
    expect(completeClientInfo(new BridgeError('no client'))).toEqual({
      isAndriod: false,
      screenHeight: undefined,
    });
  });

  test.each([
    [300, 300],
    [undefined, 600],
    [0, 600],
  ])('before the host answers, app_id %p reads as %p', (appId, expected) => {
    // 0 counts as no id, so it falls back to mireva's 600 just as undefined does.
    expect(initialClientInfo(appId)).toEqual({ app_id: expected });
  });

  test.each([
    ['10001', 10001],
    [42, 42],
    ['', undefined],
    [0, undefined],
    ['0', undefined],
    ['abc', undefined],
    [undefined, undefined],
    [' 42 ', 42],
    [true, undefined],
    ['0x10', undefined],
    ['12abc', undefined],
  ])('user id %p becomes %p', (raw, expected) => {
    expect(toUserId(raw)).toBe(expected);
    expect(console.log).not.toHaveBeenCalled();
  });

  test('a 64-bit user id becomes the nearest number, and the log says so', () => {
    // The id is 2^53 + 1, which a double cannot hold, so it rounds to 2^53. The log keeps the
    // original digits because it prints the text, not the parsed number.
    expect(toUserId('9007199254740993')).toBe(9007199254740992);
    expect(console.log).toHaveBeenCalledWith(
      '[UserInfo]: user id 9007199254740993 is beyond exact numbers, read as 9007199254740992',
    );
  });
});
