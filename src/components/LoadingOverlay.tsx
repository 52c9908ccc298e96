import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { t } from '@/i18n';

import { useLoopingProgress } from './useLoopingProgress';
import { useSvgId } from './useSvgId';

const TURN_MS = 900;
const ANIMATION_SIZE = 110;

/** Covers the page while its content loads; the page removes it when its status changes. */
export function LoadingOverlay() {
  const text = t('loading');
  return (
    <View
      style={styles.overlay}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
    >
      <View style={styles.box}>
        <Spinner />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

function Spinner() {
  const progress = useLoopingProgress(TURN_MS);
  const tail = useSvgId('spinner-tail');
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.animation, { transform: [{ rotate }] }]}>
      <Svg width={ANIMATION_SIZE} height={ANIMATION_SIZE} viewBox="0 0 110 110">
        <Defs>
          <LinearGradient id={tail} x1={55} y1={37} x2={73} y2={55} gradientUnits="userSpaceOnUse">
            <Stop offset={0} stopColor="#FFD980" stopOpacity={0} />
            <Stop offset={1} stopColor="#FFD980" />
          </LinearGradient>
        </Defs>
        <Circle
          cx={55}
          cy={55}
          r={18}
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity={0.15}
          strokeWidth={4}
        />
        <Path
          d="M55 37 A18 18 0 0 1 73 55"
          fill="none"
          stroke={`url(#${tail})`}
          strokeWidth={4}
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 110,
    height: 110,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    overflow: 'hidden',
  },
  animation: {
    position: 'absolute',
    top: -10,
    left: 0,
    width: ANIMATION_SIZE,
    height: ANIMATION_SIZE,
  },
  text: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 14,
    fontSize: 12,
    lineHeight: 16,
    color: '#FFFFFF',
    textAlign: 'center',
  },
});
