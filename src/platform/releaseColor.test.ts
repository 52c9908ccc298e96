import { PlatformColor } from 'react-native';

import color from './releaseColor';

// The package itself (it ships no types), as the native stack calls it.
const Color = require('color') as (value: unknown) => { isDark(): boolean; isLight(): boolean };

// Release bundles answer the native stack's one question of the `color` package, whether a
// badge's background is light, with this stand-in; the package itself is the judge of the answer.

describe('the release stand-in for the color package', () => {
  test.each([
    '#fff',
    '#000',
    '#ffd',
    '#FF3B30',
    '#7f7f7f',
    '#808080',
    '#00000000',
    '#ffff00cc',
    '#0f08',
    'rgb(255, 255, 255)',
    'rgba(20, 200, 20, 0.4)',
    'rgb(0 128 255)',
    'hsl(60, 100%, 50%)',
    'hsla(240, 100%, 20%, 0.5)',
    'white',
    'navy',
    'gold',
    'rebeccapurple',
    'transparent',
    0xffffff,
    0x123456,
    null,
    undefined,
  ])('answers as the package for %p', (value) => {
    expect(color(value).isLight()).toBe(Color(value).isLight());
    expect(color(value).isDark()).toBe(Color(value).isDark());
  });

  test.each(['', 'Red', 'not a colour', '#12345', 'rgb(1, 2)'])(
    'refuses the text %p as the package does',
    (value) => {
      expect(() => Color(value)).toThrow('Unable to parse color from string');
      expect(() => color(value)).toThrow(`Unable to parse color from string: ${value}`);
    },
  );

  test('refuses a platform colour as the package does', () => {
    const platform = PlatformColor('systemRedColor');
    expect(() => Color(platform)).toThrow('Unable to parse color from object');
    expect(() => color(platform)).toThrow('Unable to parse color from object');
  });
});
