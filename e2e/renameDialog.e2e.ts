import assert from 'node:assert/strict';

import type { CDPSession, Page } from 'playwright-core';

import type {} from '../devhost/client/gallery/galleryApi';
import { flow } from './harness';

function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.devHost.calls
      .filter((call) => call.method === 'showToast')
      .map((call) => (JSON.parse(String(call.args[0])) as { text: string }).text),
  );
}

/**
 * A pinyin keyboard at work: the letters of a syllable as they are typed, each time the field
 * read back, then the character committed. Answers what the field showed after each letter.
 */
async function typePinyin(
  cdp: CDPSession,
  readField: () => Promise<string>,
  letters: string,
  character: string,
): Promise<string[]> {
  const shown: string[] = [];
  for (let end = 1; end <= letters.length; end += 1) {
    const text = letters.slice(0, end);
    await cdp.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
    shown.push(await readField());
  }
  await cdp.send('Input.insertText', { text: character });
  return shown;
}

flow(
  'rename dialog: pinyin being composed is not counted, the committed character is',
  async ({ devHost, page }) => {
    await devHost.open({ app_id: 600 }, '/gallery');
    await page.waitForFunction(() => window.gallery.state.route?.name === 'gallery');
    await devHost.phone
      .getByRole('button', { name: 'Open RenameMaterialModal (image, no name)', exact: true })
      .click();
    const field = devHost.phone.getByRole('textbox', { name: '形象素材名' });
    await field.waitFor();
    // 18 counted: two characters short of the limit, which "中" (counted 2) fills.
    const start = 'abcdefghijklmnopqr';
    await field.pressSequentially(start);
    const cdp = await page.context().newCDPSession(page);
    try {
      // "zhong" reaches a count of 23 while it is composed; none of it is refused.
      const readField = () => field.inputValue();
      assert.deepEqual(
        await typePinyin(cdp, readField, 'zhong', '中'),
        ['z', 'zh', 'zho', 'zhon', 'zhong'].map((letters) => `${start}${letters}`),
      );
      assert.equal(await field.inputValue(), `${start}中`);
      assert.deepEqual(await toastTexts(page), [], 'no limit toast while composing a fitting word');

      // The next character would bring the count to 22: refused once committed, with the toast.
      await typePinyin(cdp, readField, 'wen', '文');
      await page.waitForFunction(() =>
        window.devHost.calls.some((call) => call.method === 'showToast'),
      );
      assert.equal(await field.inputValue(), `${start}中`);
      assert.deepEqual(await toastTexts(page), ['最多输入20个字符']);
    } finally {
      await cdp.detach();
    }
    await devHost.shot('rename dialog pinyin');
  },
);
