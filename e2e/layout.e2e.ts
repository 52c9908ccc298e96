/*
 * Measures pages laid out by a real browser against stated values, with one flow per scene. Rows
 * come from two places, the shared frames turned into rows and the table written here, and each
 * carries its scene, its expected value and a function that measures it. A flow opens its scene,
 * which answers the ids its elements are found by, lets the page settle, then runs the scene's
 * rows in turn through one probe. Misses are gathered and asserted together at the end, so one
 * wrong size doesn't hide the others. The flows add to one shared tally, which the run's summary
 * reads later. Loading the module also checks the tables against each other, so a row with an
 * unknown scene or id fails before any flow is run.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { DevHostDriver } from './devHostDriver';
import { reportFigures } from './figures';
import { flow } from './harness';
import {
  FRAME_TOLERANCE,
  frameValue,
  LAYOUT_FRAMES,
  LAYOUT_SCENES,
  type LayoutScene,
  SCREEN,
  type Step,
  type Target,
} from './layoutTable';
import { settle } from './scenes';

// The stated frames (where elements sit, how large they are) come from the table the headless
// device checks too (e2e/layoutTable.ts); the rows here add what only a browser reads: colours,
// type, paddings and radii as styles, counts. Every box is measured from the phone's top left
// corner on its 390 × 844 screen.

/**
 * How a measured value meets its expected one: "px" within 1 px, "min" at least the number (less
 * 1 px), "colour" exactly the same colour, "exact" the same value.
 */
type Kind = 'px' | 'min' | 'colour' | 'exact';

/**
 * A box in CSS pixels from the phone's top left corner. `right` and `bottom` are also counted from
 * that corner, not from the phone's far edges: a box at x 16 that is 358 wide has `right` 374.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
}

/** What a row's measurement reads: the scene's elements and the phone's geometry. */
interface Probe {
  /**
   * Needed beside `phone` because the gallery's cards are looked up in the whole page.
   */
  page: Page;
  phone: Locator;
  /** `data-testid` values picked when the scene opened (the first tile's id, …). */
  ids: Record<string, string>;
  rect(target: Locator): Promise<Rect>;
  /**
   * The computed value as the browser writes it: a colour comes back as rgb(…) or rgba(…), a
   * weight as a number in text.
   */
  css(target: Locator, property: string): Promise<string>;
  /**
   * The leading number of the computed value, "22px" giving 22. A keyword such as "normal" gives
   * NaN, which meets neither a "px" nor a "min" row and so is reported as a miss.
   */
  px(target: Locator, property: string): Promise<number>;
}

type SceneName = LayoutScene;

/**
 * One measurement. The rows of a scene run one after another on the same open page, so a `measure`
 * may only read: whatever it clicked or scrolled would change what later rows see.
 */
interface Row {
  scene: SceneName;
  /** What the row measures, as a designer would name it. */
  what: string;
  /**
   * A number for "px" and "min", which compare by distance. "colour" and "exact" compare as text,
   * so there a number and its text form are equal.
   */
  expected: number | string;
  kind: Kind;
  measure(probe: Probe): Promise<number | string>;
}

// Locators relative to an element.
const parent = (target: Locator, levels = 1) =>
  target.locator(`xpath=${Array.from({ length: levels }, () => '..').join('/')}`);
/**
 * XPath positions start at 1 and `*` counts elements only, so `child(target, 1)` is the first
 * child element even if text comes before it.
 */
const child = (target: Locator, position: number) => target.locator(`xpath=./*[${position}]`);
/**
 * The preceding-sibling axis counts backwards from the element, so [1] is its nearest neighbour
 * and not the first child of the parent.
 */
const before = (target: Locator) => target.locator('xpath=preceding-sibling::*[1]');
const after = (target: Locator) => target.locator('xpath=following-sibling::*[1]');

/**
 * `which` is a key of the probe's ids, not an id itself: with `ids.tile` being "a1", the default
 * finds the test id "material-tile-a1".
 */
const tile = ({ phone, ids }: Probe, which = 'tile') =>
  phone.getByTestId(`material-tile-${ids[which]}`);
/**
 * The exact name matters: 'GradientButton type="primary"' is also the beginning of the disabled
 * card's name, and a loose match would find both, which a Playwright locator refuses to evaluate.
 */
const card = ({ page }: Probe, label: string) =>
  page.getByRole('group', { name: label, exact: true });
/**
 * The last one in document order, should the phone hold more than one dialog.
 */
const dialog = ({ phone }: Probe) => phone.getByRole('dialog').last();
// A dialog layer holds its mask first, then the box or sheet.
const dialogBox = (probe: Probe) => child(dialog(probe), 2);

