import type { ENoticeGroup } from '@/constants';

import { endpoint } from './request';

export type NoticeId = number | string;

/** One notice as the server lists it. */
export interface NoticeRecord {
  notice_id?: NoticeId;
  content?: string;
  /** JSON text of a `NoticeDetails` object; it comes from outside and may be anything. */
  params?: string;
  notice_time_ms?: number;
  [key: string]: unknown;
}

/** The object inside a notice's `params`; every field may be absent or of another type. */
export interface NoticeDetails {
  notice_type?: number;
  user_id?: NoticeId;
  user_name?: string;
  user_avatar?: string;
  card_id?: NoticeId;
  card_image_url?: string;
  theme_name?: string;
  npc_id?: NoticeId;
  comment_id?: NoticeId;
  npc_avatar?: string;
  memory_id?: NoticeId;
  memory_title?: string;
  npc_avatar_url?: string;
  [key: string]: unknown;
}

/** The status header of the notice endpoint; unlike the material endpoints it says code/message. */
export interface NoticeBaseResp {
  code?: number;
  message?: string;
}

export interface GetNoticeMessagesRequest {
  page: number;
  size: number;
  user_id: unknown;
  group: ENoticeGroup;
}

export interface GetNoticeMessagesReply {
  notice_items?: NoticeRecord[];
  has_more?: boolean;
  base_resp?: NoticeBaseResp;
  [key: string]: unknown;
}

/** One page of the user's notices of a group. The caller checks `base_resp`. */
export const getNoticeMessages = endpoint<GetNoticeMessagesRequest, GetNoticeMessagesReply>(
  'notice/get_notice_messages',
);
