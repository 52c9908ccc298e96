import { Pressable, StyleSheet } from 'react-native';

import { IconSet } from './IconSet';

type Props = {
  value: boolean;
  onChange?: (next: boolean) => void;
  /** What is being chosen, for screen readers; "select" when not given. */
  accessibilityLabel?: string;
};

/** Shows `value` and asks its owner to change it; it keeps no state of its own. */
export function SelectCheckbox({ value, onChange, accessibilityLabel = 'select' }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      // The web build reads only the aria form of the state.
      aria-checked={value}
      onPress={() => onChange?.(!value)}
      style={styles.box}
    >
      {value ? <IconSet.CHECKED /> : <IconSet.UNCHECKED />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 16, height: 16 },
});
