/*
 * Drives the gallery page in a browser and checks what it draws and which handlers its elements,
 * dialogs and popups call. A flow opens the page, presses a launch button on the phone to show a
 * dialog or popup, presses its controls, and reads the outcome back through `window.gallery`
 * (state and event log) and `window.devHost` (calls to the host). The event log is shared by
 * everything on the page and grows until it is cleared, so flows clear it before the presses they
 * count. They then compare whole lists of calls, which also catches an extra call or a wrong
 * order. Texts that differ by edition come from one table, and flows built on it run once per
 * edition.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// Brings in the type of `window.gallery`.
import type {} from '../devhost/client/gallery/galleryApi';
import type { DevHostDriver, DevHostQuery } from './devHostDriver';
import { flow } from './harness';

/**
 * One logged call: the gallery entry it came from, the handler's name and the arguments it was
 * given, for example `SelectCheckbox`, `onChange`, `[true]`.
 */
type HandlerCall = { source: string; name: string; args: unknown[] };

/**
 * Stands in a logged call's arguments where the handler was passed the press event. An expected
 * empty list therefore means that the handler got no event at all, as with `onPressBack`.
 */
const PRESS_EVENT = '[press event]';

/**
 * Each name must be both the accessible name of a group in the catalogue and a text shown inside
 * it. An icon missing from this list gets no size check, though the check of the whole page's
 * pictures still covers it.
 */
const ICON_NAMES = [
  'UNCHECKED',
  'CHECKED',
  'DRAG_BAR',
  'ADD_IMAGE',
  'MANAGE',
  'EXIT_MANAGE',
  'UNDERLINE',
  'PAUSE',
  'PLAY',
  'VOICE_PLAY',
  'VOICE_MATERIAL',
  'ARROW_LEFT',
  'AUTO_GEN',
  'MUST',
  'SIMPLE_ADD_IMAGE',
  'MATERIALS',
  'CLOSE',
];

/**
 * Opening is complete once the gallery's own state names the route, since the helpers below read
 * that state without waiting for it.
 */
async function openGallery(devHost: DevHostDriver, query: DevHostQuery): Promise<void> {
  await devHost.open(query, '/gallery');
  // The state may hold no route yet just after loading, hence the optional chaining.
  await devHost.page.waitForFunction(() => window.gallery.state.route?.name === 'gallery');
}

/**
 * The locator is resolved anew at each use, so it stays good when the page redraws.
 */
function catalogueOf(devHost: DevHostDriver) {
  return devHost.page.locator('#catalogue');
}

/**
 * Returns after the press, not after the dialog is drawn. The exact match is needed because some
 * labels begin others: `SaveDraftModal` would also match `SaveDraftModal (with a tip)`, and a
 * click on two matches fails.
 */
async function launch(devHost: DevHostDriver, label: string): Promise<void> {
  await devHost.phone.getByRole('button', { name: `Open ${label}`, exact: true }).click();
}

/** The handlers' calls since the last clear, oldest first. */
function handlerCalls(page: Page): Promise<HandlerCall[]> {
  // The log holds other kinds of events as well. Picking three fields leaves out the rest of an
  // event, which would make a strict comparison with the expected calls fail.
  return page.evaluate(() =>
    window.gallery.events
      .filter((event) => event.kind === 'handler')
      .map(({ source, name, args }) => ({ source, name, args })),
  );
}

/**
 * Awaited by its callers, so the clearing is over before the next press and cannot wipe that
 * press's entry.
 */
async function clearEvents(page: Page): Promise<void> {
  await page.evaluate(() => window.gallery.clearEvents());
}

function portal(page: Page): Promise<{ modal?: string; popup?: string }> {
  return page.evaluate(() => ({
    modal: window.gallery.state.modal,
    popup: window.gallery.state.popup,
  }));
}

/** Waits until the portal names what is given (nothing when left out). */
async function waitForPortal(page: Page, expected: { modal?: string; popup?: string }) {
  // A field left out compares as undefined, so `{}` waits until both the modal and the popup are
  // gone.
  await page.waitForFunction(
    ({ modal, popup }) =>
      window.gallery.state.modal === modal && window.gallery.state.popup === popup,
    expected,
  );
}

/** Merges fields into the character through the contexts and waits until the gallery shows them. */
async function setCharacter(page: Page, fields: Record<string, unknown>): Promise<void> {
  // The merge is by top-level field: a given `meta_info` has to end up in the state exactly as
  // passed, or the wait below does not finish.
  await page.evaluate((next) => window.gallery.setNpcInfo(next), fields);
  // Compares only the fields passed in, as JSON text, so nested values need the same key order
  // too: `{"a":1,"b":2}` does not match `{"b":2,"a":1}`.
  await page.waitForFunction(
    (next) =>
      Object.entries(next).every(
        ([name, value]) =>
          JSON.stringify(window.gallery.state.npcInfo[name]) === JSON.stringify(value),
      ),
    fields,
  );
}

