// The paging figures of `npm run bench` (`paging`): see pagingCost.mjs for how they are measured.
import { measurePagingCost } from './pagingCost.mjs';

/**
 * The app's own work per page in the last tenth ÷ the first, per list. What is left of its growth
 * is the one copy of the list that each page's new list is (about 1.2 ns a record in Hermes):
 * 1.69–2.34 seen, the work beside that copy 1.10–1.47. A merge that walks the whole list, or the
 * slice and push it used before, show 5–15.
 */
export const PAGING_BUDGET = 3;

const us = (ms) => `${(ms * 1000).toFixed(1)} µs`;
const span = (f) => `${us(f.firstMs)} → ${us(f.lastMs)}`;

export async function pagingFigures(figure) {
  const lists = await measurePagingCost();
  for (const [name, { app, beyondCopy, copy, flashList }] of Object.entries(lists)) {
    figure(
      `Paging work, last tenth ÷ first (${name})`,
      app.ratio,
      PAGING_BUDGET,
      `Hermes VM, 10,000 records 20 a page, median per page ${span(app)}; beside the list's copy ${beyondCopy.ratio.toFixed(2)} (${span(beyondCopy)}), the copy ${span(copy)}; FlashList's own ${flashList.ratio.toFixed(2)} (${span(flashList)})`,
    );
  }
}
