/*
 * Draws the launcher page and turns each press into an entry in the portal context. Dialog and
 * popup buttons hand their launch to one shared callback, which picks the modal or the popup
 * setter. The action sheet buttons take another path: they report a tracking page into this
 * component's state, and the sheet's owner, drawn beside the scrolled content, receives it. The
 * facts at the bottom are read from the contexts at each render.
 */
import { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAppContexts } from '@/app/contexts';
import { HiddenWhileCovered } from '@/components';
import { isRecord } from '@/utils';

import { ActionSheetLaunchers, GallerySheetOwner, LIBRARY_PAGE } from './ActionSheetLaunchers';
import { LauncherButton } from './LauncherButton';
import { type Launch, launchLabel, MODAL_LAUNCHES, POPUP_LAUNCHES } from './launches';

/** The gallery's first route: a button for every dialog and popup, opened through the portal. */
export function DialogLaunchers() {
  const { portal, ugcData, ugcPage } = getAppContexts();
  const { setCurrentModal, setCurrentPopup } = portal;
  // Both lists of buttons share this one function. It keeps its identity while the two setters
  // keep theirs, so the memoised buttons can skip a render when only other context values change.
  const open = useCallback(
    (launch: Launch) => {
      // extraProps is called at the press, so each opening gets props built at that moment rather
      // than when the list of launches was loaded.
      const entry = { type: launch.type, extraProps: launch.extraProps() };
      if (launch.portal === 'modal') setCurrentModal(entry);
      else setCurrentPopup(entry);
    },
    [setCurrentModal, setCurrentPopup],
  );
  // meta_info may be something other than a record. The empty object then makes the
  // privacy_setting lookup give undefined, which Fact draws as a dash.
  const metaInfo = isRecord(ugcData.npcInfo.meta_info) ? ugcData.npcInfo.meta_info : {};
  // Held here because the launchers that set it and the owner that reads it are siblings below. It
  // keeps the last launch's page after the sheet closes, until another launch replaces it.
  const [sheetPage, setSheetPage] = useState(LIBRARY_PAGE);

  return (
    <View style={styles.page}>
      {/* As a library page does: what lies under an open sheet is left to the screen reader. */}
      <HiddenWhileCovered>
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <Text style={styles.heading}>Dialogs · ModalHost</Text>
          {MODAL_LAUNCHES.map((launch) => (
            <LaunchButton key={launchLabel(launch)} launch={launch} onOpen={open} />
          ))}
          <Text style={styles.heading}>Popups · PopupHost</Text>
          {POPUP_LAUNCHES.map((launch) => (
            <LaunchButton key={launchLabel(launch)} launch={launch} onOpen={open} />
          ))}
          <Text style={styles.heading}>Action sheet · MaterialActionSheet</Text>
          <ActionSheetLaunchers onPage={setSheetPage} />
          <Text style={styles.heading}>Creation state</Text>
          <View style={styles.facts}>
            <Fact name="privacy_setting" value={metaInfo.privacy_setting} />
            <Fact name="prePageType" value={ugcPage.prePageType} />
            <Fact name="materialsPageMode" value={ugcPage.materialsPageMode} />
            <Fact name="materialsTabMode" value={ugcPage.materialsTabMode} />
          </View>
        </ScrollView>
      </HiddenWhileCovered>
      <GallerySheetOwner page={sheetPage} />
    </View>
  );
}

type LaunchButtonProps = { launch: Launch; onOpen: (launch: Launch) => void };

const LaunchButton = memo(function LaunchButton({ launch, onOpen }: LaunchButtonProps) {
  return (
    <LauncherButton
      label={launchLabel(launch)}
      component={launch.component}
      variant={launch.variant}
      onPress={() => onOpen(launch)}
    />
  );
});

/**
 * undefined is tested first because JSON.stringify gives no text for it and the line would stay
 * blank. null is written as null, and a string keeps its quotes, so the number 1 and the string
 * "1" can be told apart.
 */
function Fact({ name, value }: { name: string; value: unknown }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factName}>{name}</Text>
      <Text style={styles.factValue}>{value === undefined ? '—' : JSON.stringify(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1C1D20' },
  content: { padding: 16, paddingTop: 20, paddingBottom: 32 },
  heading: {
    marginTop: 12,
    marginBottom: 8,
    color: 'rgba(255, 255, 255, 0.5)',
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  facts: { borderRadius: 10, backgroundColor: '#282A2E', paddingVertical: 4 },
  fact: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  factName: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12 },
  factValue: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 12, fontWeight: '500' },
});