/** A press on a dialog's or popup's mask, away from the box or sheet drawn over it. */
async function pressMask(devHost: DevHostDriver): Promise<void> {
  // A mask that does nothing is no control a screen reader meets, so it is pressed by place.
  await devHost.phone.click({ position: { x: 24, y: 24 } });
}

/**
 * Reads the toasts from the calls made to the host instead of from the screen, so the same text
 * shown twice counts as two. The first argument of such a call is a JSON string.
 */
async function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.devHost.calls
      .filter((call) => call.method === 'showToast')
      .map((call) => (JSON.parse(String(call.args[0])) as { text: string }).text),
  );
}

/** Lets a started, unawaited step (a store write) finish before asserting that nothing came. */
function nextTurns(page: Page): Promise<void> {
  // A plain timer, because nothing signals that a write did not happen. A write landing later than
  // 100 ms would not be seen by the assertion that follows.
  return page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}

/**
 * Both long names count 25 where a Chinese character counts two: the English one has 25 letters
 * and blanks, the Chinese one 12 characters and a digit, 12 × 2 + 1. Both end in a character that
 * counts one, and `typed` counts one too, so the rename flow's steps go 25, 24, 25 in either
 * edition.
 */
const EDITIONS = [
  {
    appId: 300,
    empty: 'No content',
    error: 'Oops, an unknown error occurred',
    loading: 'Loading',
    longName: 'Golden hour at the harbor',
    typed: 'r',
    maxToast: 'Up to 20 characters',
    emptyToast: 'Material name cannot be empty',
    title: 'Image Material Name',
    save: 'Save',
    cancel: 'Cancel',
  },
  {
    appId: 600,
    empty: '无可用内容',
    error: '糟糕，发生了未知错误',
    loading: '正在加载',
    longName: '黄昏时分海港边的金色肖像2',
    typed: 'x',
    maxToast: '最多输入20个字符',
    emptyToast: '素材名不能为空',
    title: '形象素材名',
    save: '保存',
    cancel: '放弃',
  },
] as const;

// Registers one flow per edition; the app id in the title keeps their names apart.
for (const edition of EDITIONS) {
  flow(
    `gallery ${edition.appId}: every element, icon and picture, tidy`,
    async ({ devHost, page }) => {
      await openGallery(devHost, { app_id: edition.appId });
      const catalogue = catalogueOf(devHost);
      // The texts are the edition's own wording, so this also shows that the right language was
      // loaded. The first match is taken because a text may occur more than once.
      for (const text of [edition.empty, edition.error, edition.loading]) {
        await catalogue.getByText(text, { exact: true }).first().waitFor();
      }

      for (const name of ICON_NAMES) {
        const cell = catalogue.getByRole('group', { name, exact: true });
        await cell.getByText(name, { exact: true }).waitFor();
        assert.equal(await cell.locator('img').count(), 1, `${name} draws one picture`);
        // The box is null for a picture that is not visible, and the assertion below covers that
        // along with a zero size.
        const box = await cell.locator('img').boundingBox();
        assert.ok(box && box.width > 0 && box.height > 0, `${name} has a size`);
      }

      // Every picture of the page arrived and decoded: none is missing or broken.
      await page.waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete),
      );
      // A picture that failed to load counts as `complete` as well, so the wait above does not
      // prove it arrived. Its natural width of 0 gives it away.
      const pictures = await page.evaluate(() =>
        Array.from(document.images).map((image) => ({ src: image.src, width: image.naturalWidth })),
      );
      const pictureCells = await catalogue
        .getByRole('region', { name: /^Pictures/ })
        .getByRole('group')
        .count();
      // Lower bounds: with no pictures on the page, the check for broken ones below would pass
      // without having looked at anything.
      assert.ok(pictures.length >= pictureCells && pictureCells >= 17, `${pictureCells} pictures`);
      // Comparing the list itself, not its length, puts the address of a broken picture into the
      // failure message.
      assert.deepEqual(
        pictures.filter((picture) => picture.width === 0),
        [],
      );

      // No card lies over another, and no label runs out of its card.
      const overlaps = await catalogue.evaluate((root) => {
        // The boxes are relative to the viewport, but they are read in one pass with no scrolling
        // in between, so they can be compared. The one pixel of slack absorbs rounding: at a
        // client width of 100, a scroll width of 101 passes and 102 counts as clipped.
        const cards = Array.from(root.querySelectorAll('[role="group"]')).map((card) => ({
          name: card.getAttribute('aria-label'),
          box: card.getBoundingClientRect(),
          // A one-line name cut with an ellipsis is cut on purpose.
          clipped: Array.from(card.querySelectorAll('div[dir="auto"]')).some(
            (text) =>
              text.scrollWidth > text.clientWidth + 1 &&
              getComputedStyle(text).textOverflow !== 'ellipsis',
          ),
        }));
        const found: string[] = [];
        // Cards are compared with the ones after them, so a pair is looked at once and no card
        // meets itself. A group nested in another would be reported as an overlap, so cards have
        // to stay side by side.
        cards.forEach((a, i) => {
          if (a.clipped) found.push(`${a.name} has clipped text`);
          cards.slice(i + 1).forEach((b) => {
            // Two boxes are apart when one ends where the other begins or earlier, on either axis.
            // Touching edges are fine: a right edge at 100 and a left edge at 100 are apart, while
            // a left edge at 99 needs the vertical test to separate them.
            const apart =
              a.box.right <= b.box.left ||
              b.box.right <= a.box.left ||
              a.box.bottom <= b.box.top ||
              b.box.bottom <= a.box.top;
            if (!apart) found.push(`${a.name} overlaps ${b.name}`);
          });
        });
        return found;
      });
      assert.deepEqual(overlaps, []);
      await devHost.shot(`gallery ${edition.appId} full page`, { fullPage: true });
    },
  );
}

