/*
 * Runs the app against odd data and badly timed taps, and checks that its pages stay usable. The
 * data flows write values straight into the fake server inside the page, restart the app so that
 * it loads them, and wait for it before touching the phone. Outcomes are read from the screen, the
 * recorded bridge calls and, for voices, a log filled by wrapped audio methods, which must be set
 * up before the page opens. The last flow plants no data: it clicks page coordinates, so a tap can
 * reach whatever lies under a closed dialog.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ENoticeType } from '../src/constants/notice';
import type { NoticeRecord } from '../src/services/notice';
import type { DevHostDriver } from './devHostDriver';
import { flow } from './harness';

// Outside values as the host hands them over once parsed from JSON: a record whose own
// "toString" is no function cannot become text, and `String()` of it throws.
const UNPRINTABLE = '{"toString":"x"}';

/**
 * Relies on argsOf to decode the JSON argument into a record; the links come oldest first.
 */
async function openedLinks(devHost: DevHostDriver): Promise<string[]> {
  return (await devHost.argsOf('openNativePage')).map(
    ([record]) => (record as { page: string }).page,
  );
}

/**
 * Reads the recorded calls, not the screen, so a toast that has already faded still counts.
 */
async function toastTexts(devHost: DevHostDriver): Promise<string[]> {
  return (await devHost.argsOf('showToast')).map(([record]) => (record as { text: string }).text);
}

flow(
  'faults: a notice whose id is a record keeps its row and the rows beside it; a card of such a character links with npcId=0',
  async ({ devHost, page }) => {
    await devHost.open({ app_id: 300, pageType: 'LikeNotice' });
    // The first record spells out its params by hand because the odd value must sit in the JSON as
    // an object; stringifying the constant would make it a plain quoted string. In the second, the
    // cast hides from the compiler that the id is an object. The third is ordinary and shows that
    // a neighbour survives.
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
      // Replaces the contents in place, so whatever holds this array sees the three records and
      // none of the earlier ones.
      window.devHost.host.server.data.likeNotices.splice(0, Infinity, ...records);
      window.devHost.restart();
    }, notices);
    await devHost.waitForApp();

    for (const name of ['Ann', 'Ben', 'Cleo']) {
      await devHost.phone.getByText(name, { exact: true }).waitFor();
    }
    await devHost.phone.getByTestId('like-notice-thumbnail-1').click();
    // The card id 7 goes through unchanged, while the character id that cannot become text turns
    // into 0.
    assert.deepEqual(await openedLinks(devHost), ['pondle://ugc/card/detail?cardId=7&npcId=0']);
    await devHost.shot('faults notice of a record id');
  },
);

flow(
  'faults: renaming a material whose name is a record starts from an empty field, and the library stays',
  async ({ devHost, page }) => {
    await devHost.open({ app_id: 300, pageType: 'materials' });
    // The name travels as JSON text and is parsed inside the page, so the server data holds a real
    // object there.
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
    // Checked after the new name is on screen, so a toast raised at any point up to then would
    // show here.
    assert.deepEqual(await toastTexts(devHost), []);
    await devHost.shot('faults rename of a record name');
  },
);

/** Counts, from the next page load on, the samples the page's audio elements start and pause. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs on each page load before the page's own scripts, so the wrappers are in
  // place before the app can play anything, and each load starts an empty log.
  await page.addInitScript(() => {
    const log: string[] = [];
    Object.assign(window, { audioLog: log });
    const { play, pause } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      log.push(`play ${this.src}`);
      // Hands back the promise of the real play, so callers that wait for it or catch its failure
      // behave as usual.
      return play.call(this);
    };
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      log.push(`pause ${this.src}`);
      pause.call(this);
    };
  });
}

/**
 * Needs watchAudio before the page was opened; otherwise there is no log and the read throws.
 */
const audioLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { audioLog: string[] }).audioLog.slice());

/** The playing mark a voice row shows in place of its voice icon. */
const playingMark = (devHost: DevHostDriver, id: string) =>
  devHost.phone.getByTestId(`voice-row-${id}`).getByLabel('playing', { exact: true });

