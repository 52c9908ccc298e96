import { Children, Fragment, type ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { t } from '@/i18n';

type BlockProps = {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A rounded block of popup actions, with a thin line between its rows. */
export function PopupActionBlock({ style, children }: BlockProps) {
  // toArray drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // line: two rows and a false give two rows and one line.
  const rows = Children.toArray(children);
  return (
    <View style={[styles.block, style]}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.separator} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/** The separate block under a popup's actions that only closes it. */
export function PopupCancelBlock({ onPress }: { onPress: () => void }) {
  return (
    <PopupActionBlock style={styles.cancelBlock}>
      <PopupAction text={t('cancel')} onPress={onPress} />
    </PopupActionBlock>
  );
}

type ActionProps = {
  text: string;
  onPress: () => void;
  icon?: ImageSourcePropType;
  textStyle?: StyleProp<TextStyle>;
};

export function PopupAction({ text, onPress, icon, textStyle }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.action}
      onPress={onPress}
    >
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 12, backgroundColor: '#282A2E', overflow: 'hidden' },
  cancelBlock: { marginTop: 12 },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  action: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, marginRight: 8 },
  text: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 16, fontWeight: '500' },
});
