/*
 * Checks which addresses the app gives to its pictures when the server's data holds addresses that
 * are not on the web. Each flow plants the `NOT_ON_THE_WEB` samples in the server data, restarts
 * the app, waits for the affected items to show, and then collects every picture address in the
 * phone to test its form.
 */
import assert from 'node:assert/strict';

import { ENoticeType } from '../src/constants/notice';
import type { NoticeDetails, NoticeRecord } from '../src/services/notice';
import { NOT_ON_THE_WEB } from '../src/sim/fixtures/addresses';
import type { DevHostDriver } from './devHostDriver';
import { flow } from './harness';

const NOTICE_PATH = '/quarlen/api/v1/notice/get_notice_messages';

/** Every address the phone's pictures were given: image sources and background images. */
function pictureAddresses(devHost: DevHostDriver): Promise<string[]> {
  return devHost.phone.evaluate((phone) => {
    const found: string[] = [];
    // Looks at every element, because a picture may be drawn as a CSS background as well as by an
    // `img`.
    for (const element of Array.from(phone.querySelectorAll('*'))) {
      // Reads the attribute as written; the `src` property would give a resolved address instead.
      if (element instanceof HTMLImageElement) found.push(element.getAttribute('src') ?? '');
      const background = getComputedStyle(element).backgroundImage;
      // A background can have several layers, so all `url(...)` parts are taken, quoted or not.
      // The value `none` gives no match.
      for (const match of background.matchAll(/url\("?(.*?)"?\)/g)) found.push(match[1] ?? '');
    }
    return found;
  });
}

async function assertNoneDrawn(devHost: DevHostDriver): Promise<void> {
  const drawn = await pictureAddresses(devHost);
  // Accepts http, https, `blob:` and paths such as `/media/a.svg`. A double slash at the start or
  // an empty address counts as outside.
  const outside = drawn.filter((address) => !/^(https?:\/\/|blob:|\/(?!\/))/i.test(address));
  assert.deepEqual(outside, []);
}

flow('pictures: library tiles and the preview draw only web addresses', async ({ devHost }) => {
  await devHost.open({ app_id: 300, pageType: 'materials' });
  await devHost.phone.getByTestId('material-tile-1001').waitFor();
  const ids = await devHost.page.evaluate((addresses) => {
    const avatars = window.devHost.host.server.data.avatars;
    addresses.forEach((address, index) => {
      // Sample number `index` goes into the avatar at the same index, and only into its entry with
      // tag 1.
      const base = avatars[index]?.avatar_info?.avatar_list?.find((item) => item.avatar_tag === 1);
      if (base) base.avatar_img_url = address;
    });
    window.devHost.restart();
    // Takes one record more than there are samples; that last one is unchanged and becomes `good`.
    return avatars.slice(0, addresses.length + 1).map((record) => String(record.material_id));
  }, NOT_ON_THE_WEB);
  await devHost.waitForApp();
  const good = ids.pop();

  for (const id of ids) await devHost.phone.getByTestId(`material-tile-failed-${id}`).waitFor();
  // `complete` is also true for a picture that failed, so the check for the failed marker is still
  // needed.
  await devHost.page.waitForFunction(
    (id) =>
      document.querySelector<HTMLImageElement>(`[data-testid="material-tile-image-${id}"] img`)
        ?.complete === true,
    good,
  );
  assert.equal(await devHost.phone.getByTestId(`material-tile-failed-${String(good)}`).count(), 0);
  await assertNoneDrawn(devHost);
  await devHost.shot('tiles at addresses off the web');

  await devHost.phone.getByTestId(`material-tile-${String(ids[0])}`).click();
  await devHost.waitForRoute('preview_image_page');
  await devHost.phone.getByTestId('preview-image-error').waitFor();
  await assertNoneDrawn(devHost);
});

flow(
  'pictures: New Likes draws avatars and thumbnails only from web addresses',
  async ({ devHost }) => {
    await devHost.open({ app_id: 300, pageType: 'LikeNotice' });
    await devHost.waitForRequests(NOTICE_PATH, 1);
    const [javascript, file, content, data] = NOT_ON_THE_WEB;
    // Each kind of notice keeps its thumbnail in a different field: `card_image_url`,
    // `npc_avatar_url` or `npc_avatar`.
    const details: NoticeDetails[] = [
      {
        notice_type: ENoticeType.CARD_LIKE,
        user_id: 501,
        user_name: 'Ann',
        user_avatar: javascript,
        card_id: 7,
        card_image_url: file,
        theme_name: 'Spring',
        npc_id: 9,
      },
      {
        notice_type: ENoticeType.MEMORY_LIKE,
        user_id: 502,
        user_name: 'Ben',
        user_avatar: content,
        memory_id: 42,
        memory_title: 'Summer trip',
        npc_avatar_url: javascript,
      },
      {
        notice_type: ENoticeType.NPC_COMMENT_LIKE,
        user_id: 503,
        user_name: 'Cleo',
        user_avatar: data,
        npc_id: 11,
        comment_id: 77,
        npc_avatar: content,
      },
    ];
    const notices: NoticeRecord[] = details.map((entry, index) => ({
      notice_id: 9100 + index,
      notice_time_ms: Date.UTC(2020, 4, 7),
      content: '',
      params: JSON.stringify(entry),
    }));
    await devHost.page.evaluate((records) => {
      // Swaps the contents in place, so the server keeps the same array.
      window.devHost.host.server.data.likeNotices.splice(0, Infinity, ...records);
      window.devHost.restart();
    }, notices);
    // The first request came before the swap; the second is the restarted app's.
    await devHost.waitForRequests(NOTICE_PATH, 2);
    await devHost.phone.getByText('Cleo', { exact: true }).waitFor();

    // No thumbnail draws its picture; the card keeps its frame, which is the app's own.
    for (const id of [9100, 9101, 9102]) {
      const thumbnail = devHost.phone.getByTestId(`like-notice-thumbnail-${id}`);
      assert.equal(await thumbnail.getByTestId('notice-thumbnail-picture').count(), 0);
    }
    await devHost.phone
      .getByTestId('like-notice-thumbnail-9100')
      .getByTestId('notice-thumbnail-frame')
      .waitFor();
    await assertNoneDrawn(devHost);
    await devHost.shot('notices at addresses off the web');
  },
);
