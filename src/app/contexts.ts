import { type Context, createContext, use } from 'react';

import type { MaterialRecord } from '@/services/types';

import type { ClientInfo, NpcInfo } from './types';

export interface AppContextValue {
  userId?: number;
  clientInfo?: ClientInfo;
  requestCode?: unknown;
  /** The host has answered for the user and the client: a user id still missing will not come. */
  startupDone?: boolean;
}

export const AppContext = createContext<AppContextValue>({});

export interface PortalEntry<T extends string = string> {
  type: T;
  extraProps?: Record<string, unknown>;
}

/** Given the entry shown now, answers the entry to show; lets a late answer close only its own. */
export type PortalEntryUpdate = (current: PortalEntry | undefined) => PortalEntry | undefined;

export interface PortalContextValue {
  currentModal?: PortalEntry;
  /**
   * Takes the next entry or a function of the entry shown now, and no argument means no modal. The
   * popup setter below accepts only a value.
   */
  setCurrentModal: (modal?: PortalEntry | PortalEntryUpdate) => void;
  currentPopup?: PortalEntry;
  setCurrentPopup: (popup?: PortalEntry) => void;
  actionSheetType?: string;
  setActionSheetType: (type?: string) => void;
}

/**
 * One function fits every callback type here because TypeScript lets a function ignore its
 * arguments. Its undefined result also satisfies resetTab, so awaiting the default simply
 * continues.
 */
const doNothing = (): void => undefined;

/** The portal's setters: made once by the provider, they never change. */
export type PortalSetters = Pick<
  PortalContextValue,
  'setCurrentModal' | 'setCurrentPopup' | 'setActionSheetType'
>;

const PORTAL_SETTERS: PortalSetters = Object.freeze({
  setCurrentModal: doNothing,
  setCurrentPopup: doNothing,
  setActionSheetType: doNothing,
});

export const PortalContext = createContext<PortalContextValue>(PORTAL_SETTERS);

export interface CurrentPlay {
  material_id?: unknown;
  wavUrl?: string;
}

/**
 * As getPopupHeights fills it, minHeight equals defaultHeight and maxHeight lies the state's
 * offset minus 72 above them: 275 - 72 = 203 for the empty state.
 */
export interface PopupHeights {
  defaultHeight: number;
  minHeight: number;
  maxHeight: number;
}

export interface UgcDataContextValue {
  originNpcInfo: NpcInfo;
  setOriginNpcInfo: (fields: NpcInfo) => void;
  npcInfo: NpcInfo;
  setNpcInfo: (fields: NpcInfo) => void;
  imageData: MaterialRecord;
  setImageData: (record: MaterialRecord | undefined) => void;
  voiceData: MaterialRecord;
  setVoiceData: (record: MaterialRecord | undefined) => void;
  currentPlay: CurrentPlay;
  setCurrentPlay: (play: CurrentPlay) => void;
  loraAvatar?: unknown;
  setLoraAvatar: (avatar: unknown) => void;
  materialsTabMode: string;
  setMaterialsTabMode: (tab: string) => void;
  materialsPageMode: string;
  setMaterialsPageMode: (mode: string) => void;
  handlePlaying: (play: CurrentPlay) => void;
  /** Stops the sample on show when it belongs to one of these materials (they were deleted). */
  stopSamplesOf: (materials: readonly MaterialRecord[]) => void;
  draftCount?: number;
}

/** The creation data's setters and actions, made once by the provider apart from its values. */
export type UgcDataSetters = Pick<
  UgcDataContextValue,
  | 'setOriginNpcInfo'
  | 'setNpcInfo'
  | 'setImageData'
  | 'setVoiceData'
  | 'setCurrentPlay'
  | 'setLoraAvatar'
  | 'setMaterialsTabMode'
  | 'setMaterialsPageMode'
  | 'handlePlaying'
  | 'stopSamplesOf'
>;

const UGC_DATA_SETTERS: UgcDataSetters = Object.freeze({
  setOriginNpcInfo: doNothing,
  setNpcInfo: doNothing,
  setImageData: doNothing,
  setVoiceData: doNothing,
  setCurrentPlay: doNothing,
  setLoraAvatar: doNothing,
  setMaterialsTabMode: doNothing,
  setMaterialsPageMode: doNothing,
  handlePlaying: doNothing,
  stopSamplesOf: doNothing,
});

export const UgcDataContext = createContext<UgcDataContextValue>({
  originNpcInfo: {},
  npcInfo: {},
  imageData: {},
  voiceData: {},
  currentPlay: {},
  materialsTabMode: 'avatar',
  materialsPageMode: 'normal',
  draftCount: 0,
  ...UGC_DATA_SETTERS,
});

export interface UgcPageStatusContextValue {
  mode: string;
  isOnlyView: boolean;
  prePageType?: string;
  setPrePageType: (page?: string) => void;
  /**
   * This pair and the tab pair below also exist in UgcDataContextValue. The contexts are
   * independent, so a write through one reaches readers of the other only if the provider backs
   * both with the same state.
   */
  materialsPageMode: string;
  setMaterialsPageMode: (mode: string) => void;
  materialsTabMode: string;
  setMaterialsTabMode: (tab: string) => void;
  needRefresh: boolean;
  setNeedRefresh: (value: boolean) => void;
  /**
   * A lookup may give undefined: getPopupHeights skips states without an offset, and the default
   * map is empty.
   */
  NPCINFO_POPUP_HEIGHT_MAP: Partial<Record<string, PopupHeights>>;
}

/** The page status's setters, made once by the provider apart from its values. */
export type UgcPageStatusSetters = Pick<
  UgcPageStatusContextValue,
  'setPrePageType' | 'setMaterialsPageMode' | 'setMaterialsTabMode' | 'setNeedRefresh'
