import type { MaterialListState } from '@/app/contexts';
import { type BridgeAnswer, track, ugcBridge } from '@/bridge';
import { LIBRARY_TRACK_PAGE, showToast } from '@/components';
import { mayTryAgain } from '@/components/useEndAgain';
import {
  EInitMode,
  EMaterialsHeadMode,
  EMaterialsPageMode,
  EMaterialTabMode,
  MATERIALS_PAGE_MODE_MAP,
} from '@/constants';
import {
  getMaterialList,
  type GetMaterialListReply,
  type GetMaterialListRequest,
  type MaterialRecord,
} from '@/services';
import { idText, isRecord, materialTypeOf } from '@/utils';

import {
  EMPTY_LIST,
  type FavoritePaging,
  INITIAL_FAVORITES,
  LIST_STATUS,
  type ListStatus,
  mergeReply,
  readFavoriteImages,
  readListReply,
  tabOfType,
} from './materialLoading';
import { preselected, tapSelection, withImageStatus } from './selection';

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

/**
 * What the engine does to the world, handed in so that its rules can be run without a host: the
 * server's list pages, the host's favourites, toasts and tracking events.
 */
export interface MaterialListEffects {
  fetchPage: (request: GetMaterialListRequest) => Promise<BridgeAnswer<GetMaterialListReply>>;
  fetchFavorites: () => Promise<unknown>;
  toast: (text: string) => void;
  track: (event: string, page: string, data: Record<string, unknown>) => void;
}

/** The effects of a page inside the host: its bridge and its server. */
export const HOST_EFFECTS: MaterialListEffects = Object.freeze({
  fetchPage: getMaterialList,
  fetchFavorites: () => ugcBridge.getFavoriteImages(),
  toast: showToast,
  track,
});

/** The tab a page of these rules is on: the image tab alone, or the given tab normalised. */
export function tabFor(rules: MaterialListRules, tab: unknown): EMaterialTabMode {
  return rules.avatarOnly ? EMaterialTabMode.AVATAR : normaliseTab(tab);
}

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

/**
 * The shared values the loads and handlers read when they run, not when they were given: the
 * page hands in the latest after each of its draws.
 */
export interface MaterialListContext {
  userId?: number;
  imageData: MaterialRecord;
  voiceData: MaterialRecord;
  npcInfo: Record<string, unknown>;
  /** The creation mode. */
  mode: string;
  pageMode: string;
  /** The tab as the page status holds it. */
  statusTab: string;
  allowedTabs: readonly string[];
  setNeedRefresh: (value: boolean) => void;
  setMaterialsTabMode: (tab: string) => void;
  setMaterialsPageMode: (mode: string) => void;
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
  /** The user tries to go on at the list's end: a load-more that failed is tried again. */
  endAgain: () => void;
}

/**
 * The rules of a library page's lists, without React: showing the page, paging the server and
 * then the host's favourites one load at a time (a refresh that comes meanwhile is kept, a
 * load-more dropped), the tab and page mode changes, the selections per tab and the refresh
 * requests. The page hands in its shared values with `setContext` and draws `getState()` each
 * time `subscribe` tells it the state changed.
 */
export interface MaterialListEngine {
  getState: () => MaterialPageState;
  subscribe: (listener: () => void) => () => void;
  setContext: (context: MaterialListContext) => void;
  /** The shared values as last handed in, for actions that read them when they run. */
  contextNow: () => MaterialListContext;
  /** The tab on show, as the page status now holds it (ignored on a page of the image tab only). */
  setShownTab: (tab: string) => void;
  shownTab: () => EMaterialTabMode;
  /** When the page was shown to its user: "page_duration" counts from here. */
  shownAt: () => number;