/**
 * Measured from the browser's viewport. It converts between raw browser boxes and those of `rect`,
 * which already have the phone's corner taken off.
 */
const phoneTop = (probe: Probe) => probe.phone.evaluate((node) => node.getBoundingClientRect().top);

/** A sheet as high as its content: its height less the content's and its padding of 16. */
async function heightBeyondContent(probe: Probe): Promise<number> {
  const sheet = dialogBox(probe);
  const outer = await probe.rect(sheet);
  // Every direct child's bottom edge is read, since the last child in order need not be the
  // lowest. These are viewport numbers, while `outer.y` is relative to the phone.
  const bottoms = await sheet
    .locator('xpath=./*')
    .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().bottom));
  // Taking off the phone's top brings both into one system. With the phone at 50, the sheet at y
  // 600 and 244 high, and the lowest child ending at 878, the content is 878 - 600 - 50 = 228
  // high, which includes any padding above it.
  const contentHeight = Math.max(...bottoms) - outer.y - (await phoneTop(probe));
  // What remains once the bottom padding goes too: 244 - 228 - 16 = 0 for a sheet that fits its
  // content. A sheet stretched to a fixed height leaves a positive number.
  return outer.height - contentHeight - (await probe.px(sheet, 'padding-bottom'));
}

/**
 * Compared as one whole text after its hex colours are rewritten as rgb(…), so the direction and
 * the stops have to be spelled just as the browser's computed value spells them.
 */
const GOLD_FILL = 'linear-gradient(to right, #FFE4A6 0%, #FFD980 60%, #FFD980 100%)';

