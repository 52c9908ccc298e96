/*
 * Lists, creates, renames and deletes materials through `endpoint`. The replies share a
 * `base_resp` header, which `readReply` reads by default without a `header` option. A refusal
 * arrives as an ordinary resolved reply, so the header has to be read before the rest is used.
 */
import { endpoint } from './request';
import type { MaterialRecord } from './types';

/** The status header of every material reply. */
export interface MaterialBaseResp {
  /**
   * 0 means done; `readReply` takes a missing code as a refusal unless `headerOptional` is set.
   */
  status_code?: number;
  status_msg?: string;
}

export interface MaterialReply {
  base_resp?: MaterialBaseResp;
  [key: string]: unknown;
}

export interface GetMaterialListRequest {
  page: number;
  size: number;
  get_material_list_req_filter: { user_id: number; material_type: number };
}

export interface GetMaterialListReply extends MaterialReply {
  material_avatar_data_list?: MaterialRecord[];
  material_voice_data_list?: MaterialRecord[];
  has_more?: boolean;
}

export const getMaterialList = endpoint<GetMaterialListRequest, GetMaterialListReply>(
  'material/get_material_list',
);

export const createMaterial = endpoint<Record<string, unknown>, MaterialReply>(
  'material/create_material',
);

export const updateMaterial = endpoint<
  { material_id: unknown; material_name: string },
  MaterialReply
>('material/update_material');

export const deleteMaterial = endpoint<{ material_id: unknown }, MaterialReply>(
  'material/delete_material',
);
