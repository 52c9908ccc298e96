import { EditionConfig, type EditionVars, mirevaProduction } from '@/app/config';
import { rnBridge } from '@/bridge';
import { ENoticeType } from '@/constants';
import type { NoticeDetails } from '@/services';
import { toText } from '@/utils';

// The host's own name for this entrance; it is sent exactly so.
const HOME_ENTRANCE = 'notice_new_lick';

// Start-up always applies an edition; should none be active, links go to the host's default one.
const edition = (): EditionVars => EditionConfig.vars ?? mirevaProduction;

/**
 * An id from a notice's details as a link parameter. The ids come from outside: encoding keeps an
 * id holding "&", "#", "/" or "?" from changing the link, and leaves letters and digits unchanged.
 * A value with no text (a flag, a list, a record) gives an empty parameter.
 */
function param(value: unknown): string {
  try {
    return encodeURIComponent(toText(value));
  } catch {
    // A lone surrogate cannot be encoded; such an id names nothing the host could open.
    return '';
  }
}

/** The liker's home page in the host. */
export function homeLink(details: NoticeDetails): string {
  return `${edition().name}://user/home/page?user_id=${param(details.user_id)}&entrance=${HOME_ENTRANCE}`;
}

function cardLink(details: NoticeDetails): string {
  // A card of no character (no id, an empty or zero one, or one that cannot be sent) links with 0.
  const given = param(details.npc_id);
  const npcId = given === '' || given === '0' ? '0' : given;
  return `${edition().name}://ugc/card/detail?cardId=${param(details.card_id)}&npcId=${npcId}`;
}

function commentLink(details: NoticeDetails): string {
  return `${edition().name}://npc/comment?npc_id=${param(details.npc_id)}&inserted_comment_id=${param(details.comment_id)}`;
}

function memoryLink(details: NoticeDetails): string {
  const { name, h5MHost } = edition();
  const address = `${h5MHost}memory/detail/${param(details.memory_id)}`;
  return `${name}://web?url=${encodeURIComponent(address)}&transparent=true`;
}

/** Where the text block and the thumbnail of a notice lead, by the notice's type. */
export function targetLink(details: NoticeDetails): string {
  switch (details.notice_type) {
    case ENoticeType.CARD_LIKE:
      return cardLink(details);
    case ENoticeType.NPC_COMMENT_LIKE:
      return commentLink(details);
    case ENoticeType.MEMORY_LIKE:
      return memoryLink(details);
    default:
      return homeLink(details);
  }
}

/** Hands a deep link to the host; the page neither waits for nor reads the answer. */
export function openLink(link: string): void {
  void rnBridge.openNativePage({ page: link });
}
