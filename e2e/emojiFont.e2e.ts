import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { flow } from './harness';

// The dev host's emoji web font (devhost/fonts.mjs), as the browser names the font it drew with.
const EMOJI_FONT = 'Twemoji';
// The family the rest of a text is drawn with on iOS, the dev host's default platform.
const TEXT_FONT = 'Inter';
const NAME = 'Sunny 🌞';

/** The fonts the browser drew a label's text with, each with how many glyphs it drew. */
async function fontsOf(page: Page, label: Locator) {
  await label.waitFor();
  await label.scrollIntoViewIfNeeded();
  await page.evaluate(() => document.fonts.ready);
  const handle = await label.elementHandle();
  assert.ok(handle, 'the label is shown');
  await handle.evaluate((element) => element.setAttribute('data-emoji-check', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-emoji-check]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await handle.evaluate((element) => element.removeAttribute('data-emoji-check'));
    await cdp.detach();
  }
}

type DrawnFont = Awaited<ReturnType<typeof fontsOf>>[number];

/** How many glyphs of the label the emoji font drew. */
function emojiGlyphs(fonts: readonly DrawnFont[]): number {
  return fonts
    .filter((font) => font.isCustomFont && font.familyName.includes(EMOJI_FONT))
    .reduce((sum, font) => sum + font.glyphCount, 0);
}

flow('emoji: a name with emoji is drawn with the served emoji font', async ({ devHost, page }) => {
  await devHost.open({ app_id: 300, pageType: 'materials' });
  const fonts = await fontsOf(page, devHost.phone.getByText(NAME, { exact: true }).first());
  // One glyph: the sun. The letters and the space are drawn with the platform's family.
  assert.equal(emojiGlyphs(fonts), 1, `fonts of "${NAME}": ${JSON.stringify(fonts)}`);
  assert.deepEqual(
    fonts.filter((font) => !font.familyName.includes(EMOJI_FONT)).map((font) => font.familyName),
    [TEXT_FONT],
    "the letters are drawn with the platform's family",
  );
  await devHost.shot('emoji name');
});

flow(
  'emoji: symbols from an emoji keyboard are emoji, digits stay text',
  async ({ devHost, page }) => {
    // Each name with the glyphs the emoji font draws in it: a symbol typed with the emoji selector
    // is one; digits, "©" and "™" stay text, in the platform's family.
    const names = [
      ['Swap ↔️', 1],
      ['Info ℹ️', 1],
      ['Wow ‼️⁉️', 2],
      ['Back ↩️', 1],
      ['No 1 © ™', 0],
    ] as const;
    await devHost.open({ app_id: 300, pageType: 'materials' });
    await page.evaluate(
      (texts) => {
        const { avatars } = window.devHost.host.server.data;
        texts.forEach((text, index) => {
          avatars[index]!.material_name = text;
        });
        window.devHost.restart();
      },
      names.map(([name]) => name),
    );
    await devHost.waitForApp();
    const drawn: [string, number][] = [];
    for (const [name] of names) {
      const fonts = await fontsOf(page, devHost.phone.getByText(name, { exact: true }).first());
      drawn.push([name, emojiGlyphs(fonts)]);
    }
    assert.deepEqual(
      drawn,
      names.map(([name, glyphs]) => [name, glyphs]),
    );
    await devHost.shot('emoji symbols');
  },
);
