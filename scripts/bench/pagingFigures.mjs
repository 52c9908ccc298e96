// The paging figures of `npm run bench` (`paging`): see pagingCost.mjs for how they are measured.
import { measurePagingCost } from './pagingCost.mjs';

/**
 * The app's own work per page in the last tenth ÷ the first, per list. A page's new list shares
 * the buffer of the list before it (`src/utils/sharedList.ts`), so no page copies the list:
 * 0.97–1.14 seen. A merge that walks the whole list shows about 20, the one copy per page of
 * before 1.7–2.3.
 */
export const PAGING_BUDGET = 1.3;

const us = (ms) => `${(ms * 1000).toFixed(1)} µs`;
const span = (f) => `${us(f.firstMs)} → ${us(f.lastMs)}`;

export async function pagingFigures(figure) {
  const lists = await measurePagingCost();
  for (const [name, { app, flashList }] of Object.entries(lists)) {
    figure(
      `Paging work, last tenth ÷ first (${name})`,
      app.ratio,
      PAGING_BUDGET,
      `Hermes VM, 10,000 records 20 a page, median per page ${span(app)}; FlashList's own ${flashList.ratio.toFixed(2)} (${span(flashList)})`,
    );
  }
}
