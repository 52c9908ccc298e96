import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  // The array must fail on its type, since `RegExp.test` would convert it to matching text.
  test.each([
    ['https://cdn.example/a.mp3', true],
    ['HTTP://cdn.example/a.jpg', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.mp3', false],
    ['content://media/external/audio/1', false],
    ['data:audio/mpeg;base64,AAAA', false],
    [' https://cdn.example/a.mp3', false],
    ['https://', false],
    [['https://cdn.example/a.mp3'], false],
    [JSON.parse('{"toString":"https://cdn.example/a.mp3"}') as unknown, false],
    [42, false],
    [null, false],
  ])('%p is a web address: %p', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});
