import {
  CUSTOM_HEADER_HEIGHT,
  EImageGenStatus,
  EInitMode,
  EMaterialTabMode,
  ENextVersionStatus,
  EPageType,
  NPCINFO_POPUP_HEIGHT_MAP,
} from '@/constants';
import { isRecord } from '@/utils';

import type { PopupHeights } from './contexts';
import type { ClientInfo, InitialProperties, NpcInfo, UgcInfo } from './types';

/** An absent `ugcInfo`, a text that is not JSON, or anything but a record counts as empty. */
export function readUgcInfo(raw: unknown): UgcInfo {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw) as unknown;
    } catch {
      return {};
    }
  }
  if (!isRecord(value)) return {};
  const info: UgcInfo = {};
  if (isRecord(value.npcInfo)) info.npcInfo = value.npcInfo;
  if (isRecord(value.imageData)) info.imageData = value.imageData;
  if (isRecord(value.voiceData)) info.voiceData = value.voiceData;
  return info;
}

export function hasUgcInfo(info: UgcInfo): boolean {
  return Object.keys(info).length > 0;
}

export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

function requestedMode(props: InitialProperties): string | undefined {
  const extraMode = isRecord(props.extra) ? props.extra.mode : undefined;
  if (typeof extraMode === 'string') return extraMode;
  return typeof props.mode === 'string' ? props.mode : undefined;
}

export function getCreationMode(props: InitialProperties, info: UgcInfo): string {
  if (props.pageType === EPageType.MATERIALS_UNEDITABLE) {
    return hasValue(info.npcInfo?.npc_id) ? EInitMode.EDIT : EInitMode.CREATE;
  }
  if (props.pageType === EPageType.MATERIALS) return EInitMode.CREATE;
  return requestedMode(props) ?? EInitMode.CREATE;
}

/** The host may name the first tab of the library; anything but a tab value keeps "avatar". */
export function getInitialTab(props: InitialProperties): string {
  const mode = props.pageType === EPageType.MATERIALS ? requestedMode(props) : undefined;
  return mode === EMaterialTabMode.VOICE || mode === EMaterialTabMode.AVATAR
    ? mode
    : EMaterialTabMode.AVATAR;
}

const POPUP_OFFSETS: Record<string, number> = {
  [EImageGenStatus.EMPTY]: 275,
  [EImageGenStatus.GENERATING]: 417,
  [EImageGenStatus.SUCCESS]: 536,
  [EImageGenStatus.GENERATING_MORE]: 536,
  [EImageGenStatus.ERROR]: 418,
};

/**
 * The heights of the character information popup, from the screen. The states come from the
 * fixed height table: reading it while the provider is first built is what looks up the constant
 * tables' texts, in the edition applied at start.
 */
export function getPopupHeights(clientInfo: ClientInfo | undefined): Record<string, PopupHeights> {
  const header =
    CUSTOM_HEADER_HEIGHT + (clientInfo?.isAndriod ? 0 : (clientInfo?.statusbar_height ?? 0));
  const bottom = (clientInfo?.safearea_bottom_height ?? 0) + 68;
  const screen = clientInfo?.screenHeight ?? 0;
  const heights: Record<string, PopupHeights> = {};
  for (const state of Object.keys(NPCINFO_POPUP_HEIGHT_MAP)) {
    const offset = POPUP_OFFSETS[state];
    if (offset === undefined) continue;
    const height = screen - header - offset - bottom;
    heights[state] = {
      defaultHeight: height,
      minHeight: height,
      maxHeight: screen - header - 72 - bottom,
    };
  }
  return heights;
}

/**
 * The character record taken from the host: a chosen voice brings its own prologue, so the
 * character's prologue is emptied when the voice material has any field.
 */
export function characterFromUgcInfo(info: UgcInfo): NpcInfo {
  const npc: NpcInfo = { ...(info.npcInfo ?? {}) };
  const voiceHasFields = Object.keys(info.voiceData ?? {}).length > 0;
  if (npc.meta_info !== undefined || voiceHasFields) {
    npc.meta_info = { ...(isRecord(npc.meta_info) ? npc.meta_info : {}) };
    if (voiceHasFields) npc.meta_info.prologue = '';
  }
  return npc;
}

export function isOnlyViewCharacter(npc: NpcInfo): boolean {
  return (
    npc.moderation_status?.next_version_status === ENextVersionStatus.NextVersionDoingModeration
  );
}