/** The table of stated sizes, spacings, type and colours, one row per measurement. */
const TABLE: readonly Row[] = [
  // Avatar tiles: three to a row in the 358-wide list area.
  {
    scene: 'library images',
    what: 'tiles in the first row',
    expected: 3,
    kind: 'exact',
    // Tiles share a row when their tops are less than 1 px from the smallest top: tops of 100,
    // 100, 100.4 and 230 count as 3. Without tiles the count is 0, so the row misses rather than
    // throws.
    measure: async (p) => {
      const tops = await p.phone
        .locator('[data-testid^="material-tile-more-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().top));
      const first = Math.min(...tops);
      return tops.filter((y) => Math.abs(y - first) < 1).length;
    },
  },
  {
    scene: 'library images',
    what: 'tile picture corner radius',
    expected: 10,
    kind: 'px',
    // Read from the element around the tile, one level above the test id. One corner stands for
    // the radius here and in the other radius rows.
    measure: (p) => p.px(parent(tile(p)), 'border-top-left-radius'),
  },
  // Library header.
  {
    scene: 'library images',
    what: 'header title size',
    expected: 18,
    kind: 'px',
    // No heading is picked by position, so this also relies on the phone showing a single heading:
    // Playwright throws when a locator to evaluate matches several.
    measure: (p) => p.px(p.phone.getByRole('heading'), 'font-size'),
  },
  {
    scene: 'library images',
    what: 'header title weight',
    expected: '500',
    kind: 'exact',
    // Weights are text in computed styles, hence the quoted expected value and the "exact" kind:
    // being 1 off would mean nothing here.
    measure: (p) => p.css(p.phone.getByRole('heading'), 'font-weight'),
  },
  {
    scene: 'library images',
    what: 'header title line height',
    expected: 24,
    kind: 'px',
    measure: (p) => p.px(p.phone.getByRole('heading'), 'line-height'),
  },
  {
    scene: 'library images',
    what: 'header title colour: white at 90 %',
    expected: 'rgba(255, 255, 255, 0.9)',
    kind: 'colour',
    measure: (p) => p.css(p.phone.getByRole('heading'), 'color'),
  },
  {
    scene: 'library images',
    what: 'header: 10 above',
    expected: 10,
    kind: 'px',
    // The header's paddings belong to the heading's parent. An extra wrapper around the title
    // would make these rows read the wrapper instead.
    measure: (p) => p.px(parent(p.phone.getByRole('heading')), 'padding-top'),
  },
  {
    scene: 'library images',
    what: 'header: 10 below',
    expected: 10,
    kind: 'px',
    measure: (p) => p.px(parent(p.phone.getByRole('heading')), 'padding-bottom'),
  },
  {
    scene: 'library images',
    what: 'header: 16 at the right',
    expected: 16,
    kind: 'px',
    measure: (p) => p.px(parent(p.phone.getByRole('heading')), 'padding-right'),
  },
  // Library footer and its buttons.
  {
    scene: 'library images',
    what: 'primary button corner radius',
    expected: 22,
    kind: 'px',
    // The look is on the button's first child, not on the element with the button role, so radius,
    // fill and outline are all read one level down.
    measure: (p) =>
      p.px(
        child(p.phone.getByRole('button', { name: 'Create Pondle' }), 1),
        'border-top-left-radius',
      ),
  },
  {
    scene: 'library images',
    what: 'primary button fill: #FFE4A6 at the left, #FFD980 from 60 %',
    expected: GOLD_FILL,
    kind: 'colour',
    // A gradient is a background image to CSS; `background-color` would not show it.
    measure: (p) =>
      p.css(child(p.phone.getByRole('button', { name: 'Create Pondle' }), 1), 'background-image'),
  },
  {
    scene: 'library images',
    what: 'primary button label size',
    expected: 16,
    kind: 'px',
    // Type and colour are read from the element that holds the text, searched for inside the
    // button so that the same words elsewhere in the phone don't match.
    measure: (p) =>
      p.px(
        p.phone.getByRole('button', { name: 'Create Pondle' }).getByText('Create Pondle'),
        'font-size',
      ),
  },
  {
    scene: 'library images',
    what: 'primary button label weight: bold',
    expected: '700',
    kind: 'exact',
    measure: (p) =>
      p.css(
        p.phone.getByRole('button', { name: 'Create Pondle' }).getByText('Create Pondle'),
        'font-weight',
      ),
  },
  {
    scene: 'library images',
    what: 'primary button label line height',
    expected: 22,
    kind: 'px',
    measure: (p) =>
      p.px(
        p.phone.getByRole('button', { name: 'Create Pondle' }).getByText('Create Pondle'),
        'line-height',
      ),
  },
  {
    scene: 'library images',
    what: 'primary button label colour',
    expected: '#161823',
    kind: 'colour',
    // The browser answers rgb(22, 24, 35) for this colour; `normaliseColours` turns the table's
    // hex form into the same text before comparing.
    measure: (p) =>
      p.css(
        p.phone.getByRole('button', { name: 'Create Pondle' }).getByText('Create Pondle'),
        'color',
      ),
  },
  {
    scene: 'library images',
    what: 'border button corner radius',
    expected: 22,
    kind: 'px',
    measure: (p) =>
      p.px(
        child(p.phone.getByRole('button', { name: 'Create Image' }), 1),
        'border-top-left-radius',
      ),
  },
  {
    scene: 'library images',
    what: 'border button outline width',
    expected: 1,
    kind: 'px',
    measure: (p) =>
      p.px(child(p.phone.getByRole('button', { name: 'Create Image' }), 1), 'border-top-width'),
  },
  {
    scene: 'library images',
    what: 'border button outline colour',
    expected: '#FFD980',
    kind: 'colour',
    measure: (p) =>
      p.css(child(p.phone.getByRole('button', { name: 'Create Image' }), 1), 'border-top-color'),
  },
  {
    scene: 'library images',
    what: 'border button label weight',
    expected: '600',
    kind: 'exact',
    measure: (p) =>
      p.css(
        p.phone.getByRole('button', { name: 'Create Image' }).getByText('Create Image'),
        'font-weight',
      ),
  },
  {
    scene: 'library images',
    what: 'border button label colour',
    expected: '#FFD980',
    kind: 'colour',
    measure: (p) =>
      p.css(
        p.phone.getByRole('button', { name: 'Create Image' }).getByText('Create Image'),
        'color',
      ),
  },
  {
    scene: 'library images',
    what: 'page background',
    expected: '#1C1D20',
    kind: 'colour',
    // Two levels above the button. Backgrounds are not inherited, so the row has to name the very
    // element that paints the colour; a change in nesting there shows up as a miss.
    measure: (p) =>
      p.css(parent(p.phone.getByRole('button', { name: 'Create Pondle' }), 2), 'background-color'),
  },

  // Voice rows.
  {
    scene: 'library voices',
    what: 'voice row left area: 22 above',
    expected: 22,
    kind: 'px',
    measure: (p) => p.px(p.phone.getByTestId(`voice-row-${p.ids.voice}`), 'padding-top'),
  },
  {
    scene: 'library voices',
    what: 'voice row left area: 22 below',
    expected: 22,
    kind: 'px',
    measure: (p) => p.px(p.phone.getByTestId(`voice-row-${p.ids.voice}`), 'padding-bottom'),
  },
  ...(
    [
      ['top', 22],
      ['bottom', 22],
      ['left', 22],
      ['right', 16],
    ] as const
  ).map(([side, expected]): Row => ({
    scene: 'library voices',
    what: `voice row right area: ${expected} at the ${side}`,
    expected,
    kind: 'px',
    // The side goes into the property name, so the list above yields four rows, from `padding-top`
    // at 22 to `padding-right` at 16.
    measure: (p) => p.px(p.phone.getByTestId(`voice-row-action-${p.ids.voice}`), `padding-${side}`),
  })),

  // Shared elements of the gallery.
  {
    scene: 'gallery elements',
    what: 'disabled primary button: drawn at 30 %',
    expected: '0.3',
    kind: 'exact',
    // Opacity is not inherited in computed styles: the button itself could read 1 while its child
    // is dimmed, so the child that carries the value is asked.
    measure: (p) =>
      p.css(
        child(card(p, 'GradientButton type="primary" disabled').getByRole('button'), 1),
        'opacity',
      ),
  },
  {
    scene: 'gallery elements',
    what: 'disabled border button: drawn at 30 %',
    expected: '0.3',
    kind: 'exact',
    measure: (p) =>
      p.css(
        child(card(p, 'GradientButton type="border" disabled').getByRole('button'), 1),
        'opacity',
      ),
  },
  {
    scene: 'gallery elements',
    what: 'enabled primary button: full opacity',
    expected: '1',
    kind: 'exact',
    // The counterpart of the two disabled rows: it fails if the dimming reaches a button that is
    // enabled.
    measure: (p) =>
      p.css(child(card(p, 'GradientButton type="primary"').getByRole('button'), 1), 'opacity'),
  },
  {
    scene: 'gallery elements',
    what: 'loading box corner radius',
    expected: 16,
    kind: 'px',
    // `loading` finds the whole layer; its first child is the box with the animation and the text.
    measure: (p) => p.px(child(loading(p), 1), 'border-top-left-radius'),
  },
  {
    scene: 'gallery elements',
    what: 'loading box background: dark, 70 %',
    expected: 'rgba(0, 0, 0, 0.7)',
    kind: 'colour',
    measure: (p) => p.css(child(loading(p), 1), 'background-color'),
  },
  {
    scene: 'gallery elements',
    what: 'loading layer stacking order',
    expected: '999',
    kind: 'exact',
    // Set on the layer and not on its box. An unset value would read "auto".
    measure: (p) => p.css(loading(p), 'z-index'),
  },
  {
    scene: 'gallery elements',
    what: 'loading animation: 10 above the box top',
    expected: -10,
    kind: 'px',
    // Where the layout puts it: the animation turns, which widens its drawn box.
    measure: (p) =>
      child(child(loading(p), 1), 1).evaluate((node) => (node as HTMLElement).offsetTop),
  },
  {
    scene: 'gallery elements',
    what: 'loading text size',
    expected: 12,
    kind: 'px',
    // The pattern matches whatever wording is shown, so the row doesn't depend on the text, but it
    // does need the box to hold one text element only.
    measure: (p) => p.px(child(loading(p), 1).getByText(/./), 'font-size'),
  },
  {
    scene: 'gallery elements',
    what: 'loading text line height',
    expected: 16,
    kind: 'px',
    measure: (p) => p.px(child(loading(p), 1).getByText(/./), 'line-height'),
  },
  {
    scene: 'gallery elements',
    what: 'load-more row: 8 on every side (top)',
    expected: 8,
    kind: 'px',
    measure: (p) => p.px(loadMore(p), 'padding-top'),
  },
  {
    scene: 'gallery elements',
    what: 'load-more row: 8 on every side (left)',
    expected: 8,
    kind: 'px',
    measure: (p) => p.px(loadMore(p), 'padding-left'),
  },
  {
    scene: 'gallery elements',
    what: 'load-more text size',
    expected: 12,
    kind: 'px',
    // The second child of the row is the one that holds the text.
    measure: (p) => p.px(child(loadMore(p), 2), 'font-size'),
  },
  {
    scene: 'gallery elements',
    what: 'empty view message size',
    expected: 14,
    kind: 'px',
    // The card can hold other texts before the message, so the last one in document order is
    // taken.
    measure: (p) => p.px(card(p, 'StatusView status="empty"').getByText(/./).last(), 'font-size'),
  },
  {
    scene: 'gallery elements',
    what: 'sheet top corner radius',
    expected: 20,
    kind: 'px',
    // As in the phone's dialogs, the mask is the first child and the sheet the second, which is
    // why the mask's row below asks for child 1.
    measure: (p) =>
      p.px(
        child(card(p, 'BottomSheet masked onClickMask showDragBar').getByRole('dialog'), 2),
        'border-top-left-radius',
      ),
  },
  {
    scene: 'gallery elements',
    what: 'sheet mask: black at 40 %',
    expected: 'rgba(0, 0, 0, 0.4)',
    kind: 'colour',
    measure: (p) =>
      p.css(
        child(card(p, 'BottomSheet masked onClickMask showDragBar').getByRole('dialog'), 1),
        'background-color',
      ),
  },

  // The confirm dialog frame.
  {
    scene: 'delete dialog',
    what: 'dialog box corner radius',
    expected: 16,
    kind: 'px',
    measure: (p) => p.px(dialogBox(p), 'border-top-left-radius'),
  },
  {
    scene: 'delete dialog',
    what: 'dialog box background',
    expected: '#282A2E',
    kind: 'colour',
    measure: (p) => p.css(dialogBox(p), 'background-color'),
  },
  {
    scene: 'delete dialog',
    what: 'dialog content: 24 above',
    expected: 24,
    kind: 'px',
    measure: (p) => p.px(child(dialogBox(p), 1), 'padding-top'),
  },
  {
    scene: 'delete dialog',
    what: 'dialog mask: black at 40 %',
    expected: 'rgba(0, 0, 0, 0.4)',
    kind: 'colour',
    measure: (p) => p.css(child(dialog(p), 1), 'background-color'),
  },
  {
    scene: 'delete dialog',
    what: 'dialog left button text colour: white at 60 %',
    expected: 'rgba(255, 255, 255, 0.6)',
    kind: 'colour',
    // Exact, so a sentence in the dialog that merely contains the word is not taken for the
    // button.
    measure: (p) => p.css(dialog(p).getByText('Cancel', { exact: true }), 'color'),
  },
  {
    scene: 'delete dialog',
    what: 'dialog right button text colour: gold',
    expected: '#FFD980',
    kind: 'colour',
    measure: (p) => p.css(dialog(p).getByText('Confirm', { exact: true }), 'color'),
  },
  {
    scene: 'delete dialog',
    what: 'dialog button text size',
    expected: 14,
    kind: 'px',
    measure: (p) => p.px(dialog(p).getByText('Confirm', { exact: true }), 'font-size'),
  },
  {
    scene: 'delete dialog',
    what: 'dialog button text weight',
    expected: '500',
    kind: 'exact',
    measure: (p) => p.css(dialog(p).getByText('Confirm', { exact: true }), 'font-weight'),
  },

  // Sheets, in the page colour.
  ...(
    [
      'privacy popup',
      'unbind popup',
      'reset image popup',
      'sheet of a server image',
      'sheet of a native favourite',
      'sheet of a voice',
    ] as const
  ).map((scene): Row => ({
    scene,
    what: `${scene}: background`,
    expected: '#1C1D20',
    kind: 'colour',
    // One row per listed scene, all with the same expected colour; the scene's name goes into
    // `what` so that a miss tells which sheet it was.
    measure: (p) => p.css(dialogBox(p), 'background-color'),
  })),
  ...(['unbind popup', 'reset image popup', 'sheet of a server image'] as const).map(
    (scene): Row => ({
      scene,
      what: `${scene}: 16 at the sides`,
      expected: 16,
      kind: 'px',
      measure: (p) => p.px(dialogBox(p), 'padding-left'),
    }),
  ),
  {
    scene: 'copyright popup',
    what: 'copyright popup: as high as its content (height beyond content and padding)',
    expected: 0,
    kind: 'px',
    measure: heightBeyondContent,
  },

  // A like-notice row.
  {
    scene: 'like notices',
    what: 'notice avatar corner radius',
    expected: 11,
    kind: 'px',
    measure: (p) => p.px(noticeAvatar(p), 'border-top-left-radius'),
  },
  {
    scene: 'like notices',
    what: 'notice row: 16 around it',
    expected: 16,
    kind: 'px',
    measure: (p) => p.px(parent(noticeAvatar(p)), 'padding-left'),
  },
  {
    scene: 'like notices',
    what: 'notice thumbnail corner radius',
    expected: 3,
    kind: 'px',
    measure: (p) => p.px(noticeThumbnail(p), 'border-top-left-radius'),
  },
  {
    scene: 'like notices',
    what: 'notice name size',
    expected: 14,
    kind: 'px',
    measure: (p) => p.px(noticeName(p), 'font-size'),
  },
  {
    scene: 'like notices',
    what: 'notice name weight: medium',
    expected: '500',
    kind: 'exact',
    measure: (p) => p.css(noticeName(p), 'font-weight'),
  },
  {
    scene: 'like notices',
    what: 'notice time size',
    expected: 12,
    kind: 'px',
    // From the name up to its parent, on to that element's next sibling, and down to the first
    // child there.
    measure: (p) => p.px(child(after(parent(noticeName(p))), 1), 'font-size'),
  },
  {
    scene: 'like notices',
    what: 'notice text size',
    expected: 12,
    kind: 'px',
    // The same walk started one level higher: the sibling that follows the name's grandparent
    // holds the notice text.
    measure: (p) => p.px(child(after(parent(parent(noticeName(p)))), 1), 'font-size'),
  },

  // The image preview page.
  {
    scene: 'image preview',
    what: 'preview picture corner radius',
    expected: 12,
    kind: 'px',
    measure: (p) => p.px(previewPicture(p), 'border-top-left-radius'),
  },
];

/** The element a shared row names, found in the phone (a card: on the gallery page). */
function locate(p: Probe, { from, path = [] }: Target): Locator {
  // Puts the scene's ids into a name: with `ids.tile` "a1", "x-{tile}" becomes "x-a1". An id the
  // scene lacks would become empty text and find the wrong thing or nothing, which the last check
  // of this module rules out for the shared rows.
  const fill = (text: string) => text.replace(/\{(\w+)\}/g, (_, id: string) => p.ids[id] ?? '');
  let found: Locator;
  if ('testID' in from) found = p.phone.getByTestId(fill(from.testID));
  else if ('card' in from) found = card(p, from.card);
  else {
    // A role without a name matches every element of that role, so `nth` or `last` then narrows it
    // to one.
    found = p.phone.getByRole(from.role, from.name === undefined ? {} : { name: from.name });
    // Compared with undefined because `nth` counts from 0, and 0 is a valid choice that a plain
    // truth test would skip.
    if (from.nth !== undefined) found = found.nth(from.nth);
    if (from.last) found = found.last();
  }
  // Each step starts from where the previous one ended, so their order matters: up 1 then child 2
  // gives the second element of the parent, while child 2 then up 1 leads back to the start. An
  // empty path keeps the starting element.
  return path.reduce((at: Locator, step: Step): Locator => {
    if ('up' in step) return parent(at, step.up);
    if ('child' in step) return child(at, step.child);
    if ('sibling' in step) return step.sibling === 'previous' ? before(at) : after(at);
    const inside =
      'role' in step
        ? at.getByRole(step.role)
        : at.getByText(step.text === null ? /./ : fill(step.text), { exact: true });
    // Role and text steps search at any depth and may match several elements. With neither `first`
    // nor `last` set all of them stay, and measuring fails unless there is just one.
    if ('first' in step && step.first) return inside.first();
    return step.last ? inside.last() : inside;
  }, found);
}

/** The shared frame rows, measured from the boxes the browser laid out. */
const FRAME_ROWS: readonly Row[] = LAYOUT_FRAMES.map((frame) => {
  // The browser's flexbox is held to a box's accuracy everywhere, text or not.
  assert.ok(frame.tolerance >= FRAME_TOLERANCE);
  // The frame's own tolerance is not passed on: `matches` holds each of these rows to the fixed 1
  // px of its kind.
  return {
    scene: frame.scene,
    what: frame.what,
    expected: frame.expected,
    kind: frame.kind,
    // Some frames relate two elements, such that a second box is needed; for the rest `other` is
    // undefined and only one box is measured.
    measure: async (p) =>
      frameValue(
        frame,
        await p.rect(locate(p, frame.target)),
        frame.other && (await p.rect(locate(p, frame.other))),
      ),
  };
});

/**
 * A function declaration, like the helpers after it, so the table above can use it ahead of its
 * place in the module.
 */
function loading(p: Probe): Locator {
  return card(p, 'StatusView status="loading"').getByRole('progressbar');
}
function loadMore(p: Probe): Locator {
  return card(p, 'LoadMoreRow').getByRole('progressbar');
}
function noticeAvatar(p: Probe): Locator {
  return p.phone.getByTestId(`like-notice-avatar-${p.ids.notice}`);
}
function noticeThumbnail(p: Probe): Locator {
  return p.phone.getByTestId(`like-notice-thumbnail-${p.ids.notice}`);
}
/**
 * Looked for only inside the avatar's parent, since the same name may appear in other rows of the
 * list. The name is the one read when the scene opened.
 */
function noticeName(p: Probe): Locator {
  return parent(noticeAvatar(p)).getByText(p.ids.noticeName ?? '', { exact: true });
}
function previewPicture(p: Probe): Locator {
  return parent(p.phone.getByTestId('preview-image'));
}

/** Ids of the first records a list shows, by the prefix of their `data-testid`. */
async function firstIds(phone: Locator, prefix: string, count: number): Promise<string[]> {
  // `evaluateAll` takes what is there at that moment without waiting, so a scene first waits for
  // its list. The callback runs in the browser and can't see `prefix`, hence the length passed as
  // an argument: "voice-row-action-7" is cut to "7".
  const ids = await phone
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (nodes, start) => nodes.map((node) => (node.getAttribute('data-testid') ?? '').slice(start)),
      prefix.length,
    );
  // Fails here with the prefix named, instead of letting an empty id lead to a puzzling miss in a
  // later row.
  assert.ok(ids.length >= count, `at least ${count} elements ${prefix}…`);
  return ids.slice(0, count);
}

