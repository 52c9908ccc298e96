/*
 * Checks the path from the page's query to the props the app starts with. readControls must take
 * known values and fall back to the defaults for others, controlsQuery must write what
 * readControls can read back, and initialPropsFor must shape the props as the chosen platform's
 * host would. The fixtures are built at a fixed time, so they do not depend on the clock.
 */
import { createFixtures } from '@/sim/fixtures';

import { controlsQuery, DEFAULT_CONTROLS, initialPropsFor, readControls } from './controls';

const fixtures = createFixtures({ now: 0 });

describe('dev host controls', () => {
  test.each([
    ['nothing', '', DEFAULT_CONTROLS],
    [
      'every parameter',
      '?app_id=300&pageType=materials&mode=voice&extra_mode=adopt&ugc=chosen&locale=pt-BR&platform=android',
      {
        app_id: 300,
        pageType: 'materials',
        mode: 'voice',
        extra_mode: 'adopt',
        ugc: 'chosen',
        locale: 'pt-BR',
        platform: 'android',
      },
    ],
    [
      'values that mean nothing',
      '?app_id=301&ugc=toString&locale=en%22%3E&platform=web',
      DEFAULT_CONTROLS,
    ],
  ])('read from %s', (_name, search, expected) => {
    // The text controls start as undefined, and a row's own values replace them because they are
    // spread last.
    expect(readControls(search)).toEqual({
      pageType: undefined,
      mode: undefined,
      extra_mode: undefined,
      locale: undefined,
      ...expected,
    });
  });

  // StartControls relies on this round trip: it reloads the page with the query it writes.
  test('the query of a set of controls reads back as the same controls', () => {
    const controls = readControls('?app_id=300&pageType=LikeNotice&ugc=existing&locale=zh-CN');
    expect(readControls(`?${controlsQuery(controls)}`)).toEqual(controls);
  });

  // Zero is a real seed and must not read as off. Negatives, fractions, unknown words and
  // 99999999999 all leave chaos undefined.
  test.each([
    ['?chaos=on', 'on'],
    ['?chaos=2024', 2024],
    ['?chaos=0', 0],
    ['?chaos=-1', undefined],
    ['?chaos=1.5', undefined],
    ['?chaos=99999999999', undefined],
    ['?chaos=yes', undefined],
  ])('chaos mode from %s is %p, and reads back from its query', (search, chaos) => {
    const controls = readControls(search);
    expect(controls.chaos).toBe(chaos);
    expect(readControls(`?${controlsQuery(controls)}`)).toEqual(controls);
  });

  test('only crash=render sets the render trap', () => {
    expect(readControls('?crash=render').crash).toBe('render');
    expect(readControls('?crash=boom').crash).toBeUndefined();
    // Pins the exact text and order: app_id and platform are written even at their defaults, while
    // controls the query did not set, such as ugc and locale, are left out.
    expect(controlsQuery(readControls('?crash=render&chaos=5'))).toBe(
      'app_id=600&platform=ios&chaos=5&crash=render',
    );
  });

  test('an Android host hands ugcInfo over as JSON text, iOS as the record', () => {
    const android = initialPropsFor(readControls('?ugc=chosen&platform=android'), fixtures);
    const ios = initialPropsFor(readControls('?ugc=chosen&platform=ios'), fixtures);
    expect(typeof android.ugcInfo).toBe('string');
    // Parsing the Android text must give the iOS record, so the platforms differ in encoding and
    // not in content.
    expect(JSON.parse(android.ugcInfo as string)).toEqual(ios.ugcInfo);
    // The `chosen` preset points at the third avatar and the second voice of the fixtures; other
    // fields of the record may be present.
    expect(ios.ugcInfo).toMatchObject({
      imageData: { material_id: fixtures.avatars[2]?.material_id },
      voiceData: { material_id: fixtures.voices[1]?.material_id },
    });
  });

  test('mode and extra.mode travel apart; absent ones stay absent', () => {
    expect(initialPropsFor(readControls('?mode=edit&extra_mode=adopt'), fixtures)).toMatchObject({
      mode: 'edit',
      extra: { mode: 'adopt' },
    });
    const bare = initialPropsFor(readControls(''), fixtures);
    // Compares the keys rather than the values, since a key holding undefined would otherwise pass
    // as absent.
    expect(Object.keys(bare).sort()).toEqual(['app_id', 'request_code']);
  });
});