flow(
  'faults: a voice without an id plays on a tap and stops on the second',
  async ({ devHost, page }) => {
    await watchAudio(page);
    await devHost.open({ app_id: 300, pageType: 'materials', mode: 'voice' });
    const sample = await page.evaluate(() => {
      const [voice] = window.devHost.host.server.data.voices;
      delete voice!.material_id;
      window.devHost.restart();
      return voice!.prologue_wav ?? '';
    });
    await devHost.waitForApp();
    // With no id the row's test id ends at the hyphen. A test id given as a string is matched
    // whole, so rows with ids do not match.
    const row = devHost.phone.getByTestId('voice-row-');
    await row.click();
    await playingMark(devHost, '').waitFor();
    assert.deepEqual(await audioLog(page), [`play ${sample}`]);

    await row.click();
    await playingMark(devHost, '').waitFor({ state: 'detached' });
    // The second tap has to pause the same sample; a restart would add another play entry.
    assert.deepEqual(await audioLog(page), [`play ${sample}`, `pause ${sample}`]);
    await devHost.shot('faults voice without id');
  },
);

flow('faults: a voice sample that is not on the web is not played', async ({ devHost, page }) => {
  await watchAudio(page);
  await devHost.open({ app_id: 300, pageType: 'materials', mode: 'voice' });
  const addresses = ['javascript:alert(1)', 'file:///sdcard/voice.wav', 'content://media/audio/1'];
  const ids = await page.evaluate((given) => {
    // slice copies the list but not the voices in it, so the new addresses reach the server's
    // data. Three addresses change voices 0 to 2 and leave index 3 as it was.
    const voices = window.devHost.host.server.data.voices.slice(0, given.length);
    voices.forEach((voice, index) => {
      voice.prologue_wav = given[index];
    });
    window.devHost.restart();
    return voices.map((voice) => String(voice.material_id));
  }, addresses);
  await devHost.waitForApp();
  for (const id of ids) {
    await devHost.phone.getByTestId(`voice-row-${id}`).click();
  }
  // A sample on the web still plays after them: the taps before had nothing to play.
  const fourth = await page.evaluate(() =>
    String(window.devHost.host.server.data.voices[3]?.material_id),
  );
  await devHost.phone.getByTestId(`voice-row-${fourth}`).click();
  await playingMark(devHost, fourth).waitFor();
  const log = await audioLog(page);
  // One entry covers all four taps: a play or pause caused by an earlier row would make the log
  // longer.
  assert.equal(log.length, 1, log.join('\n'));
  assert.match(log[0] ?? '', /^play https?:/);
  for (const id of ids) assert.equal(await playingMark(devHost, id).count(), 0);
  await devHost.shot('faults voice samples off the web');
});

/** Where a control lies on the page: a later click there meets whatever lies there by then. */
async function centreOf(devHost: DevHostDriver, name: string): Promise<{ x: number; y: number }> {
  // Must be called while the control is drawn, since the box is null for one that is not visible.
  // A button at x 100 and 80 wide gives x 140.
  const box = await devHost.phone.getByRole('button', { name, exact: true }).boundingBox();
  assert.ok(box, `${name} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

flow(
  'faults: a fast second tap on a closing dialog does not land on the tile below',
  async ({ devHost, page }) => {
    await devHost.open({ app_id: 300, pageType: 'materials' });
    const more = (id: number) => devHost.phone.getByTestId(`material-tile-more-${id}`);
    const stillInLibrary = async (what: string) => {
      // That something does not happen cannot be waited for, so a wrongly opened page gets 300 ms
      // to show up before the route is read.
      await page.waitForTimeout(300);
      assert.equal(await devHost.route(), 'materials', what);
    };

    // Delete: the dialog closes on the first tap of a double tap on Confirm.
    await more(1001).click();
    await devHost.phone.getByRole('button', { name: 'Delete', exact: true }).click();
    const confirm = await centreOf(devHost, 'Confirm');
    // Raw mouse clicks go to the point whatever is there; a locator would look for the button
    // again, which the first click removes.
    await page.mouse.dblclick(confirm.x, confirm.y);
    await stillInLibrary('the second tap on Confirm opened a preview');

    // Rename: the dialog closes once the server has answered; a tap right then.
    await more(1002).click();
    await devHost.phone.getByRole('button', { name: 'Rename', exact: true }).click();
    const field = devHost.phone.getByRole('textbox', { name: 'Image Material Name' });
    await field.fill('Paladin');
    // Measured while the dialog is open, because the two later taps reuse this point after the
    // button has gone.
    const save = await centreOf(devHost, 'Save');
    await page.mouse.click(save.x, save.y);
    await field.waitFor({ state: 'detached' });
    await page.mouse.click(save.x, save.y);
    await stillInLibrary('the tap after Save opened a preview');

    // Once the moment has passed, a tap there opens what lies there.
    await devHost.phone.getByTestId('closing-layer-guard').waitFor({ state: 'detached' });
    // The same point now has to open a preview, which proves that a tile lies there and that the
    // earlier taps were really held back.
    await page.mouse.click(save.x, save.y);
    await devHost.waitForRoute('preview_image_page');
  },
);
