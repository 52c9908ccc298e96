import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { ReactNode } from 'react';

type Props = {
  title: string;
  /** Callers give the paddings. */
  headerStyle?: StyleProp<ViewStyle>;
  headerTitleStyle?: StyleProp<TextStyle>;
  headerLeft?: ReactNode;
  headerRight?: ReactNode;
  headerTitleAlign?: TextStyle['textAlign'];
};

/**
 * The title bar a page draws itself. The title takes the width the slots leave, so it is centred
 * on the screen only when both slots are equally wide; callers give them the same minimum width.
 */
export function PageHeader({
  title,
  headerStyle,
  headerTitleStyle,
  headerLeft,
  headerRight,
  headerTitleAlign = 'center',
}: Props) {
  return (
    <View style={[styles.bar, headerStyle]}>
      {headerLeft}
      <Text
        accessibilityRole="header"
        style={[styles.title, { textAlign: headerTitleAlign }, headerTitleStyle]}
      >
        {title}
      </Text>
      {headerRight}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    flex: 1,
    fontSize: 18,
    fontWeight: '500',
    lineHeight: 24,
    color: 'rgba(255, 255, 255, 0.9)',
  },
});
