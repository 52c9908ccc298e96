import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { getAppContexts, type MaterialSelection, type MaterialsContextValue } from '@/app/contexts';
import { EHostEvent, zqNativeEventListener, type HostEventSubscription } from '@/bridge';
import { EMaterialActionMode, EMaterialTabMode } from '@/constants';
import type { MaterialRecord } from '@/services';

import {
  createMaterialListEngine,
  modeSet,
  tabFor,
  type MaterialListContext,
  type MaterialListRules,
} from './materialListEngine';
import { selectionOf } from './selection';

const BOTH_TABS: readonly string[] = [EMaterialTabMode.AVATAR, EMaterialTabMode.VOICE];

export interface MaterialListOptions {
  /** The tabs the opener allows (route parameter `enableTabs`); both when absent. */
  enableTabs?: unknown;
}

/**
 * Holds a library page's list engine, hands it the shared values it reads, and draws its state:
 * the lists, the selections and the status, with the page's lifecycle wired to it (showing the
 * page for each user, the host's refresh event, `needRefresh`). The page component lays it out.
 */
export function useMaterialList(rules: MaterialListRules, options: MaterialListOptions = {}) {
  const { app, ugcData, ugcPage } = getAppContexts();
  const { userId } = app;
  const { materialsPageMode, materialsTabMode, needRefresh } = ugcPage;
  const allowedTabs = useMemo(() => {
    const given = options.enableTabs;
    return Array.isArray(given)
      ? (given as unknown[]).filter((tab): tab is string => typeof tab === 'string')
      : BOTH_TABS;
  }, [options.enableTabs]);

  const context: MaterialListContext = {
    userId,
    imageData: ugcData.imageData,
    voiceData: ugcData.voiceData,
    npcInfo: ugcData.npcInfo,
    mode: ugcPage.mode,
    pageMode: materialsPageMode,
    statusTab: materialsTabMode,
    allowedTabs,
    setNeedRefresh: ugcPage.setNeedRefresh,
    setMaterialsTabMode: ugcPage.setMaterialsTabMode,
    setMaterialsPageMode: ugcPage.setMaterialsPageMode,
  };
  const [engine] = useState(() => createMaterialListEngine(rules, context));
  useLayoutEffect(() => engine.setContext(context));
  useLayoutEffect(() => engine.setShownTab(materialsTabMode), [engine, materialsTabMode]);

  const state = useSyncExternalStore(engine.subscribe, engine.getState);
  useEffect(() => () => engine.retire(), [engine]);

  // Showing the page, and again for each new user id.
  const userKnown = userId !== undefined && userId !== 0;
  useEffect(() => {
    if (userKnown) engine.show();
    let subscription: HostEventSubscription | undefined;
    if (rules.listensToHost) {
      // Only this page's own handler goes with it: the preview page may listen too.
      subscription = zqNativeEventListener.addListener(
        EHostEvent.REFRESH_DATA,
        engine.handleRefreshEvent,
      );
    }
    return () => {
      subscription?.remove();
      engine.forgetLoads();
    };
  }, [userId, userKnown, engine, rules.listensToHost]);

  // Before the user id is known nothing loads; the first load clears the request then.
  useEffect(() => {
    if (needRefresh && userKnown) void engine.refresh();
  }, [needRefresh, userKnown, engine]);

  // A user id still unknown once start-up is done will not come: the error view says so, where the
  // page would otherwise stay blank; its retry asks the server all the same.
  const startupDone = app.startupDone === true;
  useEffect(() => {
    if (startupDone && !userKnown) engine.showUserUnknown();
  }, [startupDone, userKnown, engine]);

  const avatarSelection = useSelection(engine, EMaterialTabMode.AVATAR, state.avatarSelection);
  const voiceSelection = useSelection(engine, EMaterialTabMode.VOICE, state.voiceSelection);
  const handlers = useMemo(
    () => ({
      handleSelectAvatarMaterial: (record: MaterialRecord) =>
        engine.handleSelect(EMaterialTabMode.AVATAR, record),
      handleSelectVoiceMaterial: (record: MaterialRecord) =>
        engine.handleSelect(EMaterialTabMode.VOICE, record),
      handleAvatarImageStatus: engine.handleAvatarImageStatus,
    }),
    [engine],
  );
  const materialsContext = useMemo<MaterialsContextValue>(
    () =>
      rules.avatarOnly
        ? {
            ...handlers,
            avatarSelection,
            avatarMaterial: state.avatarMaterial,
            handleSelectVoiceMaterial: () => undefined,
            resetTab: () => undefined,
          }
        : {
            ...handlers,
            avatarSelection,
            voiceSelection,
            avatarMaterial: state.avatarMaterial,
            voiceMaterial: state.voiceMaterial,
            resetTab: engine.resetTab,
          },
    [rules.avatarOnly, handlers, avatarSelection, voiceSelection, state, engine],
  );

  const modes = modeSet(materialsPageMode);
  return {
    engine,
    ...handlers,
    tab: tabFor(rules, materialsTabMode),
    modes,
    /** Items are in a selecting mode. */
    isSelecting: modes.material !== EMaterialActionMode.NORMAL,
    avatarMaterial: state.avatarMaterial,
    voiceMaterial: state.voiceMaterial,
    avatarSelection,
    voiceSelection,
    listStatus: state.listStatus,
    materialsContext,
  };
}

export type MaterialList = ReturnType<typeof useMaterialList>;

/** The selection object the library's shared state offers for a tab. */
function useSelection(
  engine: ReturnType<typeof createMaterialListEngine>,
  tab: EMaterialTabMode,
  list: MaterialRecord[],
): MaterialSelection {
  return useMemo(
    () => selectionOf(list, (next) => engine.changeSelection(tab, next)),
    [engine, tab, list],
  );
}