flow('gallery: the catalogue elements call their handlers', async ({ devHost, page }) => {
  await openGallery(devHost, { app_id: 300 });
  const catalogue = catalogueOf(devHost);
  // Exact, because `GradientButton type="primary"` is also the start of its disabled card's name.
  const card = (name: string) => catalogue.getByRole('group', { name, exact: true });
  await clearEvents(page);

  await card('BackButton onPressBack').getByRole('button', { name: 'back' }).click();
  await card('BackButton isClose onPressBack').getByRole('button', { name: 'close' }).click();
  // This press is expected to reach `goBack` of the catalogue's page stack, not an `onPressBack`
  // handler.
  await card('BackButton (goes back)').getByRole('button', { name: 'back' }).click();
  await card('GradientButton type="primary"').getByRole('button', { name: 'Confirm' }).click();
  await card('GradientButton type="border"').getByRole('button', { name: 'Confirm' }).click();
  // A disabled button still takes the press (force: the button reads as disabled) and calls nothing.
  for (const name of [
    'GradientButton type="primary" disabled',
    'GradientButton type="border" disabled',
  ]) {
    await card(name).getByRole('button', { name: 'Confirm' }).click({ force: true });
  }
  // The link look exposes no button role, so there is nothing here to press by role.
  assert.equal(await card('GradientButton type="link"').getByRole('button').count(), 0);
  const checkbox = card('SelectCheckbox').getByRole('checkbox', { name: 'Do not remind again' });
  await checkbox.click();
  assert.equal(await checkbox.getAttribute('aria-checked'), 'true');
  await card('EmptyView text suffix').getByRole('button', { name: 'Create Image' }).click();

  // Nine presses leave seven entries, in the order they were made: the two disabled buttons must
  // add none.
  assert.deepEqual(await handlerCalls(page), [
    { source: 'BackButton', name: 'onPressBack', args: [] },
    { source: 'BackButton isClose', name: 'onPressBack', args: [] },
    { source: 'catalogue page stack', name: 'goBack', args: [] },
    { source: 'GradientButton type="primary"', name: 'onPress', args: [PRESS_EVENT] },
    { source: 'GradientButton type="border"', name: 'onPress', args: [PRESS_EVENT] },
    { source: 'SelectCheckbox', name: 'onChange', args: [true] },
    { source: 'EmptyView suffix', name: 'onPress', args: [PRESS_EVENT] },
  ]);
  // The log drawn on the page has to show the call too, not only the data behind it.
  await page
    .getByRole('complementary', { name: 'Gallery log' })
    .getByText('onChange(true)')
    .waitFor();
});