/**
 * Opens a popup scene through the gallery: the page first, then the button that launches it, then
 * the wait for the dialog its rows measure. Such scenes pick no ids, so their entry in the shared
 * table must name none either.
 */
async function galleryLaunch(
  devHost: DevHostDriver,
  scene: SceneName,
): Promise<Record<string, string>> {
  const { query, gallery } = LAYOUT_SCENES[scene];
  await devHost.open(query, '/gallery');
  // The button is pressed only after the gallery's own state says its route is current. The
  // callback runs inside the page, where `window.gallery` lives.
  await devHost.page.waitForFunction(() => window.gallery.state.route?.name === 'gallery');
  await devHost.phone.getByRole('button', { name: `Open ${gallery}`, exact: true }).click();
  await devHost.phone.getByRole('dialog').last().waitFor();
  return {};
}

/** How each scene is opened, in the English edition; it answers the ids its rows need. */
const SCENES: Record<SceneName, (devHost: DevHostDriver) => Promise<Record<string, string>>> = {
  'library images': async (devHost) => {
    await devHost.open(LAYOUT_SCENES['library images'].query);
    // The longer prefix is used on purpose: "material-tile-" alone would match both a tile and its
    // "more" element, and the ids cut from it would be mixed up.
    await devHost.phone.locator('[data-testid^="material-tile-more-"]').first().waitFor();
    const [tileId = '', second = ''] = await firstIds(devHost.phone, 'material-tile-more-', 2);
    return { tile: tileId, second };
  },
  'library voices': async (devHost) => {
    await devHost.open(LAYOUT_SCENES['library voices'].query);
    await devHost.phone.locator('[data-testid^="voice-row-action-"]').first().waitFor();
    const [voice = '', secondVoice = ''] = await firstIds(devHost.phone, 'voice-row-action-', 2);
    return { voice, secondVoice };
  },
  'gallery elements': async (devHost) => {
    await devHost.open(LAYOUT_SCENES['gallery elements'].query, '/gallery');
    // This scene opens no dialog; a card of the gallery being there is the sign that its elements
    // can be measured.
    await devHost.page.getByRole('group', { name: 'LoadMoreRow', exact: true }).waitFor();
    return {};
  },
  'delete dialog': (devHost) => galleryLaunch(devHost, 'delete dialog'),
  'privacy popup': (devHost) => galleryLaunch(devHost, 'privacy popup'),
  'unbind popup': (devHost) => galleryLaunch(devHost, 'unbind popup'),
  'copyright popup': (devHost) => galleryLaunch(devHost, 'copyright popup'),
  'reset image popup': (devHost) => galleryLaunch(devHost, 'reset image popup'),
  'sheet of a server image': (devHost) => galleryLaunch(devHost, 'sheet of a server image'),
  'sheet of a native favourite': (devHost) => galleryLaunch(devHost, 'sheet of a native favourite'),
  'sheet of a voice': (devHost) => galleryLaunch(devHost, 'sheet of a voice'),
  'like notices': async (devHost) => {
    await devHost.open(LAYOUT_SCENES['like notices'].query);
    const avatars = devHost.phone.locator('[data-testid^="like-notice-avatar-"]');
    await avatars.first().waitFor();
    const [notice = ''] = await firstIds(devHost.phone, 'like-notice-avatar-', 1);
    // The first row's name link is named by the liker's name.
    const noticeName =
      (await parent(devHost.phone.getByTestId(`like-notice-avatar-${notice}`))
        .getByRole('link')
        .nth(1)
        .getAttribute('aria-label')) ?? '';
    return { notice, noticeName };
  },
  'image preview': async (devHost) => {
    await devHost.open(LAYOUT_SCENES['image preview'].query);
    // Both pictures are waited for, as either one arriving late could still move the layout.
    await devHost.phone.getByTestId('preview-image').waitFor();
    await devHost.phone.getByTestId('preview-reference-image').waitFor();
    return {};
  },
};