  /** The page is shown to a known user: "page_view", the favourites and the first load. */
  show: () => void;
  /** Start-up is done and no user id came: the error view, whose retry still asks the server. */
  showUserUnknown: () => void;
  /** Reloads the tab on show from page 0 (a refresh request). */
  refresh: () => Promise<void>;
  /** Shows a tab (the given one, else the page status's) and reloads it from page 0. */
  resetTab: (arg?: { tab?: string }) => Promise<void>;
  /**
   * Reloads a tab's list after a change to it (a delete, a rename) without showing it: the tab on
   * show reloads from page 0; another tab reloads when it is next shown, as every tab change does.
   */
  reloadTab: (of?: string) => Promise<void>;
  /** Answers still on their way set nothing once the page changes its user. */
  forgetLoads: () => void;
  /** The page has gone: nothing loads or sets anything any more. */
  retire: () => void;
  isAlive: () => boolean;

  handleTabPress: (tab: string) => void;
  handleReachEnd: (info?: unknown) => void;
  handleMaterialsPageModeChange: (pageMode: string) => void;
  /** A tap on a material of a tab's list. */
  handleSelect: (tab: EMaterialTabMode, record: MaterialRecord) => void;
  handleAvatarImageStatus: (record: MaterialRecord, status: string) => void;
  handleRefreshEvent: (payload: unknown) => void;

  selectionOf: (tab: EMaterialTabMode) => MaterialRecord[];
  /** Sets a tab's selection to what `next` makes of it. */
  changeSelection: (
    tab: EMaterialTabMode,
    next: (current: MaterialRecord[]) => MaterialRecord[],
  ) => void;
  clearSelection: (tab: EMaterialTabMode) => void;

  /** The channel through which the list of a tab tells where its end lies. */
  roomOf: (tab: EMaterialTabMode) => ListRoomChannel;
}

export function normaliseTab(tab: unknown): EMaterialTabMode {
  return tab === EMaterialTabMode.VOICE ? EMaterialTabMode.VOICE : EMaterialTabMode.AVATAR;
}

export function modeSet(pageMode: string) {
  return (
    MATERIALS_PAGE_MODE_MAP[pageMode as EMaterialsPageMode] ??
    MATERIALS_PAGE_MODE_MAP[EMaterialsPageMode.NORMAL]
  );
}

