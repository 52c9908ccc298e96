import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';

import {
  getAppContexts,
  type MaterialListState,
  type MaterialSelection,
  type MaterialsContextValue,
} from '@/app/contexts';
import {
  EHostEvent,
  rnBridge,
  track,
  ugcBridge,
  zqNativeEventListener,
  type HostEventSubscription,
} from '@/bridge';
import {
  EInitMode,
  EMaterialActionMode,
  EMaterialTabMode,
  EMaterialsHeadMode,
  EMaterialsPageMode,
  MATERIALS_PAGE_MODE_MAP,
} from '@/constants';
import { LIBRARY_TRACK_PAGE } from '@/components';
import { t } from '@/i18n';
import { getMaterialList, type MaterialRecord } from '@/services';
import { idText, isRecord } from '@/utils';

import {
  EMPTY_LIST,
  favoriteStep,
  INITIAL_FAVORITES,
  LIST_STATUS,
  mergeMaterials,
  readFavoriteImages,
  readListReply,
  tabOfType,
  typeOfTab,
  type FavoritePaging,
  type ListStatus,
} from './materialLoading';
import { preselected, selectionOf, tapSelection, withImageStatus } from './selection';

/** Where the two library pages differ in how they fill and choose. */
export interface MaterialListRules {
  /** Materials asked of the server per page. */
  pageSize: number;
  /** The image tab alone: no voice list, no voice selection, no tab changes. */
  avatarOnly: boolean;
  /**
   * Preselect after every server reply of the image tab, in any page mode, the candidate taken
   * from the whole list (favourites included). Otherwise only on the first load in "from_npc".
   */
  preselectEveryReply: boolean;
  /** Reload on the host's "ZQUgcRefreshData" with the action "UpdateMaterials". */
  listensToHost: boolean;
}

export const LIBRARY_RULES: MaterialListRules = Object.freeze({
  pageSize: 9,
  avatarOnly: false,
  preselectEveryReply: false,
  listensToHost: true,
});

export const READ_ONLY_RULES: MaterialListRules = Object.freeze({
  pageSize: 10,
  avatarOnly: true,
  preselectEveryReply: true,
  listensToHost: false,
});

/** The refusal of a tab that may not be chosen; the same text in every edition. */
export const TAB_REFUSED_TOAST = '仅可选择图像素材';

export interface MaterialPageState {
  avatarMaterial: MaterialListState;
  voiceMaterial: MaterialListState;
  favorites: FavoritePaging;
  avatarSelection: MaterialRecord[];
  voiceSelection: MaterialRecord[];
  listStatus: ListStatus;
}

/** Shared values the loads and handlers read when they run, not when they were created. */
interface Live {
  userId?: number;
  imageData: MaterialRecord;
  voiceData: MaterialRecord;
  npcInfo: Record<string, unknown>;
  mode: string;
  pageMode: string;
  /** The tab as the page status holds it. */
  statusTab: string;
  allowedTabs: readonly string[];
  setNeedRefresh: (value: boolean) => void;
  setMaterialsTabMode: (tab: string) => void;
  setMaterialsPageMode: (mode: string) => void;
}

export function normaliseTab(tab: unknown): EMaterialTabMode {
  return tab === EMaterialTabMode.VOICE ? EMaterialTabMode.VOICE : EMaterialTabMode.AVATAR;
}

export function showToast(text: string): void {
  void rnBridge.showToast({ text: text || t('error_here') });
}

function modeSet(pageMode: string) {
  return (
    MATERIALS_PAGE_MODE_MAP[pageMode as EMaterialsPageMode] ??
    MATERIALS_PAGE_MODE_MAP[EMaterialsPageMode.NORMAL]
  );
}

function statusAfter(list: readonly unknown[], tab: EMaterialTabMode): ListStatus {
  return list.length > 0 ? { tab } : { status: LIST_STATUS.EMPTY, tab };
}

