/*
 * Draws the title row of the materials page from a single mode value, which decides the look of
 * the left button and which control, if any, stands at the right. It keeps no state of its own:
 * pressing the right control asks the owner for another page mode, and the row changes once the
 * owner passes a new `mode`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getAppContexts } from '@/app/contexts';
import { EMaterialsHeadMode, EMaterialsPageMode } from '@/constants';
import { t } from '@/i18n';

import { BackButton } from './BackButton';
import { IconSet } from './IconSet';
import { trackLibraryClick } from './libraryTracking';
import { PageHeader } from './PageHeader';

type Props = {
  mode: EMaterialsHeadMode;
  onPressBack: () => void;
  handleMaterialsPageModeChange: (mode: EMaterialsPageMode) => void;
};

/** The library's title bar: close or back at the left, "Manage" or "Exit" at the right. */
export function LibraryHeader({ mode, onPressBack, handleMaterialsPageModeChange }: Props) {
  const { materialsTabMode } = getAppContexts('ugcPage').ugcPage;

  const manage = () => {
    // The click is recorded under the tab of the current draw, before the owner is asked to
    // switch. Leaving the selection sends no event from here.
    trackLibraryClick(materialsTabMode, 'manage');
    handleMaterialsPageModeChange(EMaterialsPageMode.MULTIPLE_SELECT);
  };
  const exitManage = () => handleMaterialsPageModeChange(EMaterialsPageMode.NORMAL);

  // Stays null for a mode with neither control, such as BACK. The right slot is drawn even then,
  // so its minimum width of 84 keeps matching the left slot's.
  let right = null;
  if (mode === EMaterialsHeadMode.CLOSE_MANAGE) {
    right = (
      <Pressable accessibilityRole="button" onPress={manage} style={styles.control}>
        <IconSet.MANAGE />
        <Text style={styles.manageText}>{t('materials_manage')}</Text>
      </Pressable>
    );
  } else if (mode === EMaterialsHeadMode.CLOSE_EXIT_MANAGE) {
    right = (
      <Pressable accessibilityRole="button" onPress={exitManage} style={styles.control}>
        <IconSet.EXIT_MANAGE />
        <Text style={[styles.manageText, styles.exitText]}>{t('materials_exit_manage')}</Text>
      </Pressable>
    );
  }

  return (
    <PageHeader
      title={t('materials')}
      headerStyle={styles.header}
      headerLeft={
        <BackButton
          isClose={mode !== EMaterialsHeadMode.BACK}
          onPressBack={onPressBack}
          style={styles.slot}
        />
      }
      headerRight={<View style={[styles.slot, styles.rightSlot]}>{right}</View>}
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingRight: 16, paddingVertical: 10 },
  slot: { minWidth: 84 },
  rightSlot: { alignItems: 'flex-end' },
  control: { flexDirection: 'row', alignItems: 'center' },
  manageText: {
    marginLeft: 4,
    fontSize: 14,
    lineHeight: 20,
    color: 'rgba(255, 255, 255, 0.9)',
  },
  exitText: { color: '#FFD980' },
});
