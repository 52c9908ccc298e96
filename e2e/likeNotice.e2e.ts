/*
 * Runs the like-notice page in the dev host for both editions and checks its requests, rows, links
 * and failure behaviour against the notices the simulated server holds. The helpers get their
 * facts from the host's call log, the server's data and the phone's elements. Within one opening
 * the log only grows, so the flows wait for running totals of requests, or note a count before
 * acting and look only at what came after it. Scrolling is what loads further pages, so its place
 * between the waits decides which requests a flow sees.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { ENoticeGroup, ENoticeType } from '../src/constants/notice';
import type { NoticeDetails, NoticeRecord } from '../src/services/notice';
import type { HostCall } from '../src/sim/fakeHost';
import type { DevHostDriver } from './devHostDriver';
import { flow } from './harness';

const NOTICE_PATH = '/quarlen/api/v1/notice/get_notice_messages';
/**
 * `as const` makes `AppId` the union 300 | 600, so the tables keyed by it fail to compile until a
 * newly added edition has its entry.
 */
const EDITIONS = [300, 600] as const;
type AppId = (typeof EDITIONS)[number];

/**
 * Besides starting the native links, this word is also part of the web address inside a memory
 * link (`/h5/<scheme>`).
 */
const SCHEME: Record<AppId, string> = { 300: 'pondle', 600: 'mireva' };

// What a row shows in place of an empty `content`, by edition.
const FALLBACK: Record<AppId, Partial<Record<number, string>>> = {
  300: {
    [ENoticeType.CARD_LIKE]: 'liked your Card.',
    [ENoticeType.MEMORY_LIKE]: 'liked your memory',
    [ENoticeType.NPC_COMMENT_LIKE]: 'liked your comment：',
  },
  600: {
    [ENoticeType.CARD_LIKE]: '喜欢了你的Orvette',
    [ENoticeType.MEMORY_LIKE]: '喜欢了你的记忆簿',
    [ENoticeType.NPC_COMMENT_LIKE]: '赞了你的评论',
  },
};

// Every form a time label may take in each edition; which one depends on the clock.
const TIME_LABEL: Record<AppId, RegExp> = {
  300: /^(\d{2}\/\d{2}\/\d{4}|(\d{2}\/\d{2} )?(\d{2}:\d{2}AM|\d{1,2}:\d{2}PM))$/,
  600: /^(\d{4}-\d{1,2}-\d{1,2} |昨天 |\d{1,2}-\d{1,2} )?\d{2}:\d{2}$/,
};

/**
 * The members are `unknown` because they come from parsed JSON, so the comparisons check their
 * types as well as their values.
 */
interface NoticeRequest {
  data: { page?: unknown; size?: unknown; group?: unknown; user_id?: unknown };
  reply?: { notice_items?: unknown[]; has_more?: unknown };
}

/**
 * Reads one entry of the call log; any other method or path gives undefined. The page and size
 * come from the call's own argument, not from the answer, so a failed request is still counted
 * with the page it asked for.
 */
function noticeRequest(call: HostCall): NoticeRequest | undefined {
  if (call.method !== 'request' || typeof call.args[0] !== 'string') return undefined;
  const sent = JSON.parse(call.args[0]) as { url?: unknown; data?: NoticeRequest['data'] };
  if (sent.url !== NOTICE_PATH) return undefined;
  return { data: sent.data ?? {}, reply: call.answer?.data as NoticeRequest['reply'] };
}

async function noticeRequests(devHost: DevHostDriver): Promise<NoticeRequest[]> {
  // `?? []` turns a call that is no notice request into an empty list, which `flatMap` drops, so
  // the log's order is kept without gaps.
  return (await devHost.calls()).flatMap((call) => noticeRequest(call) ?? []);
}

/** Waits until `count` notice requests have been answered. */
const waitForNoticeRequests = (devHost: DevHostDriver, count: number) =>
  devHost.waitForRequests(NOTICE_PATH, count);

async function scrollPhone(devHost: DevHostDriver, dy: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it must be over the phone first.
  await devHost.phone.hover();
  await devHost.page.mouse.wheel(0, dy);
}

/** Scrolls the list down, a screen at a time, until `target` shows. */
async function scrollTo(devHost: DevHostDriver, target: Locator): Promise<void> {
  // At most 40 turns of 400, so 16,000 pixels in all; a target that never appears ends the loop
  // instead of hanging the flow.
  for (let step = 0; step < 40; step += 1) {
    if (await target.isVisible()) return;
    await scrollPhone(devHost, 400);
    await devHost.page.waitForTimeout(100);
  }
  // Looks once more after the last turn and fails with the locator's own message. The timeout is 1
  // because Playwright takes 0 as no limit.
  await target.waitFor({ state: 'visible', timeout: 1 });
}