/** Reads a colour as the browser writes it, or as the table does (#RRGGBB), in one form. */
function normaliseColours(text: string): string {
  // "#FFD980" becomes "rgb(255, 217, 128)" and "rgba(0, 0, 0, 1)" becomes "rgb(0, 0, 0)", while an
  // alpha below 1 stays, so 40 % black never equals solid black. All colours in the text are
  // replaced, which lets a whole gradient pass through too.
  return text
    .replace(
      /#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})\b/gi,
      (_, r: string, g: string, b: string) =>
        `rgb(${parseInt(r, 16)}, ${parseInt(g, 16)}, ${parseInt(b, 16)})`,
    )
    .replace(/rgba\((\d+), (\d+), (\d+), 1\)/g, 'rgb($1, $2, $3)')
    .replace(/\s+/g, ' ')
    .trim();
}

function matches(row: Row, actual: number | string): boolean {
  switch (row.kind) {
    case 'px':
      // Both ends count: for 22, a measured 21 or 23 matches and 23.5 does not. Text and NaN never
      // match.
      return typeof actual === 'number' && Math.abs(actual - Number(row.expected)) <= 1;
    case 'min':
      // There is no upper limit: an expected 44 accepts 43 and everything larger.
      return typeof actual === 'number' && actual >= Number(row.expected) - 1;
    case 'colour':
      return normaliseColours(String(actual)) === normaliseColours(String(row.expected));
    case 'exact':
      // Compared as text, so the count 3 and the text "3" are the same.
      return String(actual) === String(row.expected);
  }
}

