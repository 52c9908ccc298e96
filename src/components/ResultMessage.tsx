/*
 * Draws a picture, a line of text below it and an optional extra node last, from its props alone.
 */
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { ReactNode } from 'react';

type Props = {
  picture: ImageSourcePropType;
  text: string;
  /**
   * Placed after the built-in style in the array, so a key set here wins and a key left out keeps
   * its default.
   */
  wrapperStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Drawn inside the same column as the text, so it is centred together with it.
   */
  suffix?: ReactNode;
};

/** The centred picture-over-message column shared by the empty and the error view. */
export function ResultMessage({ picture, text, wrapperStyle, textStyle, suffix }: Props) {
  return (
    <View style={[styles.wrapper, wrapperStyle]}>
      <Image source={picture} style={styles.picture} />
      <Text style={[styles.text, textStyle]}>{text}</Text>
      {suffix}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    flex: 1,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 120, height: 120 },
  text: { fontSize: 14, color: '#FFFFFF', textAlign: 'center' },
});
