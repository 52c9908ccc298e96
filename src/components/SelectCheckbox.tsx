import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';

import { IconSet } from './IconSet';

type Props = {
  value: boolean;
  onChange?: (next: boolean) => void;
  /**
   * What is being chosen, for screen readers; "select" in the edition's language when not given.
   * Only a checkbox with `onChange` is a control that carries it.
   */
  accessibilityLabel?: string;
  /** testID of a checkbox without `onChange`, which screen readers and role queries skip. */
  testID?: string;
};

/**
 * Shows `value` and asks its owner to change it; it keeps no state of its own. Without `onChange`
 * it only shows the state and leaves the tap to the area around it (a tile's tool area, a voice
 * row, a privacy option), which does the selecting and is the checkbox screen readers meet.
 */
export function SelectCheckbox({
  value,
  onChange,
  accessibilityLabel = t('a11y_select'),
  testID,
}: Props) {
  const a11y = {
    accessibilityRole: 'checkbox' as const,
    accessibilityLabel,
    accessibilityState: { checked: value },
    // The web build reads only the aria form of the state.
    'aria-checked': value,
  };
  const icon = value ? <IconSet.CHECKED /> : <IconSet.UNCHECKED />;
  if (!onChange) {
    return (
      <View {...PICTURE_ONLY} testID={testID} style={styles.box} pointerEvents="none">
        {icon}
      </View>
    );
  }
  return (
    <Pressable {...a11y} onPress={() => onChange(!value)} style={styles.box}>
      {icon}
    </Pressable>
  );
}

// A checkbox that only shows its state lies inside the control that selects, which is the one
// checkbox a screen reader meets (a control inside a control is unreachable on iOS and Android
// and invalid on the web): this one is a picture only.
const PICTURE_ONLY = { accessible: false, 'aria-hidden': true } as const;

const styles = StyleSheet.create({
  box: { width: 16, height: 16 },
});