function probeOf(devHost: DevHostDriver, ids: Record<string, string>): Probe {
  // The callback is sent to the browser, so it has to look up the phone itself. The boxes are the
  // drawn ones, with transforms applied.
  const rect = (target: Locator) =>
    target.evaluate((node) => {
      const phone = document.querySelector('#phone')?.getBoundingClientRect();
      const box = node.getBoundingClientRect();
      // With the phone's left edge at 450, an element drawn at 466 has x 16, wherever the phone
      // sits in the window.
      const x = box.left - (phone?.left ?? 0);
      const y = box.top - (phone?.top ?? 0);
      return {
        x,
        y,
        width: box.width,
        height: box.height,
        right: x + box.width,
        bottom: y + box.height,
      };
    });
  // Property names are the CSS ones with hyphens ("padding-top"), since `getPropertyValue` doesn't
  // know the camel-case forms.
  const css = (target: Locator, property: string) =>
    target.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);
  return {
    page: devHost.page,
    phone: devHost.phone,
    ids,
    rect,
    css,
    px: async (target, property) => parseFloat(await css(target, property)),
  };
}

/**
 * Shared by all the flows of this module and only ever added to, so it doesn't matter in which
 * order they end.
 */
const tally = { measured: 0, matching: 0 };
// Registered as a function while the module loads, when both counts are still 0; the numbers are
// read when the summary asks for them. With no row measured it answers undefined and the suite is
// left out.
reportFigures('layout', () =>
  tally.measured > 0
    ? `layout: ${tally.measured} rows measured at ${SCREEN.width} × ${SCREEN.height}, ${tally.matching} matching`
    : undefined,
);

