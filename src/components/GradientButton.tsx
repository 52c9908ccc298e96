import {
  type GestureResponderEvent,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { EButtonType } from '@/constants';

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
          primary && GOLD_FILL,
          disabled && styles.faded,
          btnInnerStyle,
        ]}
      >
        <Text style={[primary ? styles.primaryText : styles.borderText, textStyle]}>{text}</Text>
      </View>
    </Pressable>
  );
}

// The gold fill, left to right. React Native draws a CSS linear gradient as a background image
// by itself (the style is still named experimental there); react-native-web hands the standard
// property to the browser.
const GOLD_GRADIENT = 'linear-gradient(to right, #FFE4A6 0%, #FFD980 60%, #FFD980 100%)';
const GOLD_FILL: ViewStyle = Platform.select<ViewStyle>({
  web: { backgroundImage: GOLD_GRADIENT } as ViewStyle,
  default: { experimental_backgroundImage: GOLD_GRADIENT },
});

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
