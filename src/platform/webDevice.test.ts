/*
 * Checks the browser's device and locale services against profiles placed on the global object.
 * `standIn` writes the record those services read, so no module has to be loaded again between
 * cases.
 */
import { getDeviceStatusBarHeight, getPlatformName, isAndroidDevice } from './device.web';
import { getPreferredLanguageCode } from './locales.web';
import { WEB_DEVICE_KEY, type WebDeviceProfile } from './webDevice';

function standIn(profile: WebDeviceProfile | undefined) {
  Reflect.set(globalThis, WEB_DEVICE_KEY, profile);
}

// The global outlives a test; a profile left behind would leak into the next one.
afterEach(() => standIn(undefined));

describe('web device services', () => {
  test.each([
    ['an Android stand-in', { platform: 'android' }, 'android', true, 0],
    ['an iOS stand-in', { platform: 'ios' }, 'ios', false, undefined],
    ['no stand-in', undefined, 'web', false, undefined],
  ] as const)('%s', (_name, profile, platform, android, statusBar) => {
    standIn(profile);
    expect(getPlatformName()).toBe(platform);
    expect(isAndroidDevice()).toBe(android);
    expect(getDeviceStatusBarHeight()).toBe(statusBar);
  });

  // `zh_Hans_CN` is cut at the first underscore to `zh`, and `EN` is lowered to `en`. An empty
  // list counts as an answer, so the browser's own languages are not consulted.
  test.each([
    [['pt-BR', 'en-US'], 'pt'],
    [['zh_Hans_CN'], 'zh'],
    [['EN'], 'en'],
    [[], undefined],
  ])('preferred locales %j read as %s', (locales, code) => {
    standIn({ locales });
    expect(getPreferredLanguageCode()).toBe(code);
  });

  test('the profile is read at every call, so a restart can change it', () => {
    standIn({ platform: 'ios' });
    expect(isAndroidDevice()).toBe(false);
    standIn({ platform: 'android' });
    expect(isAndroidDevice()).toBe(true);
  });
});
