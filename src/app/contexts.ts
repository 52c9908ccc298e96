import { createContext, useContext } from 'react';

import type { ClientInfo, NpcInfo } from './types';
import type { MaterialRecord } from '@/services/types';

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
  setCurrentModal: (modal?: PortalEntry | PortalEntryUpdate) => void;
  currentPopup?: PortalEntry;
  setCurrentPopup: (popup?: PortalEntry) => void;
  actionSheetType?: string;
  setActionSheetType: (type?: string) => void;
}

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
  materialsPageMode: string;
  setMaterialsPageMode: (mode: string) => void;
  materialsTabMode: string;
  setMaterialsTabMode: (tab: string) => void;
  needRefresh: boolean;
  setNeedRefresh: (value: boolean) => void;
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

export const UgcPageStatusSettersContext = createContext<UgcPageStatusSetters>(UGC_PAGE_SETTERS);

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

/** Reads the app, portal, creation data and page status contexts at once. */
export function useAppContexts(): AppContexts {
  return {
    app: useContext(AppContext),
    portal: useContext(PortalContext),
    ugcData: useContext(UgcDataContext),
    ugcPage: useContext(UgcPageStatusContext),
  };
}

/** The one accessor of the shared state that code reads; a hook under the name the pages know. */
export const getAppContexts = useAppContexts;
