import type { ComponentType } from 'react';

import type { MaterialRecord } from '@/services/types';

/** The host's start record. Every field may be missing. */
export interface InitialProperties {
  app_id?: number;
  request_code?: unknown;
  pageType?: string;
  /** A record, or on Android its JSON text. */
  ugcInfo?: UgcInfo | string;
  extra?: { mode?: string; [key: string]: unknown };
  mode?: string;
}

export interface NpcMetaInfo {
  prologue?: string;
  user_define_gender?: number;
  privacy_setting?: number;
  [key: string]: unknown;
}

/** The character being created or edited; fields the host adds travel along unchanged. */
export interface NpcInfo {
  npc_id?: number | string;
  meta_info?: NpcMetaInfo;
  moderation_status?: { next_version_status?: number; [key: string]: unknown };
  avatar_info?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface UgcInfo {
  npcInfo?: NpcInfo;
  imageData?: MaterialRecord;
  voiceData?: MaterialRecord;
}

/** The host's client information, completed by the root. */
export interface ClientInfo {
  app_id?: number;
  statusbar_height?: number;
  screen_height?: number;
  safearea_bottom_height?: number;
  screenHeight?: number;
  isAndriod?: boolean;
  [key: string]: unknown;
}

/** One page of the page stack (routes.tsx lists them; the self-test adds its own). */
export interface RouteEntry {
  name: string;
  component: ComponentType;
  /** The title's text key (the stack's header shows it unless the page draws its own). */
  headerTitleKey?: string;
  /** The page draws its own header and the back gesture is off. */
  ownHeader?: boolean;
}
