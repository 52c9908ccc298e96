import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// The web build has no native animation module; asking for it there only earns a warning.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** A value running from 0 to 1 over `durationMs`, again and again while the caller is mounted. */
export function useLoopingProgress(durationMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs]);

  return progress;
}