// Follows one name through the dialog's length rules. The steps build on each other: each expected
// text and toast count assumes the ones before it.
for (const edition of EDITIONS) {
  flow(
    `gallery ${edition.appId}: the rename dialog's rules with a name counted 25`,
    async ({ devHost, page }) => {
      await openGallery(devHost, { app_id: edition.appId });
      await launch(devHost, 'RenameMaterialModal (image, name counted 25)');
      const field = devHost.phone.getByRole('textbox', { name: edition.title });
      assert.equal(await field.inputValue(), edition.longName);
      // The dialog puts the focus into the field by itself; nothing has been pressed in it yet.
      assert.equal(await field.evaluate((input) => input === document.activeElement), true);
      // No browser focus ring over the field's own look.
      assert.equal(await field.evaluate((input) => getComputedStyle(input).outlineStyle), 'none');
      await clearEvents(page);
      // Dropping the last character, which counts one in both editions, brings the name from 25 to
      // 24.
      const shortened = edition.longName.slice(0, -1);

      // Down to 24: accepted, still above 20, so the toast.
      await field.press('End');
      // Removes the last character because End has just moved the caret behind it.
      await page.keyboard.press('Backspace');
      assert.equal(await field.inputValue(), shortened);
      await devHost.phone.getByRole('status').getByText(edition.maxToast).first().waitFor();
      assert.deepEqual(await toastTexts(page), [edition.maxToast]);

      // Back up to 25: refused, the field shows the text it had, and the toast again.
      await page.keyboard.type(edition.typed);
      // Equal to the text before the key press: at 25 the longer text is refused whole, although
      // shortening to 24, also above 20, was let through.
      assert.equal(await field.inputValue(), shortened);
      assert.deepEqual(await toastTexts(page), [edition.maxToast, edition.maxToast]);

      // A trailing blank is removed at once (the count stays 24, so one more toast).
      await page.keyboard.type(' ');
      assert.equal(await field.inputValue(), shortened);
      assert.equal((await toastTexts(page)).length, 3);
      await devHost.shot(`gallery ${edition.appId} RenameMaterialModal`);

      // A name still counted 24 can be saved: being above 20 brings a toast but does not hold back
      // the confirm.
      await devHost.phone.getByRole('button', { name: edition.save, exact: true }).click();
      assert.deepEqual(await handlerCalls(page), [
        { source: 'RenameMaterialModal', name: 'onConfirm', args: [shortened] },
      ]);
      assert.equal((await portal(page)).modal, 'rename_material', 'saving leaves the dialog open');

      // Cleared: accepted without a toast; saving then shows the empty-name toast and calls nothing.
      await field.press('Control+A');
      await page.keyboard.press('Backspace');
      assert.equal(await field.inputValue(), '');
      assert.equal((await toastTexts(page)).length, 3);
      await devHost.phone.getByRole('button', { name: edition.save, exact: true }).click();
      await devHost.phone.getByRole('status').getByText(edition.emptyToast).waitFor();
      assert.equal((await toastTexts(page)).at(-1), edition.emptyToast);
      await devHost.phone.getByRole('button', { name: edition.cancel, exact: true }).click();
      // Skips the earlier `onConfirm`. Had saving the empty name called the handler, its entry
      // would turn up here before `onCancel`.
      assert.deepEqual((await handlerCalls(page)).slice(1), [
        { source: 'RenameMaterialModal', name: 'onCancel', args: [] },
      ]);
      assert.equal((await portal(page)).modal, 'rename_material');
    },
  );
}

// Ten Chinese characters count 20, which is the limit itself, so one more letter would make 21. It
// is refused with a toast, and the name saved is the one the field started with.
flow(
  'gallery: a name of ten Chinese characters takes no further character',
  async ({ devHost, page }) => {
    await openGallery(devHost, { app_id: 600 });
    await launch(devHost, 'RenameMaterialModal (voice, ten Chinese characters)');
    const field = devHost.phone.getByRole('textbox', { name: '声音素材名' });
    await field.press('End');
    await page.keyboard.type('a');
    assert.equal(await field.inputValue(), '海边晚风的温柔低语声');
    assert.deepEqual(await toastTexts(page), ['最多输入20个字符']);
    await devHost.phone.getByRole('button', { name: '保存', exact: true }).click();
    assert.deepEqual(await handlerCalls(page), [
      { source: 'RenameMaterialModal', name: 'onConfirm', args: ['海边晚风的温柔低语声'] },
    ]);
  },
);

