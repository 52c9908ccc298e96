/*
 * Checks when two sample references count as one: ids decide as soon as either side has one, and
 * addresses are compared only when both lack an id.
 */
import { isSameSample, type SampleRef } from './voiceSample';

const WAV = 'https://cdn.example/a.wav';
const OTHER = 'https://cdn.example/b.wav';

describe('isSameSample', () => {
  // The empty `material_id` reads as no id, so that pair falls through to its equal addresses and
  // matches.
  test.each<[string, SampleRef, SampleRef, boolean]>([
    ['one id, as number and text', { material_id: 5, wavUrl: WAV }, { material_id: '5' }, true],
    [
      'one id, another address',
      { material_id: 5, wavUrl: WAV },
      { material_id: 5, wavUrl: OTHER },
      true,
    ],
    ['two ids', { material_id: 5, wavUrl: WAV }, { material_id: 6, wavUrl: WAV }, false],
    ['nothing playing and a voice without id', {}, { wavUrl: WAV }, false],
    ['nothing playing and a voice with an id', {}, { material_id: 5, wavUrl: WAV }, false],
    ['an id and none, one address', { material_id: 5, wavUrl: WAV }, { wavUrl: WAV }, false],
    ['no ids, one address', { wavUrl: WAV }, { material_id: '', wavUrl: WAV }, true],
    ['no ids, two addresses', { wavUrl: WAV }, { wavUrl: OTHER }, false],
    [
      'no ids, one address that is not on the web',
      { wavUrl: 'file:///a.wav' },
      { wavUrl: 'file:///a.wav' },
      false,
    ],
  ])('%s: %p', (_, a, b, expected) => {
    expect(isSameSample(a, b)).toBe(expected);
    // Swapping the arguments must not change the answer, although the web check looks at `a` only.
    expect(isSameSample(b, a)).toBe(expected);
  });
});
