import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import {
  type AppContextValue,
  getAppContexts,
  type MaterialsContextValue,
  type MaterialSelection,
  type UgcDataContextValue,
  type UgcPageStatusContextValue,
} from '@/app/contexts';
import { EHostEvent, type HostEventSubscription, zqNativeEventListener } from '@/bridge';
import { EMaterialActionMode, EMaterialTabMode } from '@/constants';
import type { MaterialRecord } from '@/services';

import {
  createMaterialListEngine,
  type MaterialListContext,
  type MaterialListRules,
  type MaterialPageState,
  modeSet,
  tabFor,
} from './materialListEngine';
import type { RowStore } from './rowStore';
import { selectedIds, selectionOf } from './selection';

const BOTH_TABS: readonly string[] = [EMaterialTabMode.AVATAR, EMaterialTabMode.VOICE];

export interface MaterialListOptions {
  /** The tabs the opener allows (route parameter `enableTabs`); both when absent. */
  enableTabs?: unknown;
}

/**
 * Holds a library page's list engine and draws its state: the lists and the status, with the
 * page's lifecycle wired to it (showing the page for each user, the host's refresh event,
 * `needRefresh`). The page component lays it out. The selections go to the rows through
 * `selectedIds` and to the bars through `useMaterialsContext`, the creation data to the engine
 * through `useEngineContext`: a tap or a sheet does not draw the page.
 */
export function useMaterialList(rules: MaterialListRules, options: MaterialListOptions = {}) {
  // What the page itself draws and starts with; the creation data goes to the engine through
  // `useEngineContext` (the frame's), so a change of it does not draw the page.
  const { app, ugcPage } = getAppContexts('app', 'ugcPage');
  const { userId } = app;
  const { materialsPageMode, materialsTabMode, needRefresh } = ugcPage;
  const allowedTabs = useMemo(() => {
    const given = options.enableTabs;
    return Array.isArray(given)
      ? (given as unknown[]).filter((tab): tab is string => typeof tab === 'string')
      : BOTH_TABS;
  }, [options.enableTabs]);

  // The creation data is handed in by `useEngineContext` before any effect of the page runs.
  const [engine] = useState(() =>
    createMaterialListEngine(rules, engineContext(app, NO_CREATION_DATA, ugcPage, allowedTabs)),
  );
  useLayoutEffect(() => engine.setShownTab(materialsTabMode), [engine, materialsTabMode]);

  // Not the selections: a tap draws the rows, tiles and footer that show them, not the page.
  const [pageState] = useState(() => pageStateOf(engine));
  const state = useSyncExternalStore(engine.subscribe, pageState);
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
  const [selectedIds] = useState(() => ({
    avatar: selectedIdsStore(engine, 'avatarSelection'),
    voice: selectedIdsStore(engine, 'voiceSelection'),
  }));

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
    /** The selected ids (as text) of each tab, where the rows read them. */
    selectedIds,
    listStatus: state.listStatus,
    rules,
    allowedTabs,
  };
}

export type MaterialList = ReturnType<typeof useMaterialList>;

type Engine = ReturnType<typeof createMaterialListEngine>;

const NO_CREATION_DATA: Pick<UgcDataContextValue, 'imageData' | 'voiceData' | 'npcInfo'> = {
  imageData: {},
  voiceData: {},
  npcInfo: {},
};

/** The shared values the engine reads. */
function engineContext(
  app: AppContextValue,
  ugcData: Pick<UgcDataContextValue, 'imageData' | 'voiceData' | 'npcInfo'>,
  ugcPage: UgcPageStatusContextValue,
  allowedTabs: readonly string[],
): MaterialListContext {
  return {
    userId: app.userId,
    imageData: ugcData.imageData,
    voiceData: ugcData.voiceData,
    npcInfo: ugcData.npcInfo,
    mode: ugcPage.mode,
    pageMode: ugcPage.materialsPageMode,
    statusTab: ugcPage.materialsTabMode,
    allowedTabs,
    setNeedRefresh: ugcPage.setNeedRefresh,
    setMaterialsTabMode: ugcPage.setMaterialsTabMode,
    setMaterialsPageMode: ugcPage.setMaterialsPageMode,
  };
}

/**
 * Hands the engine the shared values it reads, on every draw of the caller (the frame's), before
 * any effect of the page runs.
 */
export function useEngineContext(list: MaterialList): void {
  const { app, ugcData, ugcPage } = getAppContexts('app', 'ugcData', 'ugcPage');
  const context = engineContext(app, ugcData, ugcPage, list.allowedTabs);
  useLayoutEffect(() => list.engine.setContext(context));
}

/** The state the page draws: the lists and the status, kept while none of them changes. */
function pageStateOf(engine: Engine) {
  let kept: Pick<MaterialPageState, 'avatarMaterial' | 'voiceMaterial' | 'listStatus'> | undefined;
  return () => {
    const { avatarMaterial, voiceMaterial, listStatus } = engine.getState();
    if (
      kept?.avatarMaterial !== avatarMaterial ||
      kept.voiceMaterial !== voiceMaterial ||
      kept.listStatus !== listStatus
    ) {
      kept = { avatarMaterial, voiceMaterial, listStatus };
    }
    return kept;
  };
}

/** A tab's selected ids as the rows read them, straight from the engine. */
function selectedIdsStore(
  engine: Engine,
  key: 'avatarSelection' | 'voiceSelection',
): RowStore<ReadonlySet<string>> {
  let list: MaterialRecord[] | undefined;
  let ids: ReadonlySet<string> = new Set();
  return {
    get current() {
      const now = engine.getState()[key];
      if (now !== list) {
        list = now;
        ids = selectedIds(now);
      }
      return ids;
    },
    subscribe: engine.subscribe,
  };
}

/**
 * The library's shared state for its bars (`MaterialsContext`): the lists and the selections.
 * Drawn by the frame's provider, which alone follows every change of the selections.
 */
export function useMaterialsContext(list: MaterialList): MaterialsContextValue {
  const { engine, rules } = list;
  const state = useSyncExternalStore(engine.subscribe, engine.getState);
  const avatarSelection = useSelection(engine, EMaterialTabMode.AVATAR, state.avatarSelection);
  const voiceSelection = useSelection(engine, EMaterialTabMode.VOICE, state.voiceSelection);
  const { handleSelectAvatarMaterial, handleSelectVoiceMaterial, handleAvatarImageStatus } = list;
  return useMemo<MaterialsContextValue>(() => {
    const handlers = { handleSelectAvatarMaterial, handleAvatarImageStatus };
    return rules.avatarOnly
      ? {
          ...handlers,
          avatarSelection,
          avatarMaterial: state.avatarMaterial,
          handleSelectVoiceMaterial: () => undefined,
          resetTab: () => undefined,
        }
      : {
          ...handlers,
          handleSelectVoiceMaterial,
          avatarSelection,
          voiceSelection,
          avatarMaterial: state.avatarMaterial,
          voiceMaterial: state.voiceMaterial,
          resetTab: engine.resetTab,
        };
  }, [
    rules.avatarOnly,
    handleSelectAvatarMaterial,
    handleSelectVoiceMaterial,
    handleAvatarImageStatus,
    avatarSelection,
    voiceSelection,
    state,
    engine,
  ]);
}

/** The selection object the library's shared state offers for a tab. */
function useSelection(
  engine: Engine,
  tab: EMaterialTabMode,
  list: MaterialRecord[],
): MaterialSelection {
  return useMemo(
    () => selectionOf(list, (next) => engine.changeSelection(tab, next)),
    [engine, tab, list],
  );
}
