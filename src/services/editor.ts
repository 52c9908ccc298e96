/*
 * Builds the server calls for making, changing, unbinding and previewing an NPC, all as POSTs
 * through `endpoint`. Calling one sends its request and resolves to the server's reply or the
 * bridge's error value, so a resolved promise alone does not mean success. Apart from the upload
 * call, requests are open records and replies `unknown`, so the compiler checks no field names
 * there.
 */
import { endpoint } from './request';

type EditorRequest = Record<string, unknown>;

export interface PresignedUploadRequest {
  file_suffix: string;
  user_id: unknown;
  folder_name: string;
  file_type: number;
  count: number;
  privacy_setting: number;
}

export interface PresignedUploadReply {
  /**
   * Optional at both levels: `readReply` with `headerOptional` accepts a reply without a status
   * header, so the caller has to check each address itself.
   */
  upload_list?: { upload_url?: string }[];
  [key: string]: unknown;
}

export const getPreviewAvatar = endpoint<EditorRequest, unknown>('npc_editor/preview/avatar');
export const getLoraPreviewAvatar = endpoint<EditorRequest, unknown>(
  'npc_editor/preview/real_person',
);
export const moderationMetaInfo = endpoint<EditorRequest, unknown>(
  'npc_editor/moderation_meta_info',
);
export const saveNpcImage = endpoint<EditorRequest, unknown>('npc_editor/save_npc_img');
export const createNPC = endpoint<EditorRequest, unknown>('npc/user_create');
/** Suggestions take the server a while: the host is asked to wait longer for this one. */
export const autoGenNPCSettings = endpoint<EditorRequest, unknown>(
  'npc_editor/suggest_npc_settings',
  {
    longTimeout: true,
  },
);
export const unbindNPC = endpoint<EditorRequest, unknown>('npc/user_unbind');
export const updateNPC = endpoint<EditorRequest, unknown>('npc/user_update');
export const postBatchPresignedUploadUrl = endpoint<PresignedUploadRequest, PresignedUploadReply>(
  'npc_editor/batch_presigned_upload_url',
);
export const getWavUrl = endpoint<EditorRequest, unknown>('npc_editor/preview/tone');