flow(
  'gallery: "Do not remind again" is stored only after a ticked confirm',
  async ({ devHost, page }) => {
    await openGallery(devHost, { app_id: 300 });
    // Null means the key is absent, so the flow relies on starting with a storage in which it was
    // never set.
    const stored = () => page.evaluate(() => window.localStorage.getItem('no_more_remind'));
    const box = devHost.phone.getByRole('checkbox', { name: 'Do not remind again' });
    const press = (name: string) =>
      devHost.phone.getByRole('button', { name, exact: true }).click();
    // Confirm and Cancel leave the dialog open, so it has to be closed through the gallery before
    // a launch can mount a fresh one.
    const reopen = async () => {
      await page.evaluate(() => window.gallery.closeModal());
      await launch(devHost, 'DeleteMaterialModal');
    };
    await clearEvents(page);

    await launch(devHost, 'DeleteMaterialModal');
    await devHost.phone
      .getByText('Once deleted, it cannot be recovered, confirm deletion?')
      .waitFor();
    await press('Confirm');
    // Gives a wrongly started write time to land; reading at once could miss it.
    await nextTurns(page);
    assert.equal(await stored(), null, 'unticked: nothing stored');

    await reopen();
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await press('Cancel');
    await nextTurns(page);
    assert.equal(await stored(), null, 'cancelled: nothing stored');

    await reopen();
    assert.equal(
      await box.getAttribute('aria-checked'),
      'false',
      'a dialog opened anew starts unticked',
    );
    await box.click();
    await press('Confirm');
    // The store write is not awaited by the press, so this polls until the string `true` appears.
    await page.waitForFunction(() => window.localStorage.getItem('no_more_remind') === 'true');
    // The handlers run on each press whether or not the box is ticked, and they are not told about
    // the tick: their argument lists are empty.
    assert.deepEqual(await handlerCalls(page), [
      { source: 'DeleteMaterialModal', name: 'onConfirm', args: [] },
      { source: 'DeleteMaterialModal', name: 'onCancel', args: [] },
      { source: 'DeleteMaterialModal', name: 'onConfirm', args: [] },
    ]);
  },
);

/**
 * `launch` is the launch button's label, its first word the source in the log, and `type` the
 * portal's name for the dialog. `left` must call `onCancel` and `right` `onConfirm`, whatever the
 * labels say: `Confirm Exit` is a left button. `maskHandler` is given only where a mask press is
 * reported, and `confirmArgs` only where confirming passes something on. Texts are matched
 * exactly, down to a full-width question mark.
 */
const DIALOGS = [
  {
    launch: 'DeleteMaterialModal',
    type: 'delete_material',
    text: 'Once deleted, it cannot be recovered, confirm deletion?',
    left: 'Cancel',
    right: 'Confirm',
  },
  {
    launch: 'RenameMaterialModal (image, name counted 25)',
    type: 'rename_material',
    text: 'Image Material Name',
    left: 'Cancel',
    right: 'Save',
    confirmArgs: ['Golden hour at the harbor'],
  },
  {
    launch: 'OverwriteMetaInfoModal',
    type: 'overwrite_meta_info',
    text: 'Filled mandatory fields will be replaced and are irreversible.',
    left: 'Cancel',
    right: 'Auto-Generate',
  },
  {
    launch: 'SaveDraftModal',
    type: 'save_draft',
    text: 'Do you want to save as a draft and exit?',
    left: 'Discard',
    right: 'Save',
    maskHandler: 'onClickMask',
  },
  {
    launch: 'SaveDraftModal (with a tip)',
    type: 'save_draft',
    text: 'Drafts stay on this phone only',
    left: 'Discard',
    right: 'Save',
    maskHandler: 'onClickMask',
  },
  {
    launch: 'UnbindModal',
    type: 'unbind',
    text: 'Confirm unbinding this Pondle？',
    left: 'Cancel',
    right: 'Unbind',
  },
  {
    launch: 'NotSaveModal',
    type: 'not_save',
    text: 'Content will not be saved, please confirm',
    left: 'Confirm Exit',
    right: 'Stay',
  },
];

flow("gallery: every dialog's buttons and mask reach its handlers", async ({ devHost, page }) => {
  await openGallery(devHost, { app_id: 300 });
  for (const dialog of DIALOGS) {
    // The log's source leaves out the variant in brackets: `SaveDraftModal (with a tip)` gives
    // `SaveDraftModal`.
    const source = dialog.launch.split(' ')[0] ?? '';
    await launch(devHost, dialog.launch);
    await devHost.phone.getByText(dialog.text, { exact: true }).waitFor();
    await devHost.shot(`gallery 300 ${dialog.launch}`);
    await clearEvents(page);

    // One opening serves all three presses, since none of them closes the dialog. Where no mask
    // handler is listed, this press must leave no entry.
    await pressMask(devHost);
    await devHost.phone.getByRole('button', { name: dialog.left, exact: true }).click();
    await devHost.phone.getByRole('button', { name: dialog.right, exact: true }).click();
    assert.deepEqual(
      await handlerCalls(page),
      [
        ...(dialog.maskHandler ? [{ source, name: dialog.maskHandler, args: [] }] : []),
        { source, name: 'onCancel', args: [] },
        { source, name: 'onConfirm', args: dialog.confirmArgs ?? [] },
      ],
      dialog.launch,
    );
    // No dialog closes itself: the opener (here the gallery) decides.
    assert.equal((await portal(page)).modal, dialog.type);
    // The portal's name alone would not show that the dialog is still drawn, so its text is looked
    // for as well.
    await devHost.phone.getByText(dialog.text, { exact: true }).waitFor();
    // Clears the portal before the next dialog of the table is launched.
    await page.evaluate(() => window.gallery.closeModal());
  }
});

