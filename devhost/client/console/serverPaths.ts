import { API } from '@/sim/simServer';

/** Every endpoint the app may call, for the refusal control. */
export const SERVER_PATHS: readonly string[] = [
  'material/get_material_list',
  'material/create_material',
  'material/update_material',
  'material/delete_material',
  'notice/get_notice_messages',
  'npc_editor/preview/avatar',
  'npc_editor/preview/real_person',
  'npc_editor/moderation_meta_info',
  'npc_editor/save_npc_img',
  'npc/user_create',
  'npc_editor/suggest_npc_settings',
  'npc/user_unbind',
  'npc/user_update',
  'npc_editor/batch_presigned_upload_url',
  'npc_editor/preview/tone',
].map((path) => `${API}${path}`);

/** A path without the common API prefix, for reading. */
export function shortPath(path: string): string {
  return path.startsWith(API) ? path.slice(API.length) : path;
}
