import { ENoticeType } from '@/constants';
import { t } from '@/i18n';
import type { NoticeDetails, NoticeRecord } from '@/services';
import { isRecord, toText } from '@/utils';

/**
 * The details object of a notice's `params` text. Anything that does not parse to a JSON object
 * gives nothing: the row is then shown from the notice alone and leads nowhere.
 */
export function parseNoticeDetails(params: unknown): NoticeDetails | undefined {
  if (typeof params !== 'string') return undefined;
  try {
    const details: unknown = JSON.parse(params);
    return isRecord(details) ? details : undefined;
  } catch {
    return undefined;
  }
}

const FALLBACK_TEXT_KEYS: Partial<Record<number, string>> = {
  [ENoticeType.CARD_LIKE]: 'like_you_card',
  [ENoticeType.MEMORY_LIKE]: 'memories_new_like_tip',
  [ENoticeType.NPC_COMMENT_LIKE]: 'Agent_Comment_Section_Liked_Comment',
};

/** The notice's own text; when the server sent none, the fixed text of its type, if any. */
export function noticeText(notice: NoticeRecord, details: NoticeDetails | undefined): string {
  const content = toText(notice.content);
  if (content) return content;
  const key =
    typeof details?.notice_type === 'number' ? FALLBACK_TEXT_KEYS[details.notice_type] : undefined;
  return key ? t(key) : '';
}
