/*
 * Registers browser flows that work the dev host from both sides and assert what comes back. Each
 * flow opens the host with its start parameters, then acts either on the drawn page, through the
 * phone and console locators, or on the window.devHost object, through page.evaluate. Code inside
 * evaluate runs in the browser: it sees none of the test's own variables, and its results return
 * as serialised copies. The plain assertions read a value once without retrying, so a wait for an
 * element, a route or an answered call comes before those that depend on a change still under way.
 */
import assert from 'node:assert/strict';

import { flow } from './harness';

flow('exit closes the system and it can start again', async ({ devHost }) => {
  await devHost.open({ app_id: 300, pageType: 'LikeNotice' });
  await devHost.phone.getByRole('button', { name: 'back' }).click();
  const closed = devHost.phone.getByRole('dialog', { name: 'System closed' });
  await closed.getByText('The system was closed').waitFor();
  // A single read with no retry, so it has to follow the wait for the dialog text above.
  assert.equal(await devHost.page.evaluate(() => window.devHost.running), false);
  await devHost.console.locator('[data-method="exit"]').waitFor();
  await devHost.shot('system closed');

  await closed.getByRole('button', { name: 'Start again' }).click();
  await devHost.waitForRoute('LikeNotice');
  // Opening the page made the first start and the button the second, hence 2.
  assert.equal(await devHost.page.evaluate(() => window.devHost.starts), 2);
});

flow('the gender chooser answers the choice, or nothing on cancel', async ({ devHost, page }) => {
  await devHost.open({ app_id: 300 });
  const chooser = devHost.phone.getByRole('dialog', { name: 'Choose a gender' });
  // Hands back a pending promise, because the bridge answers only after somebody picks in the
  // chooser. Awaiting it at the call would block the flow before it reaches the click.
  const ask = () =>
    page.evaluate(() =>
      window.devHost.host.modules.ZQUgcRNBridgeModule.selectGender?.({ type: 'npc' }),
    );

  const chosen = ask();
  await chooser.getByRole('button', { name: 'Female (2)' }).click();
  // The number in the button's label is the value the caller gets: "Female (2)" answers gender 2.
  assert.deepEqual(await chosen, { code: 0, data: { gender: 2 } });

  const cancelled = ask();
  // The argument of the call shows up in the chooser, which proves that it crossed the bridge.
  await chooser.getByText('type "npc"').waitFor();
  await devHost.shot('gender chooser');
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling still answers code 0. A caller tells it from a choice by the missing gender, not by
  // the code.
  assert.deepEqual(await cancelled, { code: 0, data: {} });
  await devHost.console.getByText('type npc: cancelled').waitFor();
});

flow('toasts, faults, refusals and reset', async ({ devHost, page }) => {
  await devHost.open({ app_id: 300 });
  await page.evaluate(() =>
    window.devHost.host.modules.ZQRNBridgeModule.showToast?.('{"text":"Saved to the library"}'),
  );
  await devHost.phone.getByRole('status').getByText('Saved to the library').waitFor();

  // Both faults are set before the restart, so the calls made while the app starts already meet
  // them. One call fails with a message, the other stays without an answer.
  await page.evaluate(() => {
    window.devHost.fault('getUserInfo', { fail: 'no user today' });
    window.devHost.fault('getUgcContext', { never: true });
    window.devHost.restart();
  });
  await page.waitForFunction(() => window.devHost.calls.some((call) => call.answer?.code === 1));
  // An earlier start may have logged a getUserInfo call that succeeded, so the last one is taken.
  const failed = (await devHost.calls()).filter((call) => call.method === 'getUserInfo').at(-1);
  assert.deepEqual(failed?.answer, { code: 1, message: 'no user today' });
  await devHost.console.locator('[data-method="getUgcContext"] .badge.state.never').waitFor();
  await devHost.console.getByText('never answers').waitFor();
  await devHost.shot('faults');

  const refused = await page.evaluate(async () => {
    window.devHost.refuse('/quarlen/api/v1/notice/get_notice_messages', 'Server is busy');
    const general = window.devHost.host.modules.ZQRNBridgeModule;
    // The bridge takes its request as one JSON string. The method is optional in its type, which
    // is why the answers are read with ?. further down.
    const request = (url: string) =>
      general.request?.(JSON.stringify({ url, method: 'POST', data: { page: 0, size: 20 } }));
    return {
      notices: await request('/quarlen/api/v1/notice/get_notice_messages'),
      materials: await request('/quarlen/api/v1/material/delete_material'),
    };
  });
  // A refusal arrives inside data as base_resp with code and message, while the server's own error
  // below uses status_code and status_msg.
  assert.deepEqual(refused.notices?.data, { base_resp: { code: 1, message: 'Server is busy' } });
  // Not refused, but the server deletes nothing without an id.
  assert.deepEqual(refused.materials?.data, {
    base_resp: { status_code: 1, status_msg: 'material_id is missing' },
  });

  await page.evaluate(() => window.devHost.reset());
  // getUgcContext was the call set never to answer, so an answer to it shows that the reset lifted
  // the fault.
  await devHost.waitForAnswered('getUgcContext');
  // An exact list in order: calls logged before the reset would make it longer and fail the
  // comparison.
  assert.deepEqual(await devHost.methods(), ['getUgcContext', 'getUserInfo', 'getClientInfo']);
  assert.equal(await devHost.console.getByText('never answers').count(), 0);
});

