import { type ComponentProps, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppContexts, MaterialsContext } from '@/app/contexts';
import { useHardwareBack } from '@/app/useHardwareBack';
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
import { type MaterialList, useEngineContext, useMaterialsContext } from './useMaterialList';

type Props = {
  list: MaterialList;
  tabs: readonly { key: string; text: string }[];
  /** Absent: the tabs take no taps. */
  onTabPress?: (tab: string) => void;
  /** The list, or the empty or error view in its place. */
  children: ReactNode;
  showFooter: boolean;
  onPressBack: () => void;
  handleCreateMaterial?: (tab: string) => void;
  handleDeleteMaterial: (tab: string) => void;
  handleSelectAndCreateNpc: () => void;
  /** The action sheet's delete and rename callback: the tab is reloaded. */
  reloadAfterSheet: (arg: { tab?: string }) => void;
};

/**
 * What both library pages draw around their list: the header, the tabs, the loading overlay over
 * the list area, the footer, and the action sheet while the portal names one. A selection tap,
 * the sheet opening and closing, and a change of the creation data draw the parts of it that show
 * them (the bars' state, the footer, the sheet's slot), not the frame and the page.
 */
export function LibraryFrame({
  list,
  tabs,
  onTabPress,
  children,
  showFooter,
  onPressBack,
  handleCreateMaterial,
  handleDeleteMaterial,
  handleSelectAndCreateNpc,
  reloadAfterSheet,
}: Props) {
  const insets = useSafeAreaInsets();
  const { engine, tab, modes, listStatus } = list;
  return (
    <LibraryState list={list}>
      <HardwareBack onPressBack={onPressBack} />
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {/* While the sheet is open, the page under it is left to the screen reader. */}
        <SheetCover>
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
          {showFooter ? (
            <FooterSlot
              mode={modes.footer}
              tabMode={tab}
              handleCreateMaterial={handleCreateMaterial}
              handleDeleteMaterial={handleDeleteMaterial}
              handleMaterialsPageModeChange={engine.handleMaterialsPageModeChange}
              handleSelectAndCreateNpc={handleSelectAndCreateNpc}
            />
          ) : null}
        </SheetCover>
        <ActionSheetSlot
          tabMode={tab}
          deleteConfirmCallback={reloadAfterSheet}
          renameConfirmCallback={reloadAfterSheet}
        />
      </View>
    </LibraryState>
  );
}

/** The library's shared state for its bars, and the engine's shared values. */
function LibraryState({ list, children }: { list: MaterialList; children: ReactNode }) {
  useEngineContext(list);
  return (
    <MaterialsContext.Provider value={useMaterialsContext(list)}>
      {children}
    </MaterialsContext.Provider>
  );
}

function HardwareBack({ onPressBack }: { onPressBack: () => void }) {
  useHardwareBack(onPressBack);
  return null;
}

type FooterSlotProps = Omit<
  ComponentProps<typeof LibraryFooter>,
  'avatarSelectedLength' | 'voiceSelectedLength'
>;

/** The footer with the selections' counts, hidden while the sheet is open. */
function FooterSlot(props: FooterSlotProps) {
  const { actionSheetType } = getAppContexts('portal').portal;
  const { avatarSelection, voiceSelection } = useContext(MaterialsContext);
  if (actionSheetType) return null;
  return (
    <View style={styles.footer}>
      <LibraryFooter
        {...props}
        avatarSelectedLength={avatarSelection?.list.length ?? 0}
        voiceSelectedLength={voiceSelection?.list.length ?? 0}
      />
    </View>
  );
}

type SheetSlotProps = Pick<
  ComponentProps<typeof MaterialActionSheet>,
  'tabMode' | 'deleteConfirmCallback' | 'renameConfirmCallback'
>;

/** The action sheet while the portal names one. */
function ActionSheetSlot(props: SheetSlotProps) {
  const { actionSheetType } = getAppContexts('portal').portal;
  return actionSheetType ? (
    <MaterialActionSheet page={LIBRARY_TRACK_PAGE} holderHides {...props} />
  ) : null;
}

/** The page under the sheet, hidden from screen readers in the draw that opens the sheet. */
function SheetCover({ children }: { children: ReactNode }) {
  const { actionSheetType } = getAppContexts('portal').portal;
  return <HiddenWhileCovered covered={Boolean(actionSheetType)}>{children}</HiddenWhileCovered>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1C1D20' },
  // The list area keeps 10 free above the list.
  listArea: { flex: 1, marginHorizontal: 16, marginTop: 10 },
  footer: { paddingVertical: 12, paddingHorizontal: 16, backgroundColor: '#1C1D20' },
});