flow(
  'gallery: the privacy popup keeps every other field of the character',
  async ({ devHost, page }) => {
    await openGallery(devHost, { app_id: 300, ugc: 'existing' });
    // Fills in varied fields, nested ones included, so that a popup writing back only the setting
    // it knows would be caught.
    await setCharacter(page, {
      name: 'Captain Mira',
      meta_info: {
        prologue: 'The sea is calm tonight.',
        user_define_gender: 2,
        privacy_setting: 1,
        tags: ['sea', 'night'],
        greeting: { text: 'Ahoy', voice: true },
        example_dialogue: [{ user: 'Where to?', npc: 'North.' }],
      },
    });
    const character = () => page.evaluate(() => window.gallery.state.npcInfo);
    // Taken after the fields above have arrived, so it also holds whatever the preset gave the
    // character.
    const before = await character();
    // The expected character: the snapshot with nothing but `privacy_setting` replaced. In this
    // flow 1 is Publicly Chat, 3 is Invisible and 2 is Private.
    const withPrivacy = (value: number) => ({
      ...before,
      meta_info: { ...(before.meta_info ?? {}), privacy_setting: value },
    });
    const option = (name: string) => devHost.phone.getByRole('radio', { name, exact: true });
    const ticked = async () => ({
      public: await option('Publicly Chat').getAttribute('aria-checked'),
      unlisted: await option('Invisible').getAttribute('aria-checked'),
    });
    await clearEvents(page);

    await launch(devHost, 'PrivacySettingPopup');
    await devHost.phone.getByText('Permission Settings').waitFor();
    assert.deepEqual(await ticked(), { public: 'true', unlisted: 'false' });
    await devHost.shot('gallery 300 PrivacySettingPopup');
    await option('Invisible').click();
    // Choosing an option closes the popup without a further button; the wait comes before the
    // character is read.
    await waitForPortal(page, {});
    assert.deepEqual(await character(), withPrivacy(3));

    await launch(devHost, 'PrivacySettingPopup');
    assert.deepEqual(await ticked(), { public: 'false', unlisted: 'true' });
    // The checkbox of an option chooses it too: a press on its picture, 16 in from the option's
    // left edge, reaches the option (the option is the one control a screen reader meets).
    const publicOption = option('Publicly Chat');
    const { height } = (await publicOption.boundingBox()) ?? { height: 0 };
    // With the picture starting 16 in, x 24 lands 8 inside it, and half the height keeps the press
    // on the option's middle line.
    await publicOption.click({ position: { x: 24, y: height / 2 } });
    await waitForPortal(page, {});
    assert.deepEqual(await character(), withPrivacy(1));

    // Private has to be set through the contexts, as the popup has no option for it.
    await setCharacter(page, { meta_info: withPrivacy(2).meta_info });
    await launch(devHost, 'PrivacySettingPopup');
    assert.deepEqual(
      await ticked(),
      { public: 'false', unlisted: 'false' },
      'Private is not offered',
    );
    await devHost.phone.getByRole('button', { name: 'close', exact: true }).click();
    await waitForPortal(page, {});
    // Closing without a choice must leave the value 2 alone, even though no option stands for it.
    assert.deepEqual(await character(), withPrivacy(2));
    // The popup gets none of the properties it was opened with.
    assert.deepEqual(await handlerCalls(page), []);
  },
);

flow(
  'gallery: the copyright popup hides on a mask touch, the portal still names it',
  async ({ devHost, page }) => {
    await openGallery(devHost, { app_id: 300 });
    // The title stands for the popup itself: visible while it is shown, out of the document once
    // it hides.
    const title = devHost.phone.getByText('Copyright Notice', { exact: true });
    await clearEvents(page);

    await launch(devHost, 'CopyrightConfirmPopup');
    await title.waitFor();
    await devHost.shot('gallery 300 CopyrightConfirmPopup');
    await devHost.phone.getByRole('button', { name: 'Confirm', exact: true }).click();
    assert.equal(await title.isVisible(), true, 'confirming leaves the popup to its opener');
    await pressMask(devHost);
    await title.waitFor({ state: 'detached' });
    // The popup hid by its own doing, so the portal still names it although nothing is drawn.
    assert.equal((await portal(page)).popup, 'copyright_confirm');
    // The mask press arrives as `onCancel` without arguments, whereas confirming hands over the
    // press event.
    assert.deepEqual(await handlerCalls(page), [
      { source: 'CopyrightConfirmPopup', name: 'onConfirm', args: [PRESS_EVENT] },
      { source: 'CopyrightConfirmPopup', name: 'onCancel', args: [] },
    ]);

    // Without handlers the mask hides it all the same; opened anew it shows again.
    await launch(devHost, 'CopyrightConfirmPopup (no handlers)');
    await title.waitFor();
    await pressMask(devHost);
    await title.waitFor({ state: 'detached' });
    assert.equal((await portal(page)).popup, 'copyright_confirm');
    // Opens the popup while the portal still names it from before, so showing it again must not
    // depend on the name having changed.
    await launch(devHost, 'CopyrightConfirmPopup (no handlers)');
    await title.waitFor();
    // The log was not cleared in between, so two entries means that the round without handlers
    // added none.
    assert.equal((await handlerCalls(page)).length, 2);
  },
);

