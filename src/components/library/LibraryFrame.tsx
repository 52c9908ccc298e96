import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppContexts, MaterialsContext } from '@/app/contexts';
import {
  HiddenWhileCovered,
  LIBRARY_TRACK_PAGE,
  LibraryFooter,
  LibraryHeader,
  LoadingOverlay,
  MaterialActionSheet,
} from '@/components';

import { LIST_STATUS } from './materialLoading';
import { MaterialTabs } from './MaterialTabs';
import type { MaterialList } from './useMaterialList';

type Props = {
  list: MaterialList;
  tabs: readonly { key: string; text: string }[];
  /** Absent: the tabs take no taps. */
  onTabPress?: (tab: string) => void;
  /** The list, or the empty or error view in its place. */
  children: ReactNode;
  showFooter: boolean;
  voiceSelectedLength: number;
  onPressBack: () => void;
  handleCreateMaterial?: (tab: string) => void;
  handleDeleteMaterial: (tab: string) => void;
  handleSelectAndCreateNpc: () => void;
  /** The action sheet's delete and rename callback: the tab is reloaded. */
  reloadAfterSheet: (arg: { tab?: string }) => void;
};

/**
 * What both library pages draw around their list: the header, the tabs, the loading overlay over
 * the list area, the footer, and the action sheet while the portal names one.
 */
export function LibraryFrame({
  list,
  tabs,
  onTabPress,
  children,
  showFooter,
  voiceSelectedLength,
  onPressBack,
  handleCreateMaterial,
  handleDeleteMaterial,
  handleSelectAndCreateNpc,
  reloadAfterSheet,
}: Props) {
  const { portal } = getAppContexts();
  const insets = useSafeAreaInsets();
  const { engine, tab, modes, listStatus } = list;
  return (
    <MaterialsContext.Provider value={list.materialsContext}>
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {/* While the sheet is open, the page under it is left to the screen reader. */}
        <HiddenWhileCovered>
          <LibraryHeader
            mode={modes.head}
            onPressBack={onPressBack}
            handleMaterialsPageModeChange={engine.handleMaterialsPageModeChange}
          />
          <MaterialTabs tabs={tabs} current={tab} onPress={onTabPress} />
          <View style={styles.listArea}>
            {children}
            {listStatus.status === LIST_STATUS.LOADING ? <LoadingOverlay /> : null}
          </View>
          {showFooter && !portal.actionSheetType ? (
            <View style={styles.footer}>
              <LibraryFooter
                mode={modes.footer}
                tabMode={tab}
                avatarSelectedLength={list.avatarSelection.list.length}
                voiceSelectedLength={voiceSelectedLength}
                handleCreateMaterial={handleCreateMaterial}
                handleDeleteMaterial={handleDeleteMaterial}
                handleMaterialsPageModeChange={engine.handleMaterialsPageModeChange}
                handleSelectAndCreateNpc={handleSelectAndCreateNpc}
              />
            </View>
          ) : null}
        </HiddenWhileCovered>
        {portal.actionSheetType ? (
          <MaterialActionSheet
            tabMode={tab}
            page={LIBRARY_TRACK_PAGE}
            deleteConfirmCallback={reloadAfterSheet}
            renameConfirmCallback={reloadAfterSheet}
          />
        ) : null}
      </View>
    </MaterialsContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1C1D20' },
  // The list area keeps 10 free above the list.
  listArea: { flex: 1, marginHorizontal: 16, marginTop: 10 },
  footer: { paddingVertical: 12, paddingHorizontal: 16, backgroundColor: '#1C1D20' },
});