async function serverNotices(devHost: DevHostDriver): Promise<NoticeRecord[]> {
  // Runs in the browser and returns a copy, so it needs an opened page, and a later change to the
  // server's data does not reach a list already read.
  return devHost.page.evaluate(
    () => JSON.parse(JSON.stringify(window.devHost.host.server.data.likeNotices)) as NoticeRecord[],
  );
}

const detailsOf = (notice: NoticeRecord) => JSON.parse(notice.params ?? '{}') as NoticeDetails;

/** The row of a notice: its avatar's parent. */
const rowOf = (devHost: DevHostDriver, id: string) =>
  devHost.phone.getByTestId(`like-notice-avatar-${id}`).locator('xpath=..');

async function openedLinks(devHost: DevHostDriver): Promise<string[]> {
  return (await devHost.calls())
    .filter((call) => call.method === 'openNativePage')
    .map((call) => (JSON.parse(String(call.args[0])) as { page: string }).page);
}

/** The addresses of the pictures a row's thumbnail shows, once each has loaded. */
async function thumbnailPictures(row: Locator, id: string): Promise<string[]> {
  return row
    .getByTestId(`like-notice-thumbnail-${id}`)
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) =>
        image.complete && image.naturalWidth > 0 ? image.src : `not loaded: ${image.src}`,
      ),
    );
}

interface Tapped {
  label: string;
  matches(details: NoticeDetails): boolean;
  /** Each picture of the thumbnail, bottom first: its address, or a pattern of it. */
  pictures(details: NoticeDetails, appId: AppId): (string | RegExp)[];
}

/**
 * Each kind must have a fitting notice among the first 20 fixtures, or the region flow stops at
 * its `assert.ok`.
 */
const TAPPED: readonly Tapped[] = [
  {
    label: 'a themed card like',
    matches: (d) => d.notice_type === ENoticeType.CARD_LIKE && !!d.card_image_url && !!d.theme_name,
    pictures: (d) => [
      String(d.card_image_url),
      /card-frame-theme[^/]*\.png$/,
      /card-theme-logo[^/]*\.png$/,
    ],
  },
  {
    label: 'a memory like without a character picture',
    matches: (d) => d.notice_type === ENoticeType.MEMORY_LIKE && !d.npc_avatar_url,
    // The edition's default base image, as the dev host's settings name it.
    pictures: (_, appId) => [new RegExp(`/media/pic/base-${appId}\\.svg$`)],
  },
  {
    label: 'a comment like',
    matches: (d) => d.notice_type === ENoticeType.NPC_COMMENT_LIKE,
    // Comment likes take their picture from `npc_avatar`, while the memory case above looks at
    // `npc_avatar_url`: two separate fields.
    pictures: (d) => [String(d.npc_avatar)],
  },
  { label: 'a follow', matches: (d) => d.notice_type === ENoticeType.FOLLOW, pictures: () => [] },
];

