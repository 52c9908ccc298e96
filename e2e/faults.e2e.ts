import assert from 'node:assert/strict';

import { ENoticeType } from '../src/constants/notice';
import type { NoticeRecord } from '../src/services/notice';
import type { DevHostDriver } from './devHostDriver';
import { flow } from './harness';

// Outside values as the host hands them over once parsed from JSON: a record whose own
// "toString" is no function cannot become text, and `String()` of it throws.
const UNPRINTABLE = '{"toString":"x"}';

async function openedLinks(devHost: DevHostDriver): Promise<string[]> {
  return (await devHost.argsOf('openNativePage')).map(
    ([record]) => (record as { page: string }).page,
  );
}

async function toastTexts(devHost: DevHostDriver): Promise<string[]> {
  return (await devHost.argsOf('showToast')).map(([record]) => (record as { text: string }).text);
}

flow(
  'faults: a notice whose id is a record keeps its row and the rows beside it; a card of such a character links with npcId=0',
  async ({ devHost, page }) => {
    await devHost.open({ app_id: 300, pageType: 'LikeNotice' });
    const notices: NoticeRecord[] = [
      {
        notice_id: 1,
        notice_time_ms: Date.now(),
        params: `{"notice_type":${ENoticeType.CARD_LIKE},"user_name":"Ann","card_id":7,"npc_id":${UNPRINTABLE}}`,
      },
      {
        notice_id: JSON.parse(UNPRINTABLE) as string,
        notice_time_ms: Date.now(),
        params: JSON.stringify({ notice_type: ENoticeType.FOLLOW, user_name: 'Ben', user_id: 2 }),
      },
      {
        notice_id: 3,
        notice_time_ms: Date.now(),
        params: JSON.stringify({ notice_type: ENoticeType.FOLLOW, user_name: 'Cleo', user_id: 3 }),
      },
    ];
    await page.evaluate((records) => {
      window.devHost.host.server.data.likeNotices.splice(0, Infinity, ...records);
      window.devHost.restart();
    }, notices);
    await devHost.waitForApp();

    for (const name of ['Ann', 'Ben', 'Cleo']) {
      await devHost.phone.getByText(name, { exact: true }).waitFor();
    }
    await devHost.phone.getByTestId('like-notice-thumbnail-1').click();
    assert.deepEqual(await openedLinks(devHost), ['pondle://ugc/card/detail?cardId=7&npcId=0']);
    await devHost.shot('faults notice of a record id');
  },
);

flow(
  'faults: renaming a material whose name is a record starts from an empty field, and the library stays',
  async ({ devHost, page }) => {
    await devHost.open({ app_id: 300, pageType: 'materials' });
    await page.evaluate((name) => {
      window.devHost.host.server.data.avatars[0]!.material_name = JSON.parse(name) as string;
      window.devHost.restart();
    }, UNPRINTABLE);
    await devHost.waitForApp();
    await devHost.phone.getByTestId('material-tile-more-1001').click();
    await devHost.phone.getByRole('button', { name: 'Rename', exact: true }).click();

    const field = devHost.phone.getByRole('textbox', { name: 'Image Material Name' });
    assert.equal(await field.inputValue(), '');
    await field.fill('Paladin');
    await devHost.phone.getByRole('button', { name: 'Save', exact: true }).click();
    await field.waitFor({ state: 'detached' });
    await devHost.phone.getByText('Paladin', { exact: true }).waitFor();
    assert.deepEqual(await toastTexts(devHost), []);
    await devHost.shot('faults rename of a record name');
  },
);