flow(
  'uploads are stored and served back; fixture media play offline',
  async ({ devHost, page }) => {
    await devHost.open({ app_id: 300 });
    // The whole exchange runs in the page, because the canvas, the Audio element and the bridge
    // exist only there.
    const result = await page.evaluate(async () => {
      const general = window.devHost.host.modules.ZQRNBridgeModule;
      const presigned = await general.request?.(
        JSON.stringify({
          url: '/quarlen/api/v1/npc_editor/batch_presigned_upload_url',
          method: 'POST',
          data: {
            file_suffix: 'jpeg',
            user_id: '10001',
            folder_name: '10001',
            file_type: 1,
            count: 2,
            privacy_setting: 2,
          },
        }),
      );
      const list = (presigned?.data as { upload_list: { upload_url: string }[] }).upload_list;
      // A blank 8 × 8 canvas yields a small real JPEG as a data URL, so the flow needs no picture
      // file.
      const canvas = document.createElement('canvas');
      canvas.width = 8;
      canvas.height = 8;
      const image = canvas.toDataURL('image/jpeg');
      const target = list[0]?.upload_url ?? '';
      const uploaded = await general.uploadFile?.(image, target, 'image/jpeg');
      // The upload address carries a query; the stored file is fetched by the part before the "?".
      const served = await fetch(target.split('?')[0] ?? '');
      // The .invalid ending is reserved and resolves to no host. An upload aimed there has to
      // answer code 1.
      const foreign = await general.uploadFile?.(
        image,
        'https://elsewhere.invalid/x.jpeg',
        'image/jpeg',
      );

      const voice = window.devHost.host.server.data.voices[0]?.prologue_wav ?? '';
      // Both events resolve the promise, so a file that can't be played gives false and fails the
      // assertion below instead of throwing inside the page.
      const playable = await new Promise<boolean>((resolve) => {
        const audio = new Audio(voice);
        audio.oncanplaythrough = () => resolve(true);
        audio.onerror = () => resolve(false);
      });
      // Only plain values can leave the page, so the response is reduced to its status, type and
      // byte count. atob gives one character per byte, which makes its length the size of the
      // image that was sent.
      return {
        count: list.length,
        target,
        uploaded,
        status: served.status,
        type: served.headers.get('content-type'),
        size: (await served.arrayBuffer()).byteLength,
        expected: atob(image.split(',')[1] ?? '').length,
        foreign,
        playable,
      };
    });
    assert.equal(result.count, 2);
    // Loopback host with any port, then the user's folder and a generated name; the closing "?"
    // requires that a query follows.
    assert.match(result.target, /^http:\/\/127\.0\.0\.1:\d+\/uploads\/10001\/[\w-]+\.jpeg\?/);
    assert.deepEqual(result.uploaded, { code: 0, data: {} });
    assert.equal(result.status, 200);
    assert.equal(result.type, 'image/jpeg');
    assert.equal(result.size, result.expected);
    assert.equal(result.foreign?.code, 1);
    assert.equal(result.playable, true);
  },
);

