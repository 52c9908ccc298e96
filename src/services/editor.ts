/*
 * Gives each character editor endpoint a function that passes the caller's record to `post` under
 * a fixed path. Most replies are typed `unknown`, so callers have to narrow them before reading a
 * field. A host failure resolves to an error value instead of throwing, so a `catch` alone does
 * not notice it.
 */
import { post } from './request';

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
   * The list and each address in it may be absent, so both need a check before an upload starts.
   */
  upload_list?: { upload_url?: string }[];
  [key: string]: unknown;
}

export const getPreviewAvatar = (request: EditorRequest) =>
  post<unknown>('npc_editor/preview/avatar', request);
export const getLoraPreviewAvatar = (request: EditorRequest) =>
  post<unknown>('npc_editor/preview/real_person', request);
export const moderationMetaInfo = (request: EditorRequest) =>
  post<unknown>('npc_editor/moderation_meta_info', request);
export const saveNpcImage = (request: EditorRequest) =>
  post<unknown>('npc_editor/save_npc_img', request);
export const createNPC = (request: EditorRequest) => post<unknown>('npc/user_create', request);
/** Suggestions take the server a while: the host is asked to wait longer for this one. */
export const autoGenNPCSettings = (request: EditorRequest) =>
  post<unknown>('npc_editor/suggest_npc_settings', request, { longTimeout: true });
export const unbindNPC = (request: EditorRequest) => post<unknown>('npc/user_unbind', request);
export const updateNPC = (request: EditorRequest) => post<unknown>('npc/user_update', request);
/**
 * Unlike its neighbours, this one fixes the fields of its request and types its reply.
 */
export const postBatchPresignedUploadUrl = (request: PresignedUploadRequest) =>
  post<PresignedUploadReply>('npc_editor/batch_presigned_upload_url', request);
export const getWavUrl = (request: EditorRequest) =>
  post<unknown>('npc_editor/preview/tone', request);
