import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { ReactNode } from 'react';

type SectionProps = { title: string; children: ReactNode };

/** A titled row of cards that wraps to the catalogue's width. */
export function CatalogueSection({ title, children }: SectionProps) {
  return (
    <View role="region" aria-label={title} style={styles.section}>
      <Text role="heading" style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.cards}>{children}</View>
    </View>
  );
}

type CardProps = {
  /** What the card shows, as code would write it: `StatusView status="empty"`. */
  label: string;
  /** A line under the stage: what to look for or try. */
  note?: string;
  /** The stage's width; the label and note wrap to it. */
  width: number;
  /** The stage's height, paddings and layout; the element is drawn inside it. */
  stageStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** One element on a stage of the page colour, with its name above it. */
export function CatalogueCard({ label, note, width, stageStyle, children }: CardProps) {
  return (
    <View role="group" aria-label={label} style={[styles.card, { width: width + CARD_FRAME }]}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.stage, stageStyle]}>{children}</View>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

type CellProps = {
  /** The accessible name of the cell; the name when not given. */
  label?: string;
  /** The entry's name in its collection, shown under it. */
  name: string;
  /** A second, dimmer line: a size. */
  detail?: string;
  stageStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A small cell of a collection (an icon, a picture) with its name below it. */
export function CatalogueCell({ label, name, detail, stageStyle, children }: CellProps) {
  return (
    <View role="group" aria-label={label ?? name} style={styles.cell}>
      <View style={[styles.cellStage, stageStyle]}>{children}</View>
      <Text style={styles.cellName}>{name}</Text>
      {detail ? <Text style={styles.cellDetail}>{detail}</Text> : null}
    </View>
  );
}

const CARD_PADDING = 10;
// The padding and the 1-wide border on both sides.
const CARD_FRAME = 2 * (CARD_PADDING + 1);

const MONOSPACE = 'ui-monospace, Menlo, Consolas, "Noto Sans Mono", monospace';

const styles = StyleSheet.create({
  section: { marginBottom: 28 },
  sectionTitle: {
    marginBottom: 12,
    color: '#E6E8EC',
    fontSize: 15,
    fontWeight: '600',
  },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  card: {
    padding: CARD_PADDING,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#2C3038',
    backgroundColor: '#181A1F',
  },
  label: {
    color: '#FFD980',
    fontFamily: MONOSPACE,
    fontSize: 12,
  },
  note: { marginTop: 6, color: '#9AA1AD', fontSize: 11, lineHeight: 15 },
  stage: {
    marginTop: 8,
    overflow: 'hidden',
    borderRadius: 6,
    backgroundColor: '#1C1D20',
  },
  cell: {
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#2C3038',
    backgroundColor: '#181A1F',
  },
  cellStage: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: '#1C1D20',
  },
  cellName: {
    marginTop: 8,
    color: '#E6E8EC',
    fontFamily: MONOSPACE,
    fontSize: 11,
    textAlign: 'center',
  },
  cellDetail: { marginTop: 2, color: '#9AA1AD', fontSize: 10, textAlign: 'center' },
});
