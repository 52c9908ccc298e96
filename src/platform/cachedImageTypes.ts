/*
 * The props shared by the device and browser pictures, so callers need not tell them apart.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type CachedImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onError?: () => void;
};
