import { useCallback, useEffect, useRef, useState } from 'react';

import { isBridgeError, rnBridge } from '@/bridge';
import { showToast } from '@/components';
import { mayTryAgain } from '@/components/useEndAgain';
import { ENoticeGroup } from '@/constants';
import { getNoticeMessages, type NoticeRecord, readReply } from '@/services';
import { appendUnique, isRecord } from '@/utils';

const PAGE_SIZE = 20;

interface LikeNoticeState {
  items: NoticeRecord[];
  hasMore: boolean;
  /** Index of the next page to fetch. */
  page: number;
  loading: boolean;
  /** When the last fetch failed: later tries at the end of the list ask for the same page again. */
  failedAt: number | undefined;
}

const noticeId = (notice: NoticeRecord) => notice.notice_id;

const INITIAL_STATE: LikeNoticeState = {
  items: [],
  hasMore: true,
  page: 0,
  loading: false,
  failedAt: undefined,
};

const FIRST_FETCH: LikeNoticeState = { ...INITIAL_STATE, loading: true };

/** One page of notices, a failure with its text, or nothing when the page left meanwhile. */
type NoticePage =
  | { ok: true; notices: NoticeRecord[]; hasMore: boolean }
  | { ok: false; message: string }
  | undefined;

async function fetchNoticePage(page: number, isActive: () => boolean): Promise<NoticePage> {
  // Asked before every fetch. Without an answer the request still goes out and the server decides.
  const user = await rnBridge.getUserInfo();
  if (!isActive()) return undefined;
  const userId = isRecord(user) && !isBridgeError(user) ? user.user_id : undefined;
  const read = readReply(
    await getNoticeMessages({
      page,
      size: PAGE_SIZE,
      user_id: userId,
      group: ENoticeGroup.LIKES_PAGE,
    }),
    { header: 'notice' },
  );
  if (!read.ok) return read;
  const { reply } = read;
  const notices = Array.isArray(reply.notice_items) ? reply.notice_items.filter(isRecord) : [];
  return { ok: true, notices: notices, hasMore: reply.has_more === true };
}

/**
 * The like notices fetched so far and the rules for fetching more: one fetch at a time, the next
 * page only while the server says there is one, and the rows kept when a fetch fails.
 */
export function useLikeNotices() {
  // The first page is asked for as the page mounts: it draws its list area from the first frame,
  // not the empty view and then, in a commit of its own, the list area.
  const [state, setState] = useState(FIRST_FETCH);
  // Fetches read the state through the ref: an end-of-list report may arrive before React has
  // rendered the previous update, and must see the loading flag already set.
  const stateRef = useRef(state);
  // A fetch that outlives the page asks nothing more of the host and sets nothing.
  const activeRef = useRef(false);
  const isActive = useCallback(() => activeRef.current, []);

  const update = useCallback((patch: Partial<LikeNoticeState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);

  /** Fetches the next page; the loading flag is already set. */
  const fetchPage = useCallback(async () => {
    const { page } = stateRef.current;
    try {
      const fetched = await fetchNoticePage(page, isActive);
      if (!fetched || !isActive()) return;
      if (!fetched.ok) {
        update({ failedAt: Date.now() });
        showToast(fetched.message);
        return;
      }
      const { notices, hasMore } = fetched;
      const current = stateRef.current;
      update(
        notices.length > 0
          ? {
              // A like that arrives between two fetches shifts the last notice of one page onto
              // the next; a notice already received keeps its first row.
              items: appendUnique(current.items, notices, noticeId),
              page: current.page + 1,
              hasMore,
            }
          : { hasMore },
      );
    } finally {
      if (isActive()) update({ loading: false });
    }
  }, [isActive, update]);

  const fetchNextPage = useCallback(() => {
    if (stateRef.current.loading) return;
    update({ loading: true, failedAt: undefined });
    void fetchPage();
  }, [fetchPage, update]);

  // The first fetch once, also when the effect runs again without the page leaving.
  const firstFetched = useRef(false);
  useEffect(() => {
    activeRef.current = true;
    if (!firstFetched.current) {
      firstFetched.current = true;
      void fetchPage();
    }
    return () => {
      activeRef.current = false;
    };
  }, [fetchPage]);

  const onEndReached = useCallback(() => {
    const { loading, hasMore } = stateRef.current;
    if (!loading && hasMore) fetchNextPage();
  }, [fetchNextPage]);

  // The list reports its end once per arrival: after a failed fetch, every further try at the
  // end (the list told of it by `useEndAgain`) fetches the same page again.
  const onEndAgain = useCallback(() => {
    if (mayTryAgain(stateRef.current.failedAt)) onEndReached();
  }, [onEndReached]);

  const { items, page, loading } = state;
  return { items, showList: loading || page !== 0 || items.length > 0, onEndReached, onEndAgain };
}
