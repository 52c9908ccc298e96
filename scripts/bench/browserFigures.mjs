// The figures measured in Chromium at the phone's size (390 × 844) against the production web
// build of the dev host page: rows mounted in long lists, the JavaScript heap of long lists, and
// the time to first content of two pages against Home's. The functions handed to page.evaluate
// and addInitScript run in the page, not in Node.
/* global window, document, getComputedStyle, requestAnimationFrame, MutationObserver, MessageChannel, performance, structuredClone, setTimeout */
import { launchBrowser } from '../browser.mjs';
import { serveProductionWebApp } from './webApp.mjs';

const VIEWPORT = { width: 390, height: 844 };
const LONG_LIST = 1000;
/** The same pages with one first page of records, for the heap figure's base. */
const SHORT_LIST = 20;

const LISTS = [
  {
    name: 'avatars',
    query: 'pageType=materials',
    list: '[data-testid="material-list-avatar"]',
    row: '[data-testid^="material-tile-image-"]',
  },
  {
    name: 'voices',
    query: 'pageType=materials&mode=voice',
    list: '[data-testid="material-list-voice"]',
    row: '[data-testid^="voice-row-action-"]',
  },
  {
    name: 'notices',
    query: 'pageType=LikeNotice',
    // The notice list has no test id of its own: the scrolling element around the first row.
    list: undefined,
    row: '[data-testid^="like-notice-avatar-"]',
  },
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const FIRST_CONTENT = [
  { name: 'Home', query: '', text: 'Go to Details' },
  { name: 'materials', query: 'pageType=materials', selector: '[data-testid^="material-tile-"]' },
  {
    name: 'LikeNotice',
    query: 'pageType=LikeNotice',
    selector: '[data-testid^="like-notice-avatar-"]',
  },
];

/**
 * Fills the simulated server with `count` records of each list, copied from the fixtures under
 * new ids, and has every list request answer all of them at once; then starts the app again.
 */
function loadLongLists(count) {
  const { host } = window.devHost;
  const grow = (records, idField) =>
    Array.from({ length: count }, (_, i) => {
      const copy = structuredClone(records[i % records.length]);
      copy[idField] = 100000 + i;
      if ('material_name' in copy) copy.material_name = `${copy.material_name ?? 'Item'} ${i}`;
      return copy;
    });
  const { data } = host.server;
  host.server.data = {
    avatars: grow(data.avatars, 'material_id'),
    voices: grow(data.voices, 'material_id'),
    likeNotices: grow(data.likeNotices, 'notice_id'),
  };
  host.state.favoriteImages = [];
  for (const [path, route] of host.server.routes) {
    host.server.routes.set(path, (request, server) => route({ ...request, size: count }, server));
  }
  window.devHost.restart();
}

/** Scrolls the list to its middle and counts rows in the page and rows inside the list's box. */
async function countMountedAtMiddle({ list, row }) {
  const frames = (n) =>
    new Promise((resolve) => {
      const step = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
      step(n);
    });
  const scrollerOf = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
        return node;
    }
    return undefined;
  };
  // A list may mount with its first records and grow taller than its box only once it has laid
  // out its rows, frames after the first row appears: wait for the element that scrolls.
  let scroller;
  for (let waited = 0; !scroller; waited += 1) {
    scroller = scrollerOf(list ? document.querySelector(list) : document.querySelector(row));
    if (scroller) break;
    if (waited > 600) throw new Error(`no scrolling element around ${row} after 600 frames`);
    await frames(1);
  }
  // Step there as a finger would, so the list sees every position on the way. The list learns
  // its rows' real heights as they mount, so its length (and its middle) settle only on the way.
  const middle = () => (scroller.scrollHeight - scroller.clientHeight) / 2;
  for (let top = 0; top < middle(); top += scroller.clientHeight / 2) {
    scroller.scrollTop = top;
    await frames(2);
  }
  for (let tries = 0; tries < 20; tries += 1) {
    scroller.scrollTop = middle();
    await frames(5);
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (Math.abs(scroller.scrollTop - middle()) < scroller.clientHeight / 4) break;
  }
  await frames(5);
  const box = scroller.getBoundingClientRect();
  const rows = Array.from(document.querySelectorAll(row));
  const onScreen = rows.filter((element) => {
    const r = element.getBoundingClientRect();
    return r.bottom > box.top && r.top < box.bottom && r.height > 0;
  });
  return {
    mounted: rows.length,
    onScreen: onScreen.length,
    scrollHeight: scroller.scrollHeight,
    at: scroller.scrollTop,
  };
}

async function rowsMounted(browser, origin) {
  const results = [];
  for (const list of LISTS) {
    const page = await browser.newPage({ viewport: VIEWPORT });
    try {
      await page.goto(`${origin}/?app_id=300&${list.query}`);
      await page.waitForFunction(() => window.devHost?.route !== undefined);
      await page.evaluate(loadLongLists, LONG_LIST);
      await page.waitForSelector(list.row);
      // Every record arrived: the list is as long as 1,000 rows make it.
      const counted = await page.evaluate(countMountedAtMiddle, {
        list: list.list,
        row: list.row,
      });
      results.push({ name: list.name, ...counted, ratio: counted.mounted / counted.onScreen });
    } finally {
      await page.close();
    }
  }
  return results;
}

