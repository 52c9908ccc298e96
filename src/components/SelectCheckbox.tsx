import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';

import { IconSet } from './IconSet';

type Props = {
  value: boolean;
  onChange?: (next: boolean) => void;
  /** What is being chosen, for screen readers; "select" in the edition's language when not given. */
  accessibilityLabel?: string;
};

/**
 * Shows `value` and asks its owner to change it; it keeps no state of its own. Without `onChange`
 * it only shows the state and leaves the tap to the area around it (a tile's tool area, a voice
 * row), which does the selecting.
 */
export function SelectCheckbox({ value, onChange, accessibilityLabel = t('a11y_select') }: Props) {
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
      <View
        {...(Platform.OS === 'web' ? PICTURE_ONLY : { ...a11y, accessible: true })}
        style={styles.box}
        pointerEvents="none"
      >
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

/**
 * A checkbox that only shows its state lies inside the control that selects. A native screen
 * reader merges it into that control, which then reads its state. On the web a role inside a
 * button is invalid and still reached by readers, so there it is a picture only: the control
 * around it states what is selected.
 */
const PICTURE_ONLY = { accessible: false, 'aria-hidden': true } as const;

const styles = StyleSheet.create({
  box: { width: 16, height: 16 },
});