for (const appId of EDITIONS) {
  flow(`like notices ${appId}: all 47 in three pages of 20`, async ({ devHost }) => {
    await devHost.open({ app_id: appId, pageType: 'LikeNotice' });
    const notices = await serverNotices(devHost);
    assert.equal(notices.length, 47);
    await waitForNoticeRequests(devHost, 1);
    await devHost.shot(`like notices ${appId} first rows`);

    // The last of 47 notices has index 46 and belongs to the third page (40 to 46), so its row can
    // show only after all three pages have loaded.
    const last = notices.at(-1);
    const lastRow = devHost.phone.getByTestId(`like-notice-avatar-${String(last?.notice_id)}`);
    await scrollTo(devHost, lastRow);
    await waitForNoticeRequests(devHost, 3);
    // The server said there is nothing after the third page: coming back to the end asks for
    // nothing more.
    await scrollPhone(devHost, -1000);
    await devHost.page.waitForTimeout(200);
    // Goes down further than the 1000 just scrolled up, so the list reaches its end a second time.
    await scrollPhone(devHost, 2000);
    // Leaves time for an unwanted fourth request to enter the log, where the exact comparisons
    // below would catch it.
    await devHost.page.waitForTimeout(500);
    await devHost.shot(`like notices ${appId} end of list`);

    const requests = await noticeRequests(devHost);
    const { user_id } = (await devHost.calls()).find((call) => call.method === 'getUserInfo')
      ?.answer?.data as { user_id: unknown };
    assert.deepEqual(
      requests.map((request) => request.data),
      [0, 1, 2].map((page) => ({ page, size: 20, user_id, group: ENoticeGroup.LIKES_PAGE })),
    );
    // 20 + 20 + 7 = 47: only the short last page may say that nothing follows.
    assert.deepEqual(
      requests.map((request) => [request.reply?.notice_items?.length, request.reply?.has_more]),
      [
        [20, true],
        [20, true],
        [7, false],
      ],
    );
    // The user id is asked for again before every page.
    const methods = (await devHost.methods()).filter((m) => m === 'getUserInfo' || m === 'request');
    // With all other methods filtered out, the entry before a request must be its own user lookup.
    // Three pairs give 3; two requests sharing one lookup would give 2.
    const beforeEach = methods.filter(
      (m, i) => m === 'request' && methods[i - 1] === 'getUserInfo',
    );
    assert.equal(beforeEach.length, 3, methods.join(', '));
  });

  flow(`like notices ${appId}: every region of a row opens its link`, async ({ devHost }) => {
    await devHost.open({ app_id: appId, pageType: 'LikeNotice' });
    await waitForNoticeRequests(devHost, 1);
    const firstPage = (await serverNotices(devHost)).slice(0, 20);
    const scheme = SCHEME[appId];

    for (const { label, matches, pictures } of TAPPED) {
      // A named liker, so the name can be tapped; an empty content, so the fixed text shows.
      const notice = firstPage.find((entry) => {
        const details = detailsOf(entry);
        // A follow has no entry in `FALLBACK`, so it is let through with its content, which then
        // has to supply the text to tap.
        const fixedText = details.notice_type === ENoticeType.FOLLOW || !entry.content;
        return matches(details) && !!details.user_name && fixedText;
      });
      assert.ok(notice, `the fixtures hold ${label} on the first page`);
      const details = detailsOf(notice);
      const id = String(notice.notice_id);
      const row = rowOf(devHost, id);
      await scrollTo(devHost, row);

      const name = row.getByText(String(details.user_name), { exact: true });
      // The time follows the name on the first line, in a press area of its own.
      const time = row.getByText(TIME_LABEL[appId]);
      assert.match(await time.innerText(), TIME_LABEL[appId]);
      // `||` rather than `??`, so that an empty content also falls back to the edition's text.
      const text = notice.content || FALLBACK[appId][details.notice_type ?? 0] || '';
      assert.ok(text, `${label} shows a text`);
      const shown = await thumbnailPictures(row, id);
      const expected = pictures(details, appId);
      // The loop below walks only the expected pictures, so the lengths are compared first to
      // catch a surplus one.
      assert.equal(shown.length, expected.length, `${label}: ${shown.join(', ')}`);
      expected.forEach((picture, i) => {
        if (typeof picture === 'string') assert.equal(shown[i], picture, label);
        else assert.match(shown[i] ?? '', picture, label);
      });

      // The log still holds the links of the rows tapped earlier. With 5 there already, the wait
      // below is for 10 and the slice keeps the last five.
      const before = (await openedLinks(devHost)).length;
      await row.getByTestId(`like-notice-avatar-${id}`).click();
      await name.click();
      await row.getByText(text, { exact: true }).click();
      await time.click();
      await row.getByTestId(`like-notice-thumbnail-${id}`).click();
      await devHost.waitForAnswered('openNativePage', before + 5);
      const links = (await openedLinks(devHost)).slice(before);

      const home = `${scheme}://user/home/page?user_id=${String(details.user_id)}&entrance=notice_new_lick`;
      const target = links[2] ?? '';
      // The links follow the order of the taps: avatar and name lead to the liker's home page;
      // text, time and thumbnail share one target. That target is taken from the third link, and
      // the switch then checks it by notice type.
      assert.deepEqual(links, [home, home, target, target, target], label);
      switch (details.notice_type) {
        case ENoticeType.CARD_LIKE:
          assert.equal(
            target,
            `${scheme}://ugc/card/detail?cardId=${String(details.card_id)}&npcId=${String(details.npc_id)}`,
          );
          break;
        case ENoticeType.NPC_COMMENT_LIKE:
          assert.equal(
            target,
            `${scheme}://npc/comment?npc_id=${String(details.npc_id)}&inserted_comment_id=${String(details.comment_id)}`,
          );
          break;
        case ENoticeType.MEMORY_LIKE: {
          const memory = String(details.memory_id);
          assert.ok(target.startsWith(`${scheme}://web?url=`), target);
          // The web address is percent-encoded inside the link, hence `%2F` for its slashes;
          // `&transparent=true` stands outside it as a parameter of the link itself.
          assert.ok(target.endsWith(`memory%2Fdetail%2F${memory}&transparent=true`), target);
          // Cuts the prefix off the front and, through the negative end, the 17 characters of
          // `&transparent=true` off the back, then decodes what is left.
          const address = decodeURIComponent(
            target.slice(`${scheme}://web?url=`.length, -'&transparent=true'.length),
          );
          assert.ok(address.startsWith(`${devHost.origin}/h5/${scheme}`), address);
          assert.ok(address.endsWith(`/memory/detail/${memory}`), address);
          // The console reads the web page out of the link.
          const entry = devHost.console.locator('[data-method="openNativePage"]').first();
          // The address sits in the entry's folded part, and `waitFor` waits for visible text, so
          // the entry is opened first. Taking the first entry relies on the console listing the
          // latest call at the top.
          await entry.locator('summary').click();
          await entry.getByText(address, { exact: true }).waitFor();
          break;
        }
        default:
          // Only a follow gets here: all five of its regions open the liker's home page.
          assert.equal(target, home);
      }
      await devHost.console
        .locator('[data-method="openNativePage"]')
        .first()
        .getByText(target, { exact: true })
        .first()
        .waitFor();
    }
    await devHost.shot(`like notices ${appId} links in the console`);
  });
}

