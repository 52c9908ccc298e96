import { Pressable, StyleSheet, Text } from 'react-native';

type Props = {
  /** The accessible name: "Open RenameMaterialModal (image, no name)". */
  label: string;
  /** The component the button opens, in gold. */
  component: string;
  /** What sets this button apart from others opening the same component. */
  variant?: string;
  onPress: () => void;
};

/** One button of the gallery phone's launcher page. */
export function LauncherButton({ label, component, variant, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Text style={styles.component}>{component}</Text>
      {variant ? <Text style={styles.variant}>{variant}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'baseline',
    marginBottom: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: '#282A2E',
  },
  pressed: { backgroundColor: '#33353B' },
  component: { color: '#FFD980', fontSize: 14, fontWeight: '600' },
  variant: { flex: 1, marginLeft: 8, color: 'rgba(255, 255, 255, 0.6)', fontSize: 12 },
});
