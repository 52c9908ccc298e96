/*
 * Mounts two animated views with `Animated.loop` wrapped in a recorder, to prove that each runs
 * one loop while mounted and stops that same loop on unmount. It also checks the playing
 * indicator's spoken label in two editions.
 */
import { Animated } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import { EAppId, initAppConfig } from '@/app/config';

import { LoadingOverlay } from './LoadingOverlay';
import { VoicePlayingIndicator } from './VoicePlayingIndicator';

/** Records which loops were started and stopped, running them as usual. */
function watchLoops() {
  const started: Animated.CompositeAnimation[] = [];
  const stopped: Animated.CompositeAnimation[] = [];
  // Taken before the spy goes in: calling `Animated.loop` inside the mock would call the mock
  // itself without end.
  const loop = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const looping = loop(animation, config);
    return {
      ...looping,
      start: (callback) => {
        started.push(looping);
        looping.start(callback);
      },
      stop: () => {
        stopped.push(looping);
        looping.stop();
      },
    };
  });
  return { started, stopped };
}

// Puts the real `loop` back, so the next case wraps that and not the previous case's recorder.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['VoicePlayingIndicator', VoicePlayingIndicator],
  ['LoadingOverlay', LoadingOverlay],
])('%s starts its loop by itself and stops it when it goes away', (_name, View) => {
  const { started, stopped } = watchLoops();
  render(<View />);
  expect(started).toHaveLength(1);
  expect(stopped).toHaveLength(0);
  screen.unmount();
  // Both lists hold the inner `looping` object, so a view that stopped a different number of loops
  // than it started fails here.
  expect(stopped).toEqual(started);
});

test.each([
  [EAppId.pondle, 'playing'],
  [EAppId.mireva, '正在播放'],
])('edition %s: the playing indicator tells screen readers "%s"', (appId, label) => {
  initAppConfig(appId);
  render(<VoicePlayingIndicator />);
  expect(screen.getByRole('image', { name: label })).toBeOnTheScreen();
});
