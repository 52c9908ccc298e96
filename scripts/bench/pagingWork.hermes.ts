// Run in the headless device's Hermes VM (no JIT) by `pagingCost.mjs`: each long list paged
// 10,000 records 20 at a time, timing per page the app's own work (reading the reply, merging it,
// building the rows and their keys, the selection the rows read) and, apart, FlashList's own work
// on the longer data (its layout manager taking the new length, its render stack syncing the
// rows on screen). Prints one JSON line of per-page times in milliseconds.
import { ConsecutiveNumbers } from '@shopify/flash-list/dist/recyclerview/helpers/ConsecutiveNumbers';
import { RVLinearLayoutManagerImpl } from '@shopify/flash-list/dist/recyclerview/layout-managers/LinearLayoutManager';
import { RenderStackManager } from '@shopify/flash-list/dist/recyclerview/RenderStackManager';

import type { MaterialListState } from '@/app/contexts';
import { gridRows } from '@/components/library/gridRows';
import { EMPTY_LIST, mergeReply, readListReply } from '@/components/library/materialLoading';
import { selectedIds } from '@/components/library/selection';
import type { NoticeRecord } from '@/services/notice';
import type { MaterialRecord } from '@/services/types';
import { appendUnique, isRecord, rowKey } from '@/utils';

declare const __device: { print(line: string): void; engineMs(): number; config: string };
declare const __pagingSlowdown: boolean | undefined;

const RECORDS = 10_000;
const PAGE = 20;
const PAGES = RECORDS / PAGE;
const ROUNDS = 3;
const now = () => __device.engineMs();

const material = (id: number, type: number): MaterialRecord => ({
  material_id: id,
  material_type: type,
  material_name: `Material ${id}`,
  material_url: `https://cdn.example.test/m/${id}.png`,
  create_time: 1_700_000_000 + id,
});

const notice = (id: number): NoticeRecord => ({
  notice_id: String(id),
  notice_type: 1,
  params: JSON.stringify({ user_name: `User ${id}`, avatar: `https://cdn.example.test/u/${id}` }),
  create_time: 1_700_000_000 + id,
});

/** A page as the server answers it; each page repeats the last record of the one before. */
function materialAnswer(page: number, type: number) {
  const list = Array.from({ length: PAGE }, (_, i) => material(page * PAGE + i, type));
  if (page > 0) list.unshift(material(page * PAGE - 1, type));
  return {
    base_resp: { status_code: 0, status_msg: '' },
    has_more: page < PAGES - 1,
    [type === 1 ? 'material_avatar_data_list' : 'material_voice_data_list']: list,
  };
}

function noticeAnswer(page: number) {
  const items = Array.from({ length: PAGE }, (_, i) => notice(page * PAGE + i));
  if (page > 0) items.unshift(notice(page * PAGE - 1));
  return { base_resp: { code: 0, message: '' }, has_more: page < PAGES - 1, notice_items: items };
}

/** A deliberate slowdown for checking that the figure fails: a merge that walks the whole list. */
function walkWhole(list: readonly { material_id?: unknown; notice_id?: unknown }[]) {
  if (typeof __pagingSlowdown === 'undefined' || !__pagingSlowdown) return;
  const ids = new Set<string>();
  for (const item of list) ids.add(String(item.material_id ?? item.notice_id));
}

/** What a page of a list costs the app; answers the list's new state. */
type AppPage<S> = (state: S, page: number) => S;

const selection = [material(3, 1), material(7, 1)];

/** A page of a library list read and merged as the page's engine does (type 1 images, 2 voices). */
function mergedPage(state: MaterialListState, page: number, type: number): MaterialListState {
  const reply = readListReply(materialAnswer(page, type), type);
  if (!reply.ok) throw new Error(`page ${page} of type ${type} did not read`);
  const { material: next } = mergeReply(state, {
    records: reply.records,
    hasMore: reply.hasMore,
    pageNum: page + 1,
    fresh: page === 0,
  });
  walkWhole(next.list);
  selectedIds(selection);
  return next;
}

