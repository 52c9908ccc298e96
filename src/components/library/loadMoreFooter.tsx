import { LoadMoreRow } from '@/components';

const LOAD_MORE = <LoadMoreRow />;

/** The element under a list: one and the same while more is loading, so the list is not redrawn. */
export function loadMoreFooter(loadingMore: boolean) {
  return loadingMore ? LOAD_MORE : null;
}