for (const scene of Object.keys(SCENES) as SceneName[]) {
  // Shared frames come before this module's own rows, and misses are listed in that order.
  const rows = [...FRAME_ROWS, ...TABLE].filter((row) => row.scene === scene);
  flow(`layout: ${scene} measure as stated`, async ({ devHost }) => {
    // The scene has to be opened before the probe is built, because the rows find their elements
    // by the ids it answers.
    const ids = await SCENES[scene](devHost);
    // The ids the shared table's rows name are the ones the scene picked.
    assert.deepEqual(Object.keys(ids).sort(), Object.keys(LAYOUT_SCENES[scene].ids ?? {}).sort());
    await settle(devHost.page);
    const probe = probeOf(devHost, ids);
    const misses: string[] = [];
    for (const row of rows) {
      // A wrong value is collected, but an element that can't be found or is ambiguous throws and
      // ends the flow at once. Such a row is in neither count, as the tally moves only after the
      // measurement.
      const actual = await row.measure(probe);
      tally.measured += 1;
      if (matches(row, actual)) tally.matching += 1;
      else misses.push(`${row.what}: expected ${row.expected} (${row.kind}), measured ${actual}`);
    }
    // The joined list is the assertion's message, so a failure reads as one line per missed row.
    assert.deepEqual(misses, [], misses.join('\n'));
  });
}

// Every row belongs to a scene that is opened.
assert.deepEqual(
  [...FRAME_ROWS, ...TABLE].filter((row) => !(row.scene in SCENES)).map((row) => row.what),
  [],
  'rows of no scene',
);

// Every id a shared row names in braces is one its scene picks.
assert.deepEqual(
  LAYOUT_FRAMES.flatMap((row) =>
    [...JSON.stringify([row.target, row.other]).matchAll(/\{(\w+)\}/g)]
      .map(([, id]) => id ?? '')
      .filter((id) => !(id in (LAYOUT_SCENES[row.scene].ids ?? {})))
      .map((id) => `${row.what}: {${id}}`),
  ),
  [],
  'ids no scene picks',
);