export function initialMaterialPageState(): MaterialPageState {
  return {
    avatarMaterial: EMPTY_LIST,
    voiceMaterial: EMPTY_LIST,
    favorites: INITIAL_FAVORITES,
    avatarSelection: [],
    voiceSelection: [],
    // Loading until the page is shown to its user: start-up may still wait for the host.
    listStatus: { status: LIST_STATUS.LOADING, tab: EMaterialTabMode.AVATAR },
  };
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

const SELECTION_KEY = {
  [EMaterialTabMode.AVATAR]: 'avatarSelection',
  [EMaterialTabMode.VOICE]: 'voiceSelection',
} as const;

export function createMaterialListEngine(
  rules: MaterialListRules,
  initialContext: MaterialListContext,
  effects: MaterialListEffects = HOST_EFFECTS,
): MaterialListEngine {
  let state = initialMaterialPageState();
  const listeners = new Set<() => void>();
  let context = initialContext;
  let tab = tabFor(rules, initialContext.statusTab);
  let shownAt = Date.now();

  /** A load is running; further loads wait (refresh) or are dropped (load-more). */
  let running = false;
  /** The one refresh that came while a load ran; it runs for the tab shown when that load ends. */
  let pending: { initial: boolean } | undefined;
  let waiters: (() => void)[] = [];
  /** The load running now, for a refresh that it already covers. */
  let runningLoad: Promise<void> = Promise.resolve();
  /**
   * The tab whose first load has asked the server and not had its answer yet: that answer brings
   * what a refresh of the tab would ask for, so such a refresh is not sent again.
   */
  let firstLoadOut: EMaterialTabMode | undefined;
  /** Bumped when the page goes away or its user changes: answers of older loads set nothing. */
  let generation = 0;
  let alive = true;
  let favouritesSeq = 0;
  let favourites: Promise<void> = Promise.resolve();
  /**
   * Set when a load-more failed or the server's page brought nothing new: the list asks for no
   * more by itself until the user reaches its end again or the tab is loaded afresh, so a failing
   * server, or one that says "more" and sends nothing, is not asked again and again.
   */
  let fillHeld = false;
  /** When the last load-more failed: later tries at the end ask for the same page again. */
  let moreFailedAt: number | undefined;
  const rooms = new Map<EMaterialTabMode, () => ListRoom | undefined>();

  function update(patch: Partial<MaterialPageState>) {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  function listOf(of: EMaterialTabMode): MaterialListState {
    return of === EMaterialTabMode.AVATAR ? state.avatarMaterial : state.voiceMaterial;
  }

  function hasMore(of: EMaterialTabMode): boolean {
    return of === EMaterialTabMode.AVATAR
      ? state.avatarMaterial.hasMore || state.favorites.hasMore
      : state.voiceMaterial.hasMore;
  }

  /** Fetches the host's favourites afresh; an answer older than the latest fetch is dropped. */
  function fetchFavoriteImages(): Promise<void> {
    favouritesSeq += 1;
    const seq = favouritesSeq;
    const promise = effects.fetchFavorites().then((answer) => {
      if (seq !== favouritesSeq || !alive) return;
      // Kept without telling the page: nothing on screen shows the favourites until a merge of
      // the list takes them in, which publishes them with its records (a phone answers the host's
      // favourites before the server's page, and a draw for them would be a commit of its own).
      state = {
        ...state,
        favorites: { list: readFavoriteImages(answer), current: 0, hasMore: true },
      };
    });
    favourites = promise;
    return promise;
  }

  /** Waits for the latest favourites fetch, also one started while waiting. */
  async function favouritesSettled(): Promise<void> {
    let awaited: Promise<void>;
    do {
      awaited = favourites;
      await awaited;
    } while (awaited !== favourites);
  }

  function preselection(list: MaterialRecord[], serverPart: MaterialRecord[], initial: boolean) {
    const { pageMode, imageData } = context;
    const preselects = rules.preselectEveryReply
      ? true
      : initial && pageMode === EMaterialsPageMode.FROM_NPC;
    if (!preselects || state.avatarSelection.length > 0) return {};
    const candidate = hasId(imageData)
      ? imageData
      : rules.preselectEveryReply
        ? list[0]
        : serverPart[0];
    return candidate ? { avatarSelection: [preselected(candidate)] } : {};
  }

  function voicePreselection(list: MaterialRecord[], initial: boolean) {
    const { pageMode, voiceData } = context;
    if (!initial || pageMode !== EMaterialsPageMode.FROM_NPC) return {};
    if (state.voiceSelection.length > 0) return {};
    const candidate = hasId(voiceData) ? voiceData : list[0];
    return candidate ? { voiceSelection: [candidate] } : {};
  }

  function fail(of: EMaterialTabMode, fresh: boolean, message: string) {
    if (!fresh) {
      fillHeld = true;
      moreFailedAt = Date.now();
    }
    effects.toast(message);
    // A failed load-more keeps the list the user is reading; reaching the end again retries.
    update({
      listStatus: fresh ? { status: LIST_STATUS.ERROR, tab: of } : statusAfter(listOf(of).list, of),
    });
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
    if (!alive || running || pending || fillHeld) return;
    const { list, pageNum } = listOf(tab);
    // A tab not loaded yet is filled by its first load, not from here.
    if (pageNum === 0 || !hasMore(tab)) return;
    const room = rooms.get(tab)?.();
    if (!room?.endInReach || room.count !== list.length || room.last !== list.at(-1)) return;
    void loadMaterialList(materialTypeOf(tab), false);
  }

  function roomChannel(of: EMaterialTabMode): ListRoomChannel {
    return {
      attach: (read) => {
        rooms.set(of, read);
        fill();
        return () => {
          if (rooms.get(of) === read) rooms.delete(of);
        };
      },
      changed: fill,
      endAgain: () => {
        if (of === tab && !running && mayTryAgain(moreFailedAt)) handleReachEnd('end again');
      },
    };
  }

  const roomChannels = {
    [EMaterialTabMode.AVATAR]: roomChannel(EMaterialTabMode.AVATAR),
    [EMaterialTabMode.VOICE]: roomChannel(EMaterialTabMode.VOICE),
  };

  async function runLoad(of: EMaterialTabMode, fresh: boolean, initial: boolean) {
    const loadGeneration = generation;
    const belongs = () => loadGeneration === generation && tab === of;
    // An answer for a tab no longer shown sets nothing; the refresh of the shown tab is pending.
    const leave = () => {
      if (loadGeneration === generation && !pending) {
        update({ listStatus: statusAfter(listOf(tab).list, tab) });
      }
    };
    const isAvatar = of === EMaterialTabMode.AVATAR;
    const listState = listOf(of);
    if (fresh) fillHeld = false;
    moreFailedAt = undefined;
    update({
      listStatus: { status: fresh ? LIST_STATUS.LOADING : LIST_STATUS.LOAD_MORE, tab: of },
    });
    try {
      // Every refresh starts the favourites over, so they neither go stale nor repeat; the first
      // load uses the fetch the showing of the page started.
      if (isAvatar && fresh && !initial) void fetchFavoriteImages();

      if (isAvatar && !fresh && !listState.hasMore) {
        await favouritesSettled();
        if (!belongs()) return leave();
        const merged = mergeReply(state.avatarMaterial, {
          records: [],
          hasMore: false,
          pageNum: state.avatarMaterial.pageNum,
          fresh: false,
          favorites: state.favorites,
        });
        update({
          favorites: merged.favorites,
          avatarMaterial: merged.material,
          listStatus: statusAfter(merged.material.list, of),
        });
        return;
      }

      // A refresh always starts from page 0, so a deleted or renamed material never lingers.
      const page = fresh ? 0 : listState.pageNum;
      const type = materialTypeOf(of);
      if (initial) firstLoadOut = of;
      const answer = await effects
        .fetchPage({
          page,
          size: rules.pageSize,
          get_material_list_req_filter: { user_id: context.userId ?? 0, material_type: type },
        })
        .finally(() => {
          if (initial) firstLoadOut = undefined;
        });
      if (!belongs()) return leave();
      const reply = readListReply(answer, type);
      if (!reply.ok) return fail(of, fresh, reply.message);

      // The image tab's server pages are followed by the favourites once the server has no more.
      const withFavorites = isAvatar && !reply.hasMore;
      if (withFavorites) {
        await favouritesSettled();
        if (!belongs()) return leave();
      }
      const before = listOf(of);
      const merged = mergeReply(before, {
        records: reply.records,
        hasMore: reply.hasMore,
        pageNum: page + 1,
        fresh,
        favorites: withFavorites ? state.favorites : undefined,
      });
      const { list } = merged.material;
      if (!fresh && list.length === before.list.length) fillHeld = true;
      update({
        [isAvatar ? 'avatarMaterial' : 'voiceMaterial']: merged.material,
        ...(merged.favorites ? { favorites: merged.favorites } : {}),
        listStatus: statusAfter(list, of),
        ...(isAvatar
          ? preselection(list, merged.serverPart, initial)
          : voicePreselection(list, initial)),
      });
    } catch (error) {
      if (belongs()) fail(of, fresh, errorText(error));
    }
  }

  /**
   * The page's one way of filling a list. One load runs at a time: a load-more that comes during
   * one is dropped, a refresh is kept (one at most) and runs when the running load ends.
   */
  async function loadMaterialList(type: number, refresh: boolean, initial = false): Promise<void> {
    context.setNeedRefresh(false);
    if (!alive) return;
    const fresh = refresh || initial;
    if (running) {
      if (!fresh) return;
      // A refresh before the first answer: the first load already brings it (one request).
      if (!initial && firstLoadOut === tabOfType(type)) return runningLoad;
      pending = { initial: (pending?.initial ?? false) || initial };
      return new Promise<void>((resolve) => waiters.push(resolve));
    }
    const of = tabOfType(type);
    if (!fresh && !hasMore(of)) return;

    running = true;
    runningLoad = runLoad(of, fresh, initial);
    try {
      await runningLoad;
    } finally {
      running = false;
    }
    const next = pending;
    if (!next) {
      fill();
      return;
    }
    pending = undefined;
    const resolved = waiters;
    waiters = [];
    await loadMaterialList(materialTypeOf(tab), true, next.initial);
    resolved.forEach((resolve) => resolve());
  }

  function handleReachEnd(info?: unknown) {
    console.log('[handleReachEnd]', info);
    // The user reached the end: a load-more that failed or brought nothing is tried again.
    if (!running) fillHeld = false;
    void loadMaterialList(materialTypeOf(tab), false);
  }

  function resetTab(arg?: { tab?: string }): Promise<void> {
    const given = isRecord(arg) ? arg.tab : undefined;
    tab = tabFor(rules, given ?? context.statusTab);
    context.setMaterialsTabMode(tab);
    return loadMaterialList(materialTypeOf(tab), true);
  }

  function forgetLoads() {
    generation += 1;
    firstLoadOut = undefined;
    pending = undefined;
    const resolved = waiters;
    waiters = [];
    resolved.forEach((resolve) => resolve());
  }

  function changeSelection(
    of: EMaterialTabMode,
    next: (current: MaterialRecord[]) => MaterialRecord[],
  ) {
    const key = SELECTION_KEY[of];
    const current = state[key];
    const changed = next(current);
    if (changed !== current) update({ [key]: changed });
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    contextNow: () => context,
    setContext(next) {
      context = next;
    },
    setShownTab(next) {
      if (!rules.avatarOnly) tab = normaliseTab(next);
    },
    shownTab: () => tab,
    shownAt: () => shownAt,

    show() {
      shownAt = Date.now();
      effects.track('page_view', LIBRARY_TRACK_PAGE, {});
      update({ listStatus: { status: LIST_STATUS.EMPTY, tab } });
      context.setMaterialsTabMode(tab);
      void fetchFavoriteImages();
      void loadMaterialList(materialTypeOf(tab), true, true);
    },
    showUserUnknown() {
      update({ listStatus: { status: LIST_STATUS.ERROR, tab } });
    },
    refresh: () => loadMaterialList(materialTypeOf(tab), true),
    resetTab,
    reloadTab(of) {
      const changed = tabFor(rules, of ?? tab);
      return changed === tab ? loadMaterialList(materialTypeOf(changed), true) : Promise.resolve();
    },
    forgetLoads,
    retire() {
      alive = false;
      forgetLoads();
    },
    isAlive: () => alive,

    handleTabPress(pressed) {
      const { mode, npcInfo, allowedTabs } = context;
      const locked =
        mode === EInitMode.ADOPT || mode === EInitMode.EDIT || idText(npcInfo.npc_id) !== undefined;
      if (rules.avatarOnly || locked || !allowedTabs.includes(pressed)) {
        effects.toast(TAB_REFUSED_TOAST);
        return;
      }
      void resetTab({ tab: pressed });
    },
    handleReachEnd,
    handleMaterialsPageModeChange(pageMode) {
      // Neither manage mode nor single selection starts on an empty tab.
      const { head } = modeSet(context.pageMode);
      if (head === EMaterialsHeadMode.CLOSE_MANAGE && listOf(tab).list.length === 0) return;
      context.setMaterialsPageMode(pageMode);
      update({ avatarSelection: [], voiceSelection: [] });
    },
    handleSelect(of, record) {
      if (rules.avatarOnly && of === EMaterialTabMode.VOICE) return;
      const other = of === EMaterialTabMode.AVATAR ? state.voiceSelection : state.avatarSelection;
      const actionMode = modeSet(context.pageMode).material;
      changeSelection(of, (current) => tapSelection(current, record, actionMode, other.length > 0));
    },
    handleAvatarImageStatus(record, status) {
      changeSelection(EMaterialTabMode.AVATAR, (current) =>
        withImageStatus(current, record, status),
      );
    },
    handleRefreshEvent(payload) {
      const message = isRecord(payload) ? payload.message : undefined;
      if (isRecord(message) && message.action === 'UpdateMaterials') {
        context.setNeedRefresh(true);
      }
    },

    selectionOf: (of) => state[SELECTION_KEY[of]],
    changeSelection,
    clearSelection: (of) => changeSelection(of, () => []),

    roomOf: (of) => roomChannels[of],
  };
}