flow(
  'gallery: the unbind popup calls its handler and closes itself on cancel and mask',
  async ({ devHost, page }) => {
    await openGallery(devHost, { app_id: 300 });
    await clearEvents(page);
    await launch(devHost, 'UnbindPopup');
    await devHost.shot('gallery 300 UnbindPopup');
    await devHost.phone.getByRole('button', { name: 'Unbind this Pondle' }).click();
    // Read straight after the press; the cancel that follows needs the popup to be still open.
    assert.equal((await portal(page)).popup, 'unbind', 'unbinding leaves the popup to its opener');
    await devHost.phone.getByRole('button', { name: 'Cancel', exact: true }).click();
    await waitForPortal(page, {});
    await launch(devHost, 'UnbindPopup');
    await pressMask(devHost);
    await waitForPortal(page, {});
    // Neither the cancel nor the mask press is reported to a handler; the closed portal is the
    // only trace they leave.
    assert.deepEqual(await handlerCalls(page), [
      { source: 'UnbindPopup', name: 'handleUnbind', args: [] },
    ]);
  },
);

flow(
  'gallery: the reset image popup regenerates or opens the image library',
  async ({ devHost, page }) => {
    await openGallery(devHost, { app_id: 300, ugc: 'chosen' });
    const state = () => page.evaluate(() => window.gallery.state);

    // The host never answers: the previous page type is set all the same, at once.
    await page.evaluate(() => window.devHost.fault('ugcPageTransform', { never: true }));
    await launch(devHost, 'ResetImagePopup');
    await devHost.shot('gallery 300 ResetImagePopup');
    await devHost.phone.getByRole('button', { name: 'Regenerate' }).click();
    await waitForPortal(page, {});
    // One reading of the state serves both the page type and the call's arguments, so they are
    // compared as of the same moment.
    const afterRegenerate = await state();
    assert.equal(afterRegenerate.prePageType, 'create_image_page');
    const [transform] = (await devHost.calls()).filter(
      (call) => call.method === 'ugcPageTransform',
    );
    assert.equal(transform?.module, 'ZQUgcRNBridgeModule');
    // Shows that the fault was in force: with an answer recorded, the flow would not prove that
    // the page type is set without one.
    assert.equal(transform?.answer, undefined);
    // The data handed to the host must equal the state read after the popup closed.
    assert.deepEqual(transform?.args, [
      'create_npc_page',
      'create_image_page',
      {
        npcInfo: afterRegenerate.npcInfo,
        imageData: afterRegenerate.imageData,
        voiceData: afterRegenerate.voiceData,
      },
      {},
    ]);
    // If the image data were empty, the comparison above could pass without any image having been
    // handed over.
    assert.ok(Object.keys(afterRegenerate.imageData).length > 0, 'the preset chose an image');

    // The call still waiting for its answer must not stop the popup from opening a second time.
    await launch(devHost, 'ResetImagePopup');
    await devHost.phone.getByRole('button', { name: 'Select from Material Library' }).click();
    await devHost.waitForRoute('materials');
    await waitForPortal(page, {});
    const inLibrary = await state();
    assert.deepEqual(inLibrary.route, { name: 'materials', params: { enableTabs: ['avatar'] } });
    assert.equal(inLibrary.materialsPageMode, 'from_npc');
    assert.equal(inLibrary.materialsTabMode, 'avatar');
    // Regenerating had left `create_image_page` here, so this value proves that the library path
    // sets its own.
    assert.equal(inLibrary.prePageType, 'create_npc_page');
    // The route's page prints its parameters as JSON, which shows that they reached the page and
    // not only the state.
    await devHost.phone.getByText('{"enableTabs":["avatar"]}').waitFor();
    await devHost.shot('gallery 300 materials route');

    await devHost.phone.getByRole('button', { name: 'back' }).click();
    await devHost.waitForRoute('gallery');
    // A single entry means that going back removed the materials page and did not put a second
    // gallery on top.
    assert.deepEqual(await devHost.stack(), ['gallery']);
  },
);

