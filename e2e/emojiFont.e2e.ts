import assert from 'node:assert/strict';

import { flow } from './harness';

// The dev host's emoji web font (devhost/fonts.mjs), as the browser names the font it drew with.
const EMOJI_FONT = 'Twemoji';
const NAME = 'Sunny 🌞';

flow('emoji: a name with emoji is drawn with the served emoji font', async ({ devHost, page }) => {
  await devHost.open({ app_id: 300, pageType: 'materials' });
  const label = devHost.phone.getByText(NAME, { exact: true }).first();
  await label.waitFor();
  await label.scrollIntoViewIfNeeded();
  await page.evaluate(() => document.fonts.ready);
  const handle = await label.elementHandle();
  assert.ok(handle, `"${NAME}" is shown`);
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
    const emoji = fonts.filter((font) => font.isCustomFont && font.familyName.includes(EMOJI_FONT));
    // One glyph: the sun. The letters and the space keep the system font.
    assert.equal(
      emoji.reduce((sum, font) => sum + font.glyphCount, 0),
      1,
      `fonts of "${NAME}": ${JSON.stringify(fonts)}`,
    );
    assert.ok(
      fonts.some((font) => !font.isCustomFont),
      'the letters keep the system font',
    );
  } finally {
    await cdp.detach();
  }
  await devHost.shot('emoji name');
});
