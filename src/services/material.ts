/*
 * Gives each material endpoint a typed function over `post`. Nothing here looks at the status: a
 * refusal comes back as a normal reply and a host failure as an error value, so callers check for
 * the error first and then `base_resp`.
 */
import type { MaterialRecord } from './types';
import { post } from './request';

/** The status header of every material reply. */
export interface MaterialBaseResp {
  status_code?: number;
  status_msg?: string;
}

export interface MaterialReply {
  base_resp?: MaterialBaseResp;
  /**
   * Lets fields that are not declared here through as `unknown`.
   */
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

export const getMaterialList = (request: GetMaterialListRequest) =>
  post<GetMaterialListReply>('material/get_material_list', request);

export const createMaterial = (request: Record<string, unknown>) =>
  post<MaterialReply>('material/create_material', request);

/**
 * The id is `unknown` because both numbers and text occur; it is sent as given.
 */
export const updateMaterial = (request: { material_id: unknown; material_name: string }) =>
  post<MaterialReply>('material/update_material', request);

export const deleteMaterial = (request: { material_id: unknown }) =>
  post<MaterialReply>('material/delete_material', request);