flow(
  'gallery: what only a browser shows — centring, animations, masks',
  async ({ devHost, page }) => {
    await openGallery(devHost, { app_id: 300 });
    const catalogue = catalogueOf(devHost);
    const card = (name: string) => catalogue.getByRole('group', { name, exact: true });

    // The title's glyphs sit in the middle between the slots, not in the middle of the bar.
    const titleCentres = (name: string) =>
      card(name)
        .getByRole('heading')
        .evaluate((title) => {
          // A range around the contents measures the glyphs, while the heading's own box spans the
          // room it was given. Comparing the two shows where the text sits inside that room.
          const range = document.createRange();
          range.selectNodeContents(title);
          const glyphs = range.getBoundingClientRect();
          const between = title.getBoundingClientRect();
          const bar = title.parentElement?.getBoundingClientRect() ?? between;
          return {
            glyphs: glyphs.left + glyphs.width / 2,
            between: between.left + between.width / 2,
            bar: bar.left + bar.width / 2,
            left: glyphs.left - between.left,
          };
        });
    const equal = await titleCentres('PageHeader, slots 84 and 84');
    // With equal slots the middle of the bar and the middle between the slots coincide; 1.5 leaves
    // room for fractions of a pixel.
    assert.ok(Math.abs(equal.glyphs - equal.bar) < 1.5, JSON.stringify(equal));
    const unequal = await titleCentres('PageHeader, slots 84 and 40');
    assert.ok(Math.abs(unequal.glyphs - unequal.between) < 1.5, JSON.stringify(unequal));
    // Slots of 84 and 40 move the middle between them by (84 - 40) / 2 = 22 away from the bar's,
    // well over the 10 asked for. Without this check, a title centred on the bar could not be told
    // from one centred between the slots.
    assert.ok(Math.abs(unequal.glyphs - unequal.bar) > 10, JSON.stringify(unequal));
    const left = await titleCentres('PageHeader headerTitleAlign="left"');
    assert.ok(left.left < 1.5, JSON.stringify(left));

    // The animations run by themselves: their transforms differ a moment apart.
    const transformsOf = (name: string, role: 'progressbar' | 'img', label: string) =>
      card(name)
        .getByRole(role, { name: label })
        .evaluate(async (element) => {
          // The moving part may be the element or anything inside it, so the transforms of both
          // are collected, leaving out those that have none.
          const read = () =>
            [element, ...Array.from(element.querySelectorAll('*'))]
              .map((node) => getComputedStyle(node).transform)
              .filter((transform) => transform !== 'none');
          const first = read();
          // The wait runs inside the page, between the two readings, so no round trip to the test
          // adds to the gap.
          await new Promise((resolve) => setTimeout(resolve, 180));
          return { first, second: read() };
        });
    for (const [name, role, label] of [
      ['StatusView status="loading"', 'progressbar', 'Loading'],
      ['VoicePlayingIndicator', 'img', 'playing'],
    ] as const) {
      const { first, second } = await transformsOf(name, role, label);
      // Two empty lists would fail the next assertion as well, but with a message about movement.
      assert.ok(first.length > 0, `${name} has an animated part`);
      assert.notDeepEqual(first, second, `${name} moves`);
    }

    // A masked sheet takes the touches meant for the page behind it, with or without a handler.
    const pressBehind = async (name: string, hold = false) => {
      const behind = card(name).getByRole('button', { name: 'Button behind the sheet' });
      // The mouse reaches only what is in view.
      await behind.scrollIntoViewIfNeeded();
      // Measured after the scroll, since the mouse works in viewport coordinates.
      const box = await behind.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Read before the release, so with `hold` the result shows what the touch alone set off.
      const whileDown = await handlerCalls(page);
      await page.mouse.up();
      return hold ? whileDown : handlerCalls(page);
    };
    await clearEvents(page);
    // No entry at all: the mask swallows the press even without a handler of its own.
    assert.deepEqual(await pressBehind('BottomSheet masked'), []);
    // The handler has to be called while the mouse is still down. The list holds this one call
    // because the press before it logged nothing.
    assert.deepEqual(await pressBehind('BottomSheet masked onClickMask showDragBar', true), [
      { source: 'BottomSheet masked onClickMask showDragBar', name: 'onClickMask', args: [] },
    ]);
    await clearEvents(page);
    // Without a mask the same press reaches the button. This also proves that the helper aims
    // correctly, so the empty list above is the mask's doing.
    assert.deepEqual(await pressBehind('BottomSheet'), [
      { source: 'BottomSheet · page behind', name: 'onPress', args: [PRESS_EVENT] },
    ]);
  },
);
