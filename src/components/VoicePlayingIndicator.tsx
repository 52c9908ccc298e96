import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';

import { useLoopingProgress } from './useLoopingProgress';

const CYCLE_MS = 1000;
// Each bar bounces on its own beat so the four never move as one block.
const BAR_SCALES = [
  [0.4, 1, 0.55, 0.4],
  [0.75, 0.4, 1, 0.75],
  [1, 0.6, 0.4, 1],
  [0.55, 0.9, 0.7, 0.55],
] as const;
const INPUT_RANGE = [0, 0.33, 0.66, 1];

/** The voice row's mark while its sample plays: the four gold voice bars, bouncing. */
export function VoicePlayingIndicator() {
  const progress = useLoopingProgress(CYCLE_MS);
  // Built once: the indicator sits in list rows, which must not rebuild styles on every render.
  const barStyles = useMemo(
    () =>
      BAR_SCALES.map((outputRange) => [
        styles.bar,
        {
          transform: [
            {
              scaleY: progress.interpolate({
                inputRange: INPUT_RANGE,
                outputRange: [...outputRange],
              }),
            },
          ],
        },
      ]),
    [progress],
  );
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('a11y_playing')}
    >
      {barStyles.map((style, i) => (
        <Animated.View key={i} style={style} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The same geometry as the still voice icon, so nothing jumps when playback starts or stops.
  box: {
    width: 24,
    height: 24,
    paddingLeft: 4.8,
    paddingBottom: 5,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 1.6,
  },
  bar: {
    width: 2.4,
    height: 14,
    borderRadius: 1.2,
    backgroundColor: '#FFD980',
    transformOrigin: 'bottom',
  },
});