flow(
  'like notices: a failed page shows one toast, keeps the rows, and is asked again',
  async ({ devHost, page }) => {
    await devHost.open({ app_id: 300, pageType: 'LikeNotice' });
    await waitForNoticeRequests(devHost, 1);
    const notices = await serverNotices(devHost);
    // Set before the scroll, since the scroll is what asks for the second page. It stays in force
    // until `fault` is called for the method without a failure.
    await page.evaluate(() => window.devHost.fault('request', { fail: 'Network is unreachable' }));

    await scrollPhone(devHost, 3000);
    await waitForNoticeRequests(devHost, 2);
    await devHost.phone.getByRole('status').getByText('Network is unreachable').waitFor();
    await devHost.shot('like notices failed page toast');
    const toasts = (await devHost.calls()).filter((call) => call.method === 'showToast');
    assert.deepEqual(
      toasts.map((call) => JSON.parse(String(call.args[0])) as unknown),
      [{ text: 'Network is unreachable' }],
    );
    // Index 19 is the last row of the first page and must stay; index 20 would be the first of the
    // failed page and must not exist.
    assert.equal(await rowOf(devHost, String(notices[19]?.notice_id)).isVisible(), true);
    assert.equal(await rowOf(devHost, String(notices[20]?.notice_id)).count(), 0);

    // The fault clears; the user is still at the end, where the list cannot move any further:
    // turning the wheel there asks for the same page again.
    await page.evaluate(() => window.devHost.fault('request'));
    await page.waitForTimeout(600);
    await scrollPhone(devHost, 300);
    await waitForNoticeRequests(devHost, 3);
    await scrollTo(devHost, rowOf(devHost, String(notices[20]?.notice_id)));
    const pages = (await noticeRequests(devHost)).map((request) => request.data.page);
    // Page 1 appears twice, once failed and once answered. Only the first three are compared,
    // because scrolling to the new row may already have asked for a further page.
    assert.deepEqual(pages.slice(0, 3), [0, 1, 1]);
  },
);

flow('like notices: an empty first page shows the empty view', async ({ devHost, page }) => {
  // A server that holds no notices.
  await devHost.open({ app_id: 300, pageType: 'LikeNotice' });
  await waitForNoticeRequests(devHost, 1);
  await page.evaluate(() => {
    // Setting the length empties the very array the server holds; the restart then makes the page
    // load again from it.
    window.devHost.host.server.data.likeNotices.length = 0;
    window.devHost.restart();
  });
  // A restart keeps the call log, so the request from before it counts towards the 2.
  await waitForNoticeRequests(devHost, 2);
  await devHost.phone.getByText('No content', { exact: true }).waitFor();
  await devHost.shot('like notices empty 300');

  // One that claims more after an empty first page: that page is still the end.
  await devHost.open({ app_id: 600, pageType: 'LikeNotice' });
  await waitForNoticeRequests(devHost, 1);
  // The callback runs in the browser and cannot see this module's constants, so the path is handed
  // over as an argument.
  await page.evaluate((path) => {
    window.devHost.host.server.routes.set(path, () => ({
      notice_items: [],
      has_more: true,
      base_resp: { code: 0, message: '' },
    }));
    window.devHost.restart();
  }, NOTICE_PATH);
  await waitForNoticeRequests(devHost, 2);
  await devHost.phone.getByText('无可用内容', { exact: true }).waitFor();
  // Gives the page the chance to ask again; the count of replies below then shows that it did not.
  await scrollPhone(devHost, 2000);
  await page.waitForTimeout(500);
  // One request by the first start on the fixtures, one by the restart.
  const replies = (await noticeRequests(devHost)).map((request) => request.reply);
  assert.equal(replies.length, 2);
  // Proves that the replaced route answered with `has_more: true`, so it was the empty page, not
  // the server's word, that ended the list.
  assert.deepEqual(replies[1], {
    notice_items: [],
    has_more: true,
    base_resp: { code: 0, message: '' },
  });
  await devHost.shot('like notices empty 600');
});
