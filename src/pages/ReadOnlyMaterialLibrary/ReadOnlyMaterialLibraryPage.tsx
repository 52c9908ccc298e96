import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { getAppContexts } from '@/app/contexts';
import {
  AvatarGrid,
  LibraryFrame,
  LIST_STATUS,
  READ_ONLY_RULES,
  StatusArea,
  useMaterialActions,
  useMaterialList,
  useTileHandlers,
} from '@/components/library';
import { EMaterialTabMode, MATERIAL_TABS } from '@/constants';
import { t } from '@/i18n';

/**
 * The library of route "materials_uneditable", opened from a character to pick its image among
 * the saved images and favourites: the image tab only, every tile choosing.
 */
export function ReadOnlyMaterialLibraryPage() {
  const list = useMaterialList(READ_ONLY_RULES);
  const actions = useMaterialActions(list, READ_ONLY_RULES);
  const { app } = getAppContexts('app');
  const tileHandlers = useTileHandlers(
    list.handleSelectAvatarMaterial,
    list.handleAvatarImageStatus,
  );

  const { engine, listStatus } = list;
  const status = listStatus.status;
  const tabs = useMemo(() => MATERIAL_TABS.slice(0, 1), []);
  const emptyProps = useMemo(() => ({ text: t('empty_here'), textStyle: styles.emptyText }), []);

  // Also when nothing more is left, so a material deleted or renamed elsewhere does not linger.
  const reload = useCallback(() => void engine.resetTab(), [engine]);
  const reachEnd = useCallback((info?: unknown) => engine.handleReachEnd(info), [engine]);

  return (
    <LibraryFrame
      list={list}
      tabs={tabs}
      // The footer stays in the empty state, its button disabled by the empty list.
      showFooter={status !== LIST_STATUS.ERROR}
      onPressBack={actions.onPressBack}
      handleDeleteMaterial={actions.handleDeleteMaterial}
      handleSelectAndCreateNpc={actions.handleSelectAndCreateNpc}
      reloadAfterSheet={reload}
    >
      {status === LIST_STATUS.EMPTY || status === LIST_STATUS.ERROR ? (
        <StatusArea
          status={status}
          extraProps={status === LIST_STATUS.EMPTY ? emptyProps : undefined}
          onRefresh={reload}
        />
      ) : (
        <AvatarGrid
          list={list.avatarMaterial.list}
          selection={list.selectedIds.avatar}
          isSelecting
          appId={app.clientInfo?.app_id}
          tileHandlers={tileHandlers}
          onEndReached={reachEnd}
          onRefresh={reload}
          room={engine.roomOf(EMaterialTabMode.AVATAR)}
          loadingMore={status === LIST_STATUS.LOAD_MORE}
          showsScrollIndicator
        />
      )}
    </LibraryFrame>
  );
}

const styles = StyleSheet.create({
  emptyText: { color: 'rgba(255, 255, 255, 0.5)' },
});
