import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { DevHostDriver, DevHostQuery } from './devHostDriver';
import { flow } from './harness';

// The dev host's web fonts (devhost/fonts.mjs), as the browser names the fonts it drew with: the
// Chinese one, and per platform the one the rest of a phone text is drawn with.
const WEB_FONT = 'Noto Sans SC';
const PLATFORM_FONTS = { android: 'Roboto', ios: 'Inter' } as const;
const MARK = 'data-glyph-check';

/** Which characters of a text a check counts: Chinese ones, or Latin letters and digits. */
const CHINESE = '[\\p{Script=Han}\\u3000-\\u303f\\uff00-\\uffef]';
const LATIN = '[A-Za-z0-9]';

interface LabelFonts {
  text: string;
  /** Characters of the checked kind in the element's own text. */
  chinese: number;
  /** Glyphs the web font drew for that text. */
  webFont: number;
  others: string[];
}

/**
 * The fonts the browser drew every shown text of a kind with (Chinese unless told; in the whole
 * page unless a selector scopes it): each element whose own text holds such characters, asked
 * through the DevTools protocol which fonts drew its glyphs. A missing glyph shows as a fallback
 * font (or a box drawn by one) in place of the web font.
 */
async function labelFonts(
  page: Page,
  { characters = CHINESE, webFont = WEB_FONT, scope = 'body' } = {},
): Promise<LabelFonts[]> {
  const labels = await page.evaluate(
    async ({ mark, characters, scope }) => {
      // Text laid out first, so the faces it needs start loading, then wait for them.
      document.body.getBoundingClientRect();
      await new Promise(requestAnimationFrame);
      await document.fonts.ready;
      const chinese = new RegExp(characters, 'gu');
      const found: { text: string; chinese: number }[] = [];
      for (const element of Array.from(document.querySelectorAll(`[${mark}]`))) {
        element.removeAttribute(mark);
      }
      for (const element of Array.from(document.querySelectorAll(`${scope} *`))) {
        if (element.getClientRects().length === 0) continue;
        const own = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('');
        const count = own.match(chinese)?.length ?? 0;
        if (count === 0) continue;
        element.setAttribute(mark, String(found.length));
        found.push({ text: own, chinese: count });
      }
      return found;
    },
    { mark: MARK, characters, scope },
  );

  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `[${MARK}]`,
    });
    const result: LabelFonts[] = [];
    for (const nodeId of nodeIds) {
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      const index = Number(attributes[attributes.indexOf(MARK) + 1]);
      const label = labels[index];
      if (!label) continue;
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const web = fonts.filter((font) => font.isCustomFont && font.familyName.includes(webFont));
      result.push({
        ...label,
        webFont: web.reduce((sum, font) => sum + font.glyphCount, 0),
        others: fonts.filter((font) => !web.includes(font)).map((font) => font.familyName),
      });
    }
    return result;
  } finally {
    await cdp.detach();
  }
}

/** Labels drawn at least partly without the web font; a label no font drew is not shown. */
function drawnWithout(labels: LabelFonts[]): LabelFonts[] {
  return labels.filter(
    (label) => label.webFont < label.chinese && (label.webFont > 0 || label.others.length > 0),
  );
}

/** A label drawn on purpose in a font family without Chinese glyphs is found by the check. */
async function checkSeesAFallback(devHost: DevHostDriver): Promise<void> {
  await devHost.page.evaluate(() => {
    const probe = document.createElement('span');
    probe.id = 'glyph-probe';
    probe.style.fontFamily = 'monospace';
    probe.textContent = '字形检查';
    document.body.append(probe);
  });
  const probe = (await labelFonts(devHost.page)).find((label) => label.text === '字形检查');
  await devHost.page.evaluate(() => document.getElementById('glyph-probe')?.remove());
  assert.ok(probe, 'the probe label is found');
  assert.equal(probe.chinese, 4);
  assert.equal(probe.webFont, 0, 'a label outside the web font is reported as drawn without it');
}

interface CheckedPage {
  query: DevHostQuery;
  path?: string;
  /** A Chinese label the page shows in each edition. */
  known: Record<number, string>;
  /** Opens what the page keeps folded, so its texts are drawn too. */
  unfold?: (devHost: DevHostDriver) => Promise<void>;
}

const PAGES: CheckedPage[] = [
  // The notice fixtures carry Chinese names in both editions.
  { query: { pageType: 'LikeNotice' }, known: { 300: '小鹿乱撞', 600: '新的喜欢' } },
  // The gallery's edition switch names "中文" in both editions; its creation state shows the
  // chosen voice's Chinese name.
  {
    query: {},
    path: '/gallery',
    known: { 300: '中文', 600: '正在加载' },
    unfold: (devHost) => devHost.page.locator('summary', { hasText: 'Creation state' }).click(),
  },
];

for (const appId of [300, 600]) {
  flow(
    `fonts ${appId}: every Chinese text is drawn with the served web font`,
    async ({ devHost }) => {
      await devHost.open({ app_id: appId });
      await checkSeesAFallback(devHost);
      for (const { query, path, known, unfold } of PAGES) {
        await devHost.open({ ...query, app_id: appId }, path);
        const label = known[appId] ?? '';
        await devHost.page.getByText(label).first().waitFor();
        await unfold?.(devHost);
        const labels = await labelFonts(devHost.page);
        assert.ok(
          labels.some((entry) => entry.text.includes(label)),
          `"${label}" is among the checked labels`,
        );
        assert.deepEqual(
          drawnWithout(labels),
          [],
          `${path ?? '/'}: labels drawn without ${WEB_FONT}`,
        );
        await devHost.shot(`fonts ${appId} ${path ?? query.pageType}`);
      }
    },
  );
}

// Latin letters and digits: with Roboto when the phone is Android, Inter when it is iOS, as the
// device measures them. The glyphs of a label a Chinese or emoji face drew count as not the
// platform's, so only labels without such glyphs are asked.
for (const platform of ['android', 'ios'] as const) {
  flow(
    `fonts ${platform}: Latin texts are drawn with the platform's family`,
    async ({ devHost }) => {
      const webFont = PLATFORM_FONTS[platform];
      for (const pageType of ['LikeNotice', 'materials']) {
        await devHost.open({ app_id: 300, pageType, platform });
        await devHost.phone.getByRole('heading').first().waitFor();
        const labels = (
          await labelFonts(devHost.page, { characters: LATIN, webFont, scope: '#phone' })
        ).filter((label) => /^[ -~\u00a0-\u024f\u2000-\u206f]*$/u.test(label.text));
        assert.ok(labels.length >= 5, `${pageType}: Latin labels found (${labels.length})`);
        assert.deepEqual(
          labels.filter((label) => label.others.length > 0 || label.webFont < label.chinese),
          [],
          `${pageType} on ${platform}: labels drawn without ${webFont}`,
        );
      }
    },
  );
}