const gridPage: AppPage<MaterialListState> = (state, page) => {
  const next = mergedPage(state, page, 1);
  gridRows(next.list);
  return next;
};

const voicePage: AppPage<MaterialListState> = (state, page) => {
  const next = mergedPage(state, page, 2);
  // The new rows' keys (the list asks the keys of the rows it lays out).
  for (let i = state.list.length; i < next.list.length; i++) {
    const record = next.list[i]!;
    rowKey(record, record.material_id);
  }
  return next;
};

const noticeOf = (item: NoticeRecord) => item.notice_id;
const noticePage: AppPage<NoticeRecord[]> = (items, page) => {
  const answer = noticeAnswer(page);
  const notices = answer.notice_items.filter(isRecord) as NoticeRecord[];
  const next = appendUnique(items, notices, noticeOf);
  walkWhole(next);
  for (let i = items.length; i < next.length; i++) rowKey(next[i]!, next[i]!.notice_id);
  return next;
};

/** FlashList's own work when its data grows by a page: layout manager, then the render stack. */
function flashListOf(rowHeight: number) {
  const layout = new RVLinearLayoutManagerImpl({
    windowSize: { width: 390, height: 780 },
    horizontal: false,
    maxColumns: 1,
    optimizeItemArrangement: false,
    overrideItemLayout: () => undefined,
    getItemType: () => 'row',
  });
  const stack = new RenderStackManager();
  let laidOut = 0;
  return (count: number) => {
    // The rows near the end are on screen when the end is reached: they are measured and shown.
    const start = Math.max(0, laidOut - 12);
    const engaged = new ConsecutiveNumbers(start, Math.min(count, start + 16) - 1);
    const info = engaged
      .toArray()
      .filter((index) => index < laidOut)
      .map((index) => ({ index, dimensions: { width: 390, height: rowHeight } }));
    layout.modifyLayout(info, count);
    stack.sync(
      (index: number) => `id:${index}`,
      () => 'row',
      engaged,
      count,
    );
    laidOut = count;
  };
}

function pageTimes<S>(
  start: S,
  appPage: AppPage<S>,
  lengthOf: (s: S) => number,
  rowHeight: number,
) {
  const app: number[] = [];
  const list: number[] = [];
  let state = start;
  const flashList = flashListOf(rowHeight);
  for (let page = 0; page < PAGES; page++) {
    const t0 = now();
    state = appPage(state, page);
    const t1 = now();
    flashList(lengthOf(state));
    const t2 = now();
    app.push(t1 - t0);
    list.push(t2 - t1);
  }
  if (lengthOf(state) !== (rowHeight === 218 ? Math.ceil(RECORDS / 3) : RECORDS)) {
    throw new Error(`the paging kept ${lengthOf(state)} rows`);
  }
  return { app, list };
}

type Rounds = { app: number[][]; list: number[][] };
const results: Record<string, Rounds> = {
  'image grid': { app: [], list: [] },
  'voice list': { app: [], list: [] },
  'New Likes': { app: [], list: [] },
};
for (let round = 0; round < ROUNDS; round++) {
  const grid = pageTimes<MaterialListState>(
    EMPTY_LIST,
    gridPage,
    (s) => gridRows(s.list).length,
    218,
  );
  const voices = pageTimes<MaterialListState>(EMPTY_LIST, voicePage, (s) => s.list.length, 76);
  const notices = pageTimes<NoticeRecord[]>([], noticePage, (s) => s.length, 76);
  for (const [name, times] of [
    ['image grid', grid],
    ['voice list', voices],
    ['New Likes', notices],
  ] as const) {
    results[name]!.app.push(times.app);
    results[name]!.list.push(times.list);
  }
}
__device.print(JSON.stringify({ type: 'paging', pages: PAGES, pageSize: PAGE, results }));
(globalThis as { __deviceLoop?: () => boolean }).__deviceLoop = () => false;
