import { Image, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useNavigation } from '@react-navigation/native';

import { images } from '@/assets/images';
import { t } from '@/i18n';

type Props = {
  /** true: the close picture; false: the back picture. */
  isClose?: boolean;
  /** Replaces going back one page when given. */
  onPressBack?: () => void;
  /** Callers give a minimum width so the header title stays centred. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function BackButton({ isClose = false, onPressBack, style, testID }: Props) {
  const navigation = useNavigation();
  const onPress = () => {
    if (typeof onPressBack === 'function') onPressBack();
    else navigation.goBack();
  };
  return (
    <View style={[styles.box, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t(isClose ? 'a11y_close' : 'a11y_back')}
        onPress={onPress}
      >
        <Image source={isClose ? images.close : images.back} style={styles.picture} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24, marginLeft: 16 },
  picture: { width: 24, height: 24 },
});