>;

const UGC_PAGE_SETTERS: UgcPageStatusSetters = Object.freeze({
  setPrePageType: doNothing,
  setMaterialsPageMode: doNothing,
  setMaterialsTabMode: doNothing,
  setNeedRefresh: doNothing,
});

export const UgcPageStatusContext = createContext<UgcPageStatusContextValue>({
  mode: 'create',
  isOnlyView: false,
  materialsPageMode: 'normal',
  materialsTabMode: 'avatar',
  needRefresh: false,
  NPCINFO_POPUP_HEIGHT_MAP: {},
  ...UGC_PAGE_SETTERS,
});

/** A selection of materials, identified by `material_id`. */
export interface MaterialSelection {
  list: MaterialRecord[];
  has(record: MaterialRecord): boolean;
  add(record: MaterialRecord): void;
  remove(record: MaterialRecord): void;
  replace(records: MaterialRecord[]): void;
  clear(): void;
}

export interface MaterialListState {
  list: MaterialRecord[];
  pageNum: number;
  hasMore: boolean;
}

export interface MaterialsContextValue {
  /**
   * The selections and lists are optional because the default supplies none; readers must handle
   * their absence, while the handlers are always present.
   */
  avatarSelection?: MaterialSelection;
  voiceSelection?: MaterialSelection;
  avatarMaterial?: MaterialListState;
  voiceMaterial?: MaterialListState;
  handleSelectAvatarMaterial: (record: MaterialRecord) => void;
  handleSelectVoiceMaterial: (record: MaterialRecord) => void;
  handleAvatarImageStatus: (record: MaterialRecord, status: string) => void;
  resetTab: (arg?: { tab?: string }) => void | Promise<void>;
}

export const MaterialsContext = createContext<MaterialsContextValue>({
  handleSelectAvatarMaterial: doNothing,
  handleSelectVoiceMaterial: doNothing,
  handleAvatarImageStatus: doNothing,
  resetTab: doNothing,
});

export interface AppContexts {
  app: AppContextValue;
  portal: PortalContextValue;
  ugcData: UgcDataContextValue;
  ugcPage: UgcPageStatusContextValue;
}

const APP_CONTEXTS: { [K in keyof AppContexts]: Context<AppContexts[K]> } = {
  app: AppContext,
  portal: PortalContext,
  ugcData: UgcDataContext,
  ugcPage: UgcPageStatusContext,
};
type AppContextName = keyof AppContexts;
const ALL_CONTEXTS = Object.keys(APP_CONTEXTS) as AppContextName[];

/**
 * Reads the app, portal, creation data and page status contexts; given names, only those, so the
 * reader draws again only when one of them changes.
 */
export function useAppContexts(): AppContexts;
export function useAppContexts<K extends AppContextName>(...names: K[]): Pick<AppContexts, K>;
export function useAppContexts(...names: AppContextName[]): Partial<AppContexts> {
  const read: Partial<Record<AppContextName, unknown>> = {};
  // `use` reads a context wherever it is called; the names of a call site do not change.
  for (const name of names.length > 0 ? names : ALL_CONTEXTS) {
    read[name] = use(APP_CONTEXTS[name] as Context<unknown>);
  }
  return read as Partial<AppContexts>;
}

/** The shared state's setters, which never change. */
export interface AppSetters {
  portal: PortalSetters;
  ugcData: UgcDataSetters;
  ugcPage: UgcPageStatusSetters;
}

/**
 * The setters apart from the values, for components that set and do not show: a change of a value
 * does not draw them again. The root's providers provide them beside the product's contexts, and
 * whoever provides one of the product's contexts inside the root provides its setters too (the
 * dev host's gallery does). Where none is provided (a provider of the product's context alone, or
 * none at all), the setters are read from the product's context.
 */
export const PortalSettersContext = createContext<PortalSetters | undefined>(undefined);
export const UgcDataSettersContext = createContext<UgcDataSetters | undefined>(undefined);
export const UgcPageStatusSettersContext = createContext<UgcPageStatusSetters | undefined>(
  undefined,
);

/** Reads the setters of the portal, the creation data and the page status. */
export function useAppSetters(): AppSetters {
  return {
    portal: use(PortalSettersContext) ?? use(PortalContext),
    ugcData: use(UgcDataSettersContext) ?? use(UgcDataContext),
    ugcPage: use(UgcPageStatusSettersContext) ?? use(UgcPageStatusContext),
  };
}

/** The one accessor of the setters; a hook under the name the pages know, as `getAppContexts`. */
export const getAppSetters = useAppSetters;

/** A value kept outside React, read by the components that show it (`useSyncExternalStore`). */
export interface ValueStore<T> {
  readonly current: T;
  subscribe: (listener: () => void) => () => void;
}

/** A value store and the one way to change it, which tells the readers when the value changes. */
export function createValueStore<T>(initial: T): ValueStore<T> & { set: (value: T) => void } {
  const listeners = new Set<() => void>();
  let current = initial;
  return {
    get current() {
      return current;
    },
    set(value) {
      if (Object.is(current, value)) return;
      current = value;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * The sample playing, as the voice rows read it: a start or stop draws the rows whose mark
 * changes, not the readers of the creation data. The root's creation state provides it; outside
 * it nothing plays.
 */
export const CurrentPlayContext = createContext<ValueStore<CurrentPlay>>({
  current: {},
  subscribe: () => () => undefined,
});

/** The one accessor of the shared state that code reads; a hook under the name the pages know. */
export const getAppContexts = useAppContexts;
