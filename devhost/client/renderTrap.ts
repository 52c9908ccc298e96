import type { FakeHost } from '@/sim/fakeHost';

const NOTICE_PATH = '/quarlen/api/v1/notice/get_notice_messages';

export const RENDER_TRAP_MESSAGE = 'Dev host trap: this notice cannot be drawn';

function requestUrl(request: unknown): unknown {
  return request !== null && typeof request === 'object'
    ? (request as { url?: unknown }).url
    : undefined;
}

/**
 * A notice no page can draw: reading its text throws. A real host hands over JSON, which cannot
 * hold such a record; only the dev host can, which is what makes it a safe way to make a page
 * fail while it draws and show the root's error screen. It lives here, never in the app. The
 * field is not enumerable, so the call log (which writes answers as JSON) never trips on it.
 */
function trapNotice(): Record<string, unknown> {
  const notice: Record<string, unknown> = {
    notice_id: 'dev-host-trap',
    params: '{}',
    notice_time_ms: 0,
  };
  Object.defineProperty(notice, 'content', {
    enumerable: false,
    get(): never {
      throw new Error(RENDER_TRAP_MESSAGE);
    },
  });
  return notice;
}

/** Sets the trap: every notice page carries the undrawable notice first. */
export function setRenderTrap(host: FakeHost): void {
  host.handle('request', (args, current) => {
    const reply = current.server.handle(args[0]);
    if (requestUrl(args[0]) !== NOTICE_PATH || reply === null || typeof reply !== 'object') {
      return reply;
    }
    const record = reply as { notice_items?: unknown };
    const items: unknown[] = Array.isArray(record.notice_items) ? record.notice_items : [];
    return { ...record, notice_items: [trapNotice(), ...items] };
  });
}
