/*
 * Draws the material library from one shared state object. The list hook supplies lists,
 * selections and status, the actions hook builds on that same object, and both feed the frame
 * around the body. Status is looked at first and the tab second, so the body is the status area,
 * the avatar grid or the voice list. The page keeps no state of its own: refreshing, paging and
 * tab presses all go to the engine.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useRoute } from '@react-navigation/native';

import { getAppContexts } from '@/app/contexts';
import { GradientButton } from '@/components';
import {
  AvatarGrid,
  LIBRARY_RULES,
  LibraryFrame,
  LIST_STATUS,
  StatusArea,
  useMaterialActions,
  useMaterialList,
  useTileHandlers,
} from '@/components/library';
import { EButtonType, EMaterialsHeadMode, EMaterialTabMode, MATERIAL_TABS } from '@/constants';
import { t } from '@/i18n';

import { VoiceList } from './VoiceList';

/**
 * The library of route "materials": the user's saved images and voices in two tabs, with the
 * manage mode, the action sheet and the selection modes of character creation.
 */
export function MaterialLibraryPage() {
  const route = useRoute();
  // A route opened without params reads as an empty object, so enableTabs is then undefined; it
  // stays unknown because the opener's value is not checked here.
  const params = (route.params ?? {}) as { enableTabs?: unknown };
  const list = useMaterialList(LIBRARY_RULES, { enableTabs: params.enableTabs });
  const actions = useMaterialActions(list, LIBRARY_RULES);
  const { app } = getAppContexts('app');
  const tileHandlers = useTileHandlers(
    list.handleSelectAvatarMaterial,
    list.handleAvatarImageStatus,
  );

  const { engine, tab, modes, isSelecting, listStatus } = list;
  const status = listStatus.status;

  const { handleCreateMaterial } = actions;
  const managing = modes.head === EMaterialsHeadMode.CLOSE_EXIT_MANAGE;
  // The tab comes from the status, not from the page's current tab, so the label and the material
  // the button makes always agree with each other.
  const emptyTab = listStatus.tab;
  // The button element is rebuilt only when the manage mode, the tab or the handler changes; other
  // renders hand the status area the same object.
  const emptyProps = useMemo(
    () => ({
      text: t('empty_here'),
      textStyle: styles.emptyText,
      // No make button in manage mode.
      suffix: managing ? undefined : (
        <GradientButton
          type={EButtonType.Border}
          text={t(emptyTab === EMaterialTabMode.AVATAR ? 'make_avatar' : 'make_voice')}
          onPress={() => handleCreateMaterial(emptyTab)}
          btnStyle={styles.makeButton}
          btnInnerStyle={styles.makeButtonInner}
        />
      ),
    }),
    [managing, emptyTab, handleCreateMaterial],
  );

  // Names the shown tab explicitly; the promise is dropped, so nothing here waits for the reload
  // to end.
  const reload = useCallback(() => void engine.resetTab({ tab }), [engine, tab]);
  const reloadAfterSheet = useCallback(
    (arg: { tab?: string }) => void engine.reloadTab(arg.tab),
    [engine],
  );
  const reachEnd = useCallback((info?: unknown) => engine.handleReachEnd(info), [engine]);
  const loadingMore = status === LIST_STATUS.LOAD_MORE;

  let body;
  // These two statuses replace the list whatever the tab is, which unmounts it. Other statuses
  // keep it: LOAD_MORE on the voice tab, for example, still draws VoiceList, with loadingMore
  // true.
  if (status === LIST_STATUS.EMPTY || status === LIST_STATUS.ERROR) {
    body = (
      <StatusArea
        status={status}
        extraProps={status === LIST_STATUS.EMPTY ? emptyProps : undefined}
        onRefresh={reload}
      />
    );
  } else if (tab === EMaterialTabMode.AVATAR) {
    body = (
      <AvatarGrid
        list={list.avatarMaterial.list}
        selection={list.selectedIds.avatar}
        isSelecting={isSelecting}
        appId={app.clientInfo?.app_id}
        tileHandlers={tileHandlers}
        onEndReached={reachEnd}
        onRefresh={reload}
        room={engine.roomOf(EMaterialTabMode.AVATAR)}
        loadingMore={loadingMore}
      />
    );
  } else {
    // Reached for every tab value other than AVATAR, so a further tab would need its own branch
    // before this one.
    body = (
      <VoiceList
        list={list.voiceMaterial.list}
        selection={list.selectedIds.voice}
        isSelecting={isSelecting}
        handleSelect={list.handleSelectVoiceMaterial}
        onEndReached={reachEnd}
        onRefresh={reload}
        room={engine.roomOf(EMaterialTabMode.VOICE)}
        loadingMore={loadingMore}
      />
    );
  }

  return (
    <LibraryFrame
      list={list}
      tabs={MATERIAL_TABS}
      onTabPress={engine.handleTabPress}
      showFooter={status !== LIST_STATUS.ERROR && status !== LIST_STATUS.EMPTY}
      onPressBack={actions.onPressBack}
      handleCreateMaterial={handleCreateMaterial}
      handleDeleteMaterial={actions.handleDeleteMaterial}
      handleSelectAndCreateNpc={actions.handleSelectAndCreateNpc}
      reloadAfterSheet={reloadAfterSheet}
    >
      {body}
    </LibraryFrame>
  );
}

const styles = StyleSheet.create({
  emptyText: { color: 'rgba(255, 255, 255, 0.5)' },
  makeButton: { marginTop: 16 },
  makeButtonInner: { height: 40, paddingHorizontal: 32 },
});