/** Waits until every host call has its answer and none follows for a while. */
async function settleHost(page) {
  for (;;) {
    await page.waitForFunction(() => window.devHost.calls.every((call) => call.answer));
    const before = await page.evaluate(() => window.devHost.calls.length);
    await page.waitForTimeout(500);
    const after = await page.evaluate(() => window.devHost.calls.length);
    if (after === before) return;
  }
}

/** The page's JavaScript heap in bytes once a forced collection is done. */
async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    // Twice: objects that a first collection finalises are freed by the second.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Lets go of what only the simulated host and server hold: the server's records of all three
 * lists and the host's log of its calls with their answers. What the page keeps of them (the
 * records it listed) stays, since the page still refers to it.
 */
function releaseSimulated() {
  const { host } = window.devHost;
  host.server.data = { avatars: [], voices: [], likeNotices: [] };
  host.calls.length = 0;
}

/**
 * Each long list's page with `count` records loaded, after a forced collection, in bytes: the
 * page's own (the simulated host and server released) and, printed beside, the whole heap.
 */
async function heapWith(browser, origin, list, count) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/?app_id=300&${list.query}`);
    await page.waitForFunction(() => window.devHost?.route !== undefined);
    await page.evaluate(loadLongLists, count);
    await page.waitForSelector(list.row);
    await settleHost(page);
    const whole = await heapAfterCollection(page);
    await page.evaluate(releaseSimulated);
    return { own: await heapAfterCollection(page), whole };
  } finally {
    await context.close();
  }
}

/**
 * The page's heap of each long list page with 1,000 records ÷ the same page with 20: what the
 * list keeps per record beyond the rows it draws. Medians of `rounds`, the sizes taking turns.
 */
async function heapOfLongLists(browser, origin, rounds) {
  const results = [];
  for (const list of LISTS) {
    const long = [];
    const short = [];
    for (let round = 0; round < rounds; round += 1) {
      long.push(await heapWith(browser, origin, list, LONG_LIST));
      short.push(await heapWith(browser, origin, list, SHORT_LIST));
    }
    const longBytes = median(long.map((heap) => heap.own));
    const shortBytes = median(short.map((heap) => heap.own));
    const wholeLong = median(long.map((heap) => heap.whole));
    const wholeShort = median(short.map((heap) => heap.whole));
    results.push({
      name: list.name,
      longBytes,
      shortBytes,
      ratio: longBytes / shortBytes,
      whole: { longBytes: wholeLong, shortBytes: wholeShort, ratio: wholeLong / wholeShort },
    });
  }
  return results;
}

/**
 * Runs in the page before its own scripts: notes when the first element that the target names
 * appears, and the time once the frame that shows it has been painted.
 */
function watchFirstContent({ selector, text }) {
  const seen = () =>
    selector
      ? document.querySelector(selector) !== null
      : (document.getElementById('app')?.textContent ?? '').includes(text);
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__firstContentMs = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

async function firstContentOnce(browser, origin, target) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstContent, { selector: target.selector, text: target.text });
    await page.goto(`${origin}/?app_id=300&${target.query}`);
    await page.waitForFunction(() => window.__firstContentMs !== undefined, null, {
      timeout: 20_000,
    });
    return await page.evaluate(() => window.__firstContentMs);
  } finally {
    await context.close();
  }
}

async function firstContent(browser, origin, rounds) {
  const times = Object.fromEntries(FIRST_CONTENT.map((target) => [target.name, []]));
  // One warm-up round that counts for nothing: the first page of a fresh browser pays for it.
  for (const target of FIRST_CONTENT) await firstContentOnce(browser, origin, target);
  for (let round = 0; round < rounds; round += 1) {
    // The order turns each round, so no page always runs right after the same other one.
    const order = FIRST_CONTENT.map((_, i) => FIRST_CONTENT[(i + round) % FIRST_CONTENT.length]);
    for (const target of order) {
      times[target.name].push(await firstContentOnce(browser, origin, target));
    }
  }
  const medians = Object.fromEntries(Object.entries(times).map(([name, t]) => [name, median(t)]));
  return { medians, times };
}

/**
 * The browser figures that `figures` names (rows, heap, first) in one browser against one
 * production build.
 */
export async function measureInBrowser(figures, { rounds = 10, heapRounds = 3 } = {}) {
  const app = await serveProductionWebApp();
  const { browser, name } = await launchBrowser();
  try {
    const rows = figures.has('rows') ? await rowsMounted(browser, app.origin) : undefined;
    const heap = figures.has('heap')
      ? await heapOfLongLists(browser, app.origin, heapRounds)
      : undefined;
    const first = figures.has('first')
      ? await firstContent(browser, app.origin, rounds)
      : undefined;
    return { browser: name, webBundleBytes: app.bytes, rows, heap, first };
  } finally {
    await browser.close();
    await app.close();
  }
}
