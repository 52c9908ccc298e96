/*
 * Draws a row of pressable titles from the caller's tabs and reports a tap by the tab's key. It
 * keeps no state: the highlight follows `current`, so it moves only once the parent passes a new
 * one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSet } from '@/components';

type Tab = { key: string; text: string };

type Props = {
  /**
   * Keys must be unique: one key identifies the drawn tab, decides whether it is current and is
   * what a tap reports.
   */
  tabs: readonly Tab[];
  current: string;
  /** Absent: the tabs take no taps. */
  onPress?: (tab: string) => void;
};

/** The library's tab titles in a row; the current one in gold with the underline below it. */
export function MaterialTabs({ tabs, current, onPress }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const active = tab.key === current;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            disabled={!onPress}
            onPress={() => onPress?.(tab.key)}
            style={styles.tab}
          >
            <Text style={[styles.title, active && styles.active]}>{tab.text}</Text>
            <View style={styles.underline}>{active ? <IconSet.UNDERLINE /> : null}</View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline's box keeps its height of 4 on inactive tabs too, so switching tabs does not shift
 * the row vertically.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 16, gap: 36 },
  tab: { alignItems: 'center', paddingTop: 8 },
  title: { fontSize: 16, lineHeight: 22, color: 'rgba(255, 255, 255, 0.6)' },
  active: { color: '#FFD980', fontWeight: '600' },
  underline: { height: 4, marginTop: 4, alignItems: 'center' },
});