function hasId(record: MaterialRecord | undefined): record is MaterialRecord {
  return isRecord(record) && idText(record.material_id) !== undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * What the list on show tells of itself when asked: how many materials it has drawn, the last of
 * them, and whether its end lies within reach without scrolling further (a page that does not
 * fill the list, or a user already at its end).
 */
export interface ListRoom {
  count: number;
  last: MaterialRecord | undefined;
  endInReach: boolean;
}

/** How a list on show talks to the loads: it lends a way to read its room, and says when it moved. */
export interface ListRoomChannel {
  /** Lends the reader while the list is mounted; the answer takes it back. */
  attach: (read: () => ListRoom | undefined) => () => void;
  /** The list drew, measured or scrolled: its room may have changed. */
  changed: () => void;
}

/** The loading machinery of one library page; created once, it reads everything through refs. */
interface Loader {
  /** A load is running; further loads wait (refresh) or are dropped (load-more). */
  running: boolean;
  /** The one refresh that came while a load ran; it runs for the tab shown when that load ends. */
  pending?: { initial: boolean };
  waiters: (() => void)[];
  /** Bumped when the page goes away or its user changes: answers of older loads set nothing. */
  generation: number;
  alive: boolean;
  favouritesSeq: number;
  favourites: Promise<void>;
  /**
   * Set when a load-more failed or the server's page brought nothing new: the list asks for no
   * more by itself until the user reaches its end again or the tab is loaded afresh, so a failing
   * server, or one that says "more" and sends nothing, is not asked again and again.
   */
  fillHeld: boolean;
}

function createEngine(
  rules: MaterialListRules,
  stateRef: RefObject<MaterialPageState>,
  update: (patch: Partial<MaterialPageState>) => void,
  live: RefObject<Live>,
  tabRef: RefObject<EMaterialTabMode>,
) {
  const loader: Loader = {
    running: false,
    waiters: [],
    generation: 0,
    alive: true,
    favouritesSeq: 0,
    favourites: Promise.resolve(),
    fillHeld: false,
  };
  const rooms = new Map<EMaterialTabMode, () => ListRoom | undefined>();

  /** Fetches the host's favourites afresh; an answer older than the latest fetch is dropped. */
  function fetchFavoriteImages(): Promise<void> {
    loader.favouritesSeq += 1;
    const seq = loader.favouritesSeq;
    const promise = ugcBridge.getFavoriteImages().then((answer) => {
      if (seq !== loader.favouritesSeq || !loader.alive) return;
      update({ favorites: { list: readFavoriteImages(answer), current: 0, hasMore: true } });
    });
    loader.favourites = promise;
    return promise;
  }

  /** Waits for the latest favourites fetch, also one started while waiting. */
  async function favouritesSettled(): Promise<void> {
    let awaited: Promise<void>;
    do {
      awaited = loader.favourites;
      await awaited;
    } while (awaited !== loader.favourites);
  }

  function preselection(list: MaterialRecord[], serverPart: MaterialRecord[], initial: boolean) {
    const { pageMode, imageData } = live.current;
    const preselects = rules.preselectEveryReply
      ? true
      : initial && pageMode === EMaterialsPageMode.FROM_NPC;
    if (!preselects || stateRef.current.avatarSelection.length > 0) return {};
    const candidate = hasId(imageData)
      ? imageData
      : rules.preselectEveryReply
        ? list[0]
        : serverPart[0];
    return candidate ? { avatarSelection: [preselected(candidate)] } : {};
  }

  function voicePreselection(list: MaterialRecord[], initial: boolean) {
    const { pageMode, voiceData } = live.current;
    if (!initial || pageMode !== EMaterialsPageMode.FROM_NPC) return {};
    if (stateRef.current.voiceSelection.length > 0) return {};
    const candidate = hasId(voiceData) ? voiceData : list[0];
    return candidate ? { voiceSelection: [candidate] } : {};
  }

  function listOf(tab: EMaterialTabMode): MaterialListState {
    const state = stateRef.current;
    return tab === EMaterialTabMode.AVATAR ? state.avatarMaterial : state.voiceMaterial;
  }

  function fail(tab: EMaterialTabMode, fresh: boolean, message: string) {
    if (!fresh) loader.fillHeld = true;
    showToast(message);
    // A failed load-more keeps the list the user is reading; reaching the end again retries.
    update({
      listStatus: fresh ? { status: LIST_STATUS.ERROR, tab } : statusAfter(listOf(tab).list, tab),
    });
  }

  function holdIfNothingNew(before: readonly MaterialRecord[], after: readonly MaterialRecord[]) {
    if (after.length === before.length) loader.fillHeld = true;
  }

  function hasMore(tab: EMaterialTabMode): boolean {
    const state = stateRef.current;
    return tab === EMaterialTabMode.AVATAR
      ? state.avatarMaterial.hasMore || state.favorites.hasMore
      : state.voiceMaterial.hasMore;
  }

  /**
   * The end-of-list report alone does not page a list that a page does not fill: the list reports
   * its end while a load still runs (when the reply is drawn at once), and the report is dropped;
   * a list too short to scroll never reports again. So whenever a load ends or the list on show
   * moves, a list whose end is within reach asks for its next page by itself, once it has drawn
   * what the page holds (a reader that has not drawn the last load yet is asked again when it
   * has).
   */
  function fill() {
    if (!loader.alive || loader.running || loader.pending || loader.fillHeld) return;
    const tab = tabRef.current;
    const { list, pageNum } = listOf(tab);
    // A tab not loaded yet is filled by its first load, not from here.
    if (pageNum === 0 || !hasMore(tab)) return;
    const room = rooms.get(tab)?.();
    if (!room?.endInReach || room.count !== list.length || room.last !== list.at(-1)) return;
    void loadMaterialList(typeOfTab(tab), false);
  }

  function roomChannel(tab: EMaterialTabMode): ListRoomChannel {
    return {
      attach: (read) => {
        rooms.set(tab, read);
        fill();
        return () => {
          if (rooms.get(tab) === read) rooms.delete(tab);
        };
      },
      changed: fill,
    };
  }

  const roomChannels = {
    [EMaterialTabMode.AVATAR]: roomChannel(EMaterialTabMode.AVATAR),
    [EMaterialTabMode.VOICE]: roomChannel(EMaterialTabMode.VOICE),
  };

  async function runLoad(tab: EMaterialTabMode, fresh: boolean, initial: boolean) {
    const { generation } = loader;
    const belongs = () => generation === loader.generation && tabRef.current === tab;
    // An answer for a tab no longer shown sets nothing; the refresh of the shown tab is pending.
    const leave = () => {
      if (generation === loader.generation && !loader.pending) {
        const shown = tabRef.current;
        update({ listStatus: statusAfter(listOf(shown).list, shown) });
      }
    };
    const isAvatar = tab === EMaterialTabMode.AVATAR;
    const listState = listOf(tab);
    if (fresh) loader.fillHeld = false;
    update({ listStatus: { status: fresh ? LIST_STATUS.LOADING : LIST_STATUS.LOAD_MORE, tab } });
    try {
      // Every refresh starts the favourites over, so they neither go stale nor repeat; the first
      // load uses the fetch the showing of the page started.
      if (isAvatar && fresh && !initial) void fetchFavoriteImages();

      if (isAvatar && !fresh && !listState.hasMore) {
        await favouritesSettled();
        if (!belongs()) return leave();
        const { step, paging } = favoriteStep(stateRef.current.favorites, false);
        const current = stateRef.current.avatarMaterial;
        const list = mergeMaterials(current.list, step);
        update({
          favorites: paging,
          avatarMaterial: { ...current, list, hasMore: false },
          listStatus: statusAfter(list, tab),
        });
        return;
      }

      // A refresh always starts from page 0, so a deleted or renamed material never lingers.
      const page = fresh ? 0 : listState.pageNum;
      const type = typeOfTab(tab);
      const answer = await getMaterialList({
        page,
        size: rules.pageSize,
        get_material_list_req_filter: { user_id: live.current.userId ?? 0, material_type: type },
      });
      if (!belongs()) return leave();
      const reply = readListReply(answer, type);
      if (!reply.ok) return fail(tab, fresh, reply.message);

      if (isAvatar) {
        const base = fresh ? [] : stateRef.current.avatarMaterial.list;
        const serverPart = mergeMaterials(base, reply.records);
        let list = serverPart;
        if (!reply.hasMore) {
          await favouritesSettled();
          if (!belongs()) return leave();
          const { step, paging } = favoriteStep(stateRef.current.favorites, fresh);
          list = mergeMaterials(serverPart, step);
          update({ favorites: paging });
        }
        if (!fresh) holdIfNothingNew(stateRef.current.avatarMaterial.list, list);
        update({
          avatarMaterial: { list, pageNum: page + 1, hasMore: reply.hasMore },
          listStatus: statusAfter(list, tab),
          ...preselection(list, serverPart, initial),
        });
      } else {
        const base = fresh ? [] : stateRef.current.voiceMaterial.list;
        const list = mergeMaterials(base, reply.records);
        if (!fresh) holdIfNothingNew(base, list);
        update({
          voiceMaterial: { list, pageNum: page + 1, hasMore: reply.hasMore },
          listStatus: statusAfter(list, tab),
          ...voicePreselection(list, initial),
        });
      }
    } catch (error) {
      if (belongs()) fail(tab, fresh, errorText(error));
    }
  }

  /**
   * The page's one way of filling a list. One load runs at a time: a load-more that comes during
   * one is dropped, a refresh is kept (one at most) and runs when the running load ends.
   */
  async function loadMaterialList(type: number, refresh: boolean, initial = false): Promise<void> {
    live.current.setNeedRefresh(false);
    if (!loader.alive) return;
    const fresh = refresh || initial;
    if (loader.running) {
      if (!fresh) return;
      loader.pending = { initial: (loader.pending?.initial ?? false) || initial };
      return new Promise<void>((resolve) => loader.waiters.push(resolve));
    }
    const tab = tabOfType(type);
    if (!fresh && !hasMore(tab)) return;

    loader.running = true;
    try {
      await runLoad(tab, fresh, initial);
    } finally {
      loader.running = false;
    }
    const next = loader.pending;
    if (!next) {
      fill();
      return;
    }
    loader.pending = undefined;
    const waiters = loader.waiters.splice(0);
    await loadMaterialList(typeOfTab(tabRef.current), true, next.initial);
    waiters.forEach((resolve) => resolve());
  }

  /** Shows a tab (the given one, else the page status's) and reloads it from page 0. */
  function resetTab(arg?: { tab?: string }): Promise<void> {
    const given = isRecord(arg) ? arg.tab : undefined;
    const tab = rules.avatarOnly
      ? EMaterialTabMode.AVATAR
      : normaliseTab(given ?? live.current.statusTab);
    tabRef.current = tab;
    live.current.setMaterialsTabMode(tab);
    return loadMaterialList(typeOfTab(tab), true);
  }

  function handleTabPress(tab: string) {
    const { mode, npcInfo, allowedTabs } = live.current;
    const locked =
      mode === EInitMode.ADOPT || mode === EInitMode.EDIT || idText(npcInfo.npc_id) !== undefined;
    if (rules.avatarOnly || locked || !allowedTabs.includes(tab)) {
      showToast(TAB_REFUSED_TOAST);
      return;
    }
    void resetTab({ tab });
  }

  function handleReachEnd(info?: unknown) {
    console.log('[handleReachEnd]', info);
    // The user reached the end: a load-more that failed or brought nothing is tried again.
    if (!loader.running) loader.fillHeld = false;
    void loadMaterialList(typeOfTab(tabRef.current), false);
  }

  function handleMaterialsPageModeChange(pageMode: string) {
    // Neither manage mode nor single selection starts on an empty tab.
    const { head } = modeSet(live.current.pageMode);
    if (head === EMaterialsHeadMode.CLOSE_MANAGE && listOf(tabRef.current).list.length === 0) {
      return;
    }
    live.current.setMaterialsPageMode(pageMode);
    update({ avatarSelection: [], voiceSelection: [] });
  }

  function handleSelectAvatarMaterial(record: MaterialRecord) {
    const { avatarSelection, voiceSelection } = stateRef.current;
    const next = tapSelection(
      avatarSelection,
      record,
      modeSet(live.current.pageMode).material,
      voiceSelection.length > 0,
    );
    if (next !== avatarSelection) update({ avatarSelection: next });
  }

  function handleSelectVoiceMaterial(record: MaterialRecord) {
    if (rules.avatarOnly) return;
    const { avatarSelection, voiceSelection } = stateRef.current;
    const next = tapSelection(
      voiceSelection,
      record,
      modeSet(live.current.pageMode).material,
      avatarSelection.length > 0,
    );
    if (next !== voiceSelection) update({ voiceSelection: next });
  }

  function handleAvatarImageStatus(record: MaterialRecord, status: string) {
    const { avatarSelection } = stateRef.current;
    const next = withImageStatus(avatarSelection, record, status);
    if (next !== avatarSelection) update({ avatarSelection: next });
  }

  function handleRefreshEvent(payload: unknown) {
    const message = isRecord(payload) ? payload.message : undefined;
    if (isRecord(message) && message.action === 'UpdateMaterials') {
      live.current.setNeedRefresh(true);
    }
  }

  /** Answers still on their way set nothing once the page goes away or changes its user. */
  function newGeneration() {
    loader.generation += 1;
    loader.pending = undefined;
    loader.waiters.splice(0).forEach((resolve) => resolve());
  }

  function retire() {
    loader.alive = false;
    newGeneration();
  }

  return {
    fetchFavoriteImages,
    loadMaterialList,
    resetTab,
    handleTabPress,
    handleReachEnd,
    handleMaterialsPageModeChange,
    handleSelectAvatarMaterial,
    handleSelectVoiceMaterial,
    handleAvatarImageStatus,
    handleRefreshEvent,
    newGeneration,
    retire,
    isAlive: () => loader.alive,
    /** The channel through which the list of a tab tells where its end lies. */
    roomOf: (tab: EMaterialTabMode): ListRoomChannel => roomChannels[tab],
  };
}

export type MaterialListEngine = ReturnType<typeof createEngine>;

function initialState(): MaterialPageState {
  return {
    avatarMaterial: EMPTY_LIST,
    voiceMaterial: EMPTY_LIST,
    favorites: INITIAL_FAVORITES,
    avatarSelection: [],
    voiceSelection: [],
    listStatus: { tab: EMaterialTabMode.AVATAR },
  };
}

const BOTH_TABS: readonly string[] = [EMaterialTabMode.AVATAR, EMaterialTabMode.VOICE];

export interface MaterialListOptions {
  /** The tabs the opener allows (route parameter `enableTabs`); both when absent. */
  enableTabs?: unknown;
}

/**
 * The lists, selections and favourites of a library page and the rules that fill them: showing
 * the page, paging the server and then the host's favourites, tab and page mode changes, the
 * selection handlers and the refresh requests. The page component only lays them out.
 */
export function useMaterialList(rules: MaterialListRules, options: MaterialListOptions = {}) {
  const { app, ugcData, ugcPage } = getAppContexts();
  const { userId } = app;
  const { imageData, voiceData, npcInfo } = ugcData;
  const {
    mode,
    materialsPageMode,
    materialsTabMode,
    needRefresh,
    setNeedRefresh,
    setMaterialsTabMode,
    setMaterialsPageMode,
  } = ugcPage;

  const allowedTabs = useMemo(() => {
    const given = options.enableTabs;
    return Array.isArray(given)
      ? (given as unknown[]).filter((tab): tab is string => typeof tab === 'string')
      : BOTH_TABS;
  }, [options.enableTabs]);

  const [state, setState] = useState(initialState);
  // Loads and handlers read the state through the ref: an end-of-list report or an answer may
  // arrive before React has drawn the last update.
  const stateRef = useRef(state);
  const update = useCallback((patch: Partial<MaterialPageState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);

  const currentLive: Live = {
    userId,
    imageData,
    voiceData,
    npcInfo,
    mode,
    pageMode: materialsPageMode,
    statusTab: materialsTabMode,
    allowedTabs,
    setNeedRefresh,
    setMaterialsTabMode,
    setMaterialsPageMode,
  };
  const live = useRef(currentLive);
  useLayoutEffect(() => {
    live.current = currentLive;
  });

  const tabRef = useRef<EMaterialTabMode>(
    rules.avatarOnly ? EMaterialTabMode.AVATAR : normaliseTab(materialsTabMode),
  );
  useLayoutEffect(() => {
    if (!rules.avatarOnly) tabRef.current = normaliseTab(materialsTabMode);
  }, [materialsTabMode, rules.avatarOnly]);

  const [engine] = useState(() => createEngine(rules, stateRef, update, live, tabRef));
  const shownAt = useRef(Date.now());

  useEffect(() => () => engine.retire(), [engine]);

  // Showing the page, and again for each new user id.
  useEffect(() => {
    if (userId !== undefined && userId !== 0) {
      shownAt.current = Date.now();
      track('page_view', LIBRARY_TRACK_PAGE, {});
      const tab = tabRef.current;
      update({ listStatus: { status: LIST_STATUS.EMPTY, tab } });
      live.current.setMaterialsTabMode(tab);
      void engine.fetchFavoriteImages();
      void engine.loadMaterialList(typeOfTab(tab), true, true);
    }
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
      engine.newGeneration();
    };
  }, [userId, engine, update, rules.listensToHost]);

  // Before the user id is known nothing loads; the first load clears the request then.
  const userKnown = userId !== undefined && userId !== 0;
  useEffect(() => {
    if (needRefresh && userKnown) {
      void engine.loadMaterialList(typeOfTab(tabRef.current), true);
    }
  }, [needRefresh, userKnown, engine]);

  // A user id still unknown once start-up is done will not come: the error view says so, where the
  // page would otherwise stay blank; its retry asks the server all the same.
  const startupDone = app.startupDone === true;
  useEffect(() => {
    if (startupDone && !userKnown) {
      update({ listStatus: { status: LIST_STATUS.ERROR, tab: tabRef.current } });
    }
  }, [startupDone, userKnown, update]);

  const changeAvatarSelection = useCallback(
    (next: (current: MaterialRecord[]) => MaterialRecord[]) =>
      update({ avatarSelection: next(stateRef.current.avatarSelection) }),
    [update],
  );
  const changeVoiceSelection = useCallback(
    (next: (current: MaterialRecord[]) => MaterialRecord[]) =>
      update({ voiceSelection: next(stateRef.current.voiceSelection) }),
    [update],
  );
  const avatarSelection = useMemo<MaterialSelection>(
    () => selectionOf(state.avatarSelection, changeAvatarSelection),
    [state.avatarSelection, changeAvatarSelection],
  );
  const voiceSelection = useMemo<MaterialSelection>(
    () => selectionOf(state.voiceSelection, changeVoiceSelection),
    [state.voiceSelection, changeVoiceSelection],
  );

  const materialsContext = useMemo<MaterialsContextValue>(
    () =>
      rules.avatarOnly
        ? {
            avatarSelection,
            avatarMaterial: state.avatarMaterial,
            handleSelectAvatarMaterial: engine.handleSelectAvatarMaterial,
            handleSelectVoiceMaterial: () => undefined,
            handleAvatarImageStatus: engine.handleAvatarImageStatus,
            resetTab: () => undefined,
          }
        : {
            avatarSelection,
            voiceSelection,
            avatarMaterial: state.avatarMaterial,
            voiceMaterial: state.voiceMaterial,
            handleSelectAvatarMaterial: engine.handleSelectAvatarMaterial,
            handleSelectVoiceMaterial: engine.handleSelectVoiceMaterial,
            handleAvatarImageStatus: engine.handleAvatarImageStatus,
            resetTab: engine.resetTab,
          },
    [rules.avatarOnly, avatarSelection, voiceSelection, state, engine],
  );

  const modes = modeSet(materialsPageMode);
  const tab = rules.avatarOnly ? EMaterialTabMode.AVATAR : normaliseTab(materialsTabMode);

  return {
    engine,
    stateRef,
    shownAt,
    update,
    tab,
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
