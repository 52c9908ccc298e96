import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { EButtonType } from '@/constants';

import { useSvgId } from './useSvgId';

type Props = {
  type: EButtonType;
  text: string;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  textStyle?: StyleProp<TextStyle>;
  /** The outer press area: flex share, width, margins. */
  btnStyle?: StyleProp<ViewStyle>;
  /** Laid over the look's inner box: paddings, a height, a border colour. */
  btnInnerStyle?: StyleProp<ViewStyle>;
};

/** The standard labelled button: "primary" is filled gold, "border" outlined gold. */
export function GradientButton({
  type,
  text,
  onPress,
  disabled = false,
  textStyle,
  btnStyle,
  btnInnerStyle,
}: Props) {
  if (type !== EButtonType.Primary && type !== EButtonType.Border) return null;
  const primary = type === EButtonType.Primary;
  const handlePress = (event: GestureResponderEvent) => {
    if (!disabled) onPress?.(event);
  };
  // Not Pressable's own `disabled`: that lets the touch fall through to whatever lies behind.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      // The web build reads only the aria form of the state.
      aria-disabled={disabled}
      onPress={handlePress}
      style={btnStyle}
    >
      <View
        style={[
          primary ? styles.primaryInner : styles.borderInner,
          disabled && styles.faded,
          btnInnerStyle,
        ]}
      >
        {primary ? <GoldFill /> : null}
        <Text style={[primary ? styles.primaryText : styles.borderText, textStyle]}>{text}</Text>
      </View>
    </Pressable>
  );
}

function GoldFill() {
  const id = useSvgId('gold-fill');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset={0} stopColor="#FFE4A6" />
          <Stop offset={0.6} stopColor="#FFD980" />
          <Stop offset={1} stopColor="#FFD980" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  primaryInner: {
    borderRadius: 22,
    overflow: 'hidden',
    paddingVertical: 11,
  },
  borderInner: {
    width: '100%',
    height: 44,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#FFD980',
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.3 },
  primaryText: {
    fontSize: 16,
    fontWeight: 'bold',
    lineHeight: 22,
    textAlign: 'center',
    color: '#161823',
  },
  borderText: {
    fontSize: 16,
    fontWeight: '600',
    lineHeight: 22,
    textAlign: 'center',
    color: '#FFD980',
  },
});