flow('the platform and ugc presets shape the start record', async ({ devHost, page }) => {
  await devHost.open({
    app_id: 600,
    platform: 'android',
    ugc: 'chosen',
    pageType: 'materials',
    mode: 'voice',
  });
  const props = await page.evaluate(() => window.devHost.initialProps);
  assert.equal(typeof props?.ugcInfo, 'string', 'an Android host hands ugcInfo over as JSON text');
  // Parsing is part of the check: text that isn't JSON would throw here.
  const ugcInfo = JSON.parse(props?.ugcInfo as string) as {
    imageData?: unknown;
    voiceData?: unknown;
  };
  assert.ok(ugcInfo.imageData && ugcInfo.voiceData);
  assert.equal(props?.mode, 'voice');
  // The wait answers a list of calls, of which the first is taken.
  const [client] = await devHost.waitForAnswered('getClientInfo');
  assert.deepEqual(client?.answer?.data, {
    app_id: 600,
    statusbar_height: 0,
    screen_height: 844,
    safearea_bottom_height: 0,
  });

  // The same page is opened again without a platform. This time ugcInfo arrives as an object, and
  // the extra_mode parameter turns up as mode inside extra.
  await devHost.open({ app_id: 300, ugc: 'existing', extra_mode: 'edit' });
  const ios = await page.evaluate(() => window.devHost.initialProps);
  assert.equal(typeof ios?.ugcInfo, 'object');
  assert.deepEqual(ios?.extra, { mode: 'edit' });
});

flow('the console decodes hand-overs and deep links', async ({ devHost, page }) => {
  await devHost.open({ app_id: 600 });
  await page.evaluate(() => {
    const general = window.devHost.host.modules.ZQRNBridgeModule;
    const handOver = {
      from_page: 'materials',
      to_page: 'createNpc',
      avatar_info: {},
      voice_info: {},
    };
    // The record is turned into text here and once more as part of the whole argument below, so
    // the console has to decode two layers to show its fields.
    const result = JSON.stringify(handOver);
    void general.onResult?.(JSON.stringify({ requestCode: 4242, result }));
    // Encoding keeps the address a single value inside the link's own query. The console has to
    // undo it for the exact match further down.
    const web = encodeURIComponent('http://127.0.0.1/h5/mireva/memory/detail/42');
    void general.openNativePage?.(
      JSON.stringify({ page: `mireva://web?url=${web}&transparent=true` }),
    );
  });
  const handOver = devHost.console.locator('[data-method="onResult"]');
  await handOver.getByText('hand-over to createNpc (request code 4242)').waitFor();
  // The waits that follow need visible text, so the entry is unfolded first.
  await handOver.locator('summary').click();
  await handOver.getByText('HandOverRecord (result decoded)').waitFor();
  await handOver.getByText('"to_page": "createNpc"').waitFor();

  const link = devHost.console.locator('[data-method="openNativePage"]');
  await link.locator('summary').click();
  await link.getByText('http://127.0.0.1/h5/mireva/memory/detail/42', { exact: true }).waitFor();
  await devHost.shot('hand-over and link');
});

flow('the start controls reload the dev host with their query', async ({ devHost, page }) => {
  await devHost.open();
  const start = devHost.console.getByRole('form', { name: 'Start' });
  await start.getByLabel('app_id').selectOption('300');
  await start.getByLabel('pageType').fill('LikeNotice');
  await start.getByLabel('platform').selectOption('android');
  await start.getByRole('button', { name: 'Apply and start' }).click();
  // Anchored at the end: the query holds these three parameters in this order and nothing for
  // controls left untouched.
  await page.waitForURL(/\?app_id=300&pageType=LikeNotice&platform=android$/);
  await devHost.waitForApp();
  assert.equal(await devHost.route(), 'LikeNotice');
  await devHost.phone.getByText('New Likes', { exact: true }).first().waitFor();
});
