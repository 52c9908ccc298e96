/*
 * Shows the bottom sheet with a mask and handler, with a mask alone, and with no mask. Each card
 * stacks the sheet over a page with a button, so a tap on that button shows whether touches get
 * through. Both the button and the mask handler report to the gallery store, under different
 * source names.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components';
import { t } from '@/i18n';

import { galleryStore } from '../galleryStore';
import { CatalogueCard, CatalogueSection } from './CatalogueCard';

/**
 * The label is the card key and the base of both log sources, so it must be unique. The flag
 * withHandler says whether a handler is passed at all, which is a different case from passing one
 * that does nothing.
 */
const SHEETS = [
  {
    label: 'BottomSheet masked onClickMask showDragBar',
    note: 'The mask reports the touch the moment the finger goes down.',
    masked: true,
    withHandler: true,
    showDragBar: true,
  },
  {
    label: 'BottomSheet masked',
    note: 'No handler: the mask still swallows touches.',
    masked: true,
    withHandler: false,
    showDragBar: false,
  },
  {
    label: 'BottomSheet',
    note: 'No mask: touches reach the page behind.',
    masked: false,
    withHandler: false,
    showDragBar: true,
  },
] as const;

/**
 * The page is placed before the sheet so that the sheet is drawn over it. The default height of
 * 150 is half of the 300 high stage, which leaves room to tap beside the sheet.
 */
export function SheetSection() {
  return (
    <CatalogueSection title="Bottom sheet">
      {SHEETS.map(({ label, note, masked, withHandler, showDragBar }) => (
        <CatalogueCard key={label} label={label} note={note} width={250} stageStyle={styles.stage}>
          <PageBehind source={label} />
          <BottomSheet
            masked={masked}
            onClickMask={withHandler ? galleryStore.handler(label, 'onClickMask') : undefined}
            defaultHeight={150}
            isAbsolute
            showDragBar={showDragBar}
            style={styles.sheet}
          >
            <Text style={styles.sheetTitle}>{t('privacy_setting_setting')}</Text>
            <Text style={styles.sheetText}>{t('privacy_setting_checkbox_public_tip')}</Text>
          </BottomSheet>
        </CatalogueCard>
      ))}
    </CatalogueSection>
  );
}

/** What lies under the sheet: a button whose presses the log shows. */
function PageBehind({ source }: { source: string }) {
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Button behind the sheet"
        style={({ pressed }) => [styles.behind, pressed && styles.behindPressed]}
        onPress={galleryStore.handler(`${source} · page behind`, 'onPress')}
      >
        <Text style={styles.behindText}>Button behind the sheet</Text>
      </Pressable>
    </View>
  );
}

/**
 * The fixed stage height gives the page, which fills it with flex, and the absolute sheet a
 * definite area to lie in.
 */
const styles = StyleSheet.create({
  stage: { height: 300 },
  page: { flex: 1, padding: 16, backgroundColor: '#2A2D33' },
  behind: {
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#3A3E46',
  },
  behindPressed: { backgroundColor: '#4A4F59' },
  behindText: { color: '#FFFFFF', fontSize: 13 },
  sheet: { paddingHorizontal: 16, paddingBottom: 16, backgroundColor: '#1C1D20' },
  sheetTitle: {
    marginTop: 12,
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: 16,
    fontWeight: '600',
  },
  sheetText: { marginTop: 6, color: 'rgba(255, 255, 255, 0.5)', fontSize: 12, lineHeight: 17 },
});
