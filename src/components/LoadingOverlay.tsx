/*
 * Lays a layer over its parent with a dark box in the middle that holds a turning picture and a
 * text. The turning is driven by a looping progress value that Spinner maps to an angle.
 */
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import spinner from '@/assets/images/icon-spinner.png';
import { t } from '@/i18n';

import { useLoopingProgress } from './useLoopingProgress';

const TURN_MS = 900;
/**
 * Sizes both the turning view and its picture, so the picture turns about its own centre.
 */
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

// A faint ring with a gold tail that fades in towards its head, turning once per TURN_MS.
function Spinner() {
  const progress = useLoopingProgress(TURN_MS);
  // Progress 0.25 gives 90 degrees. Both ends, 0 and 360 degrees, look the same, so the start of a
  // new turn shows no jump.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.animation, { transform: [{ rotate }] }]}>
      <Image source={spinner} style={styles.spinner} />
    </Animated.View>
  );
}

/**
 * The picture is as large as the box but starts 10 above it, so it spans -10 to 100 and the box
 * clips its top. The text line lies between 80 and 96.
 */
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
  spinner: { width: ANIMATION_SIZE, height: ANIMATION_SIZE },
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
