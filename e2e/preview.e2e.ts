/*
 * Each flow opens the dev host on a library or preview page, acts on the simulated phone as a user
 * would, and then checks what reached the other side: request bodies, calls to the host and their
 * arguments, the route, and the simulated server's data. The pattern throughout is act, wait for
 * the request, answer or dialog the act leads to, and only then read the record, because the app
 * works asynchronously. Code handed to `page.evaluate` runs in the browser and reaches the dev
 * host through `window.devHost`; the assertions run in Node on the values it returns.
 */
import assert from 'node:assert/strict';

import type { DevHostDriver } from './devHostDriver';
import { flow } from './harness';

const API = '/quarlen/api/v1/';
const LIST_PATH = `${API}material/get_material_list`;
const UPDATE_PATH = `${API}material/update_material`;
const DELETE_PATH = `${API}material/delete_material`;
const PREVIEW = 'preview_image_page';

const argsOf = (devHost: DevHostDriver, method: string) => devHost.argsOf(method);
const requestsTo = (devHost: DevHostDriver, path: string) => devHost.requestsTo(path);
const waitForRequests = (devHost: DevHostDriver, path: string, count: number) =>
  devHost.waitForRequests(path, count);

/** The library of the pondle edition, then the preview of material 1005 from its tile. */
async function openFromLibrary(devHost: DevHostDriver): Promise<void> {
  await devHost.open({ app_id: 300, pageType: 'materials' });
  await devHost.phone.getByTestId('material-tile-1005').click();
  await devHost.waitForRoute(PREVIEW);
  await devHost.phone.getByTestId('preview-image').waitFor();
}

/** Waits until the picture element under a testID has loaded, and answers its natural size. */
async function loadedSize(devHost: DevHostDriver, testId: string) {
  // The function is polled in the browser until it returns something truthy, so `false` means
  // "look again". A picture that failed to load is also `complete`, but with a natural width of 0,
  // hence the second test. The URL comes along so that callers can check which picture was shown,
  // not just that there was one.
  const handle = await devHost.page.waitForFunction((id) => {
    const img = document.querySelector<HTMLImageElement>(`[data-testid="${id}"] img`);
    return img?.complete && img.naturalWidth > 0
      ? { width: img.naturalWidth, height: img.naturalHeight, src: img.src }
      : false;
  }, testId);
  const size = await handle.jsonValue();
  // The wait ends only on a truthy value; this check mainly narrows the type, taking `false` out
  // of what callers receive.
  if (!size) throw new Error(`${testId} did not load`);
  return size;
}

flow('preview from the library: details, rename, back to a reloaded list', async ({ devHost }) => {
  await openFromLibrary(devHost);
  const { phone } = devHost;
  await phone.getByText('Image Prompt').waitFor();
  await phone.getByText('a racer leaning on a car at dusk, film grain').waitFor();
  await phone.getByText('3D render').waitFor();
  await phone.getByTestId('preview-reference-image').waitFor();
  const main = await loadedSize(devHost, 'preview-image');
  assert.match(main.src, /\/media\/pic\/avatar-5\.svg$/);
  await devHost.shot('preview from the library');

  await phone.getByTestId('preview-menu').click();
  await phone.getByRole('button', { name: 'Rename', exact: true }).click();
  const input = phone.getByRole('textbox');
  await input.fill('Racer at dusk');
  await phone.getByRole('button', { name: 'Save', exact: true }).click();
  await waitForRequests(devHost, UPDATE_PATH, 1);
  const [update] = await requestsTo(devHost, UPDATE_PATH);
  // The strict `deepEqual` pins the whole body: an extra field, or the id sent as the string
  // '1005', would fail.
  assert.deepEqual(update, { material_id: 1005, material_name: 'Racer at dusk' });

  // The count is taken before going back, so the reload can be told from the earlier list
  // requests. With 2 requests so far, the flow waits for 3 and reads index 2, the first one sent
  // after the return.
  const listsBefore = (await requestsTo(devHost, LIST_PATH)).length;
  await phone.getByTestId('preview-back').click();
  await devHost.waitForRoute('materials');
  await waitForRequests(devHost, LIST_PATH, listsBefore + 1);
  const reload = (await requestsTo(devHost, LIST_PATH))[listsBefore];
  // Page 0 shows that the list starts over instead of asking for its next page.
  assert.equal(reload?.page, 0);
  await phone.getByText('Racer at dusk').waitFor();
  await devHost.shot('library after rename');
});

flow(
  'preview from the library: share, and create with a gender and with cancel',
  async ({ devHost }) => {
    await openFromLibrary(devHost);
    const { phone, page } = devHost;
    await phone.getByTestId('preview-share').click();
    await devHost.waitForAnswered('shareMaterial');
    // The outer brackets pick the first call, the inner ones its two arguments: the material and
    // the share options.
    const [[shared, options]] = (await argsOf(devHost, 'shareMaterial')) as [
      [{ material_type: number; material_avatar_data: { material_id: unknown } }, unknown],
    ];
    assert.equal(shared.material_type, 1);
    assert.equal(shared.material_avatar_data.material_id, 1005);
    // `share_sence` is the key as the host receives it; spelling it differently here would fail
    // the comparison.
    assert.deepEqual(options, { share_sence: 'screenshot', page: 'pic_finish_page' });

    const create = phone.getByRole('button', { name: 'Create Pondle', exact: true });
    await create.click();
    await page.getByRole('dialog', { name: 'Choose a gender' }).getByText('Female (2)').click();
    await devHost.waitForAnswered('onResult');
    // The hand-over travels as a JSON string inside the argument's `result` field, so it has to be
    // parsed before its fields can be checked.
    const [[result]] = (await argsOf(devHost, 'onResult')) as [[{ result: string }]];
    const handOver = JSON.parse(result.result) as Record<string, unknown>;
    // `Object.keys` gives the names in insertion order, which JSON keeps, so this fixes the order
    // of the fields as well as the set.
    assert.deepEqual(Object.keys(handOver), [
      'from_page',
      'to_page',
      'avatar_info',
      'voice_info',
      'meta_info',
    ]);
    assert.equal(handOver.from_page, 'previewImagePage');
    assert.equal(handOver.to_page, 'createNpc');
    assert.deepEqual(handOver.meta_info, { user_define_gender: 2 });

    await create.click();
    await page.getByRole('dialog', { name: 'Choose a gender' }).getByText('Cancel').click();
    // The count of 2 matters: the first choice has already been answered, so waiting for a single
    // answer would pass before the cancel arrived.
    await devHost.waitForAnswered('selectGender', 2);
    // A call that must not happen cannot be awaited. This pause gives a wrong hand-over time to
    // show up; the one `onResult` counted next is from the earlier "Female (2)" choice.
    await page.waitForTimeout(200);
    assert.equal((await argsOf(devHost, 'onResult')).length, 1);
    assert.equal(await devHost.route(), PREVIEW);
  },
);

flow('preview opened directly: back closes the system', async ({ devHost }) => {
  await devHost.open({ app_id: 300, pageType: PREVIEW, ugc: 'chosen' });
  await devHost.phone.getByTestId('preview-share').waitFor();
  await devHost.phone.getByTestId('preview-back').click();
  await devHost.page.getByRole('dialog', { name: 'System closed' }).waitFor();
  const exits = (await devHost.calls()).filter((call) => call.method === 'exit');
  // Comparing the mapped list checks two things at once: `exit` was called exactly once, and
  // through this module.
  assert.deepEqual(
    exits.map((call) => call.module),
    ['ZQRNBridgeModule'],
  );
});

flow('preview opened directly: a delete closes the system', async ({ devHost }) => {
  await devHost.open({ app_id: 300, pageType: PREVIEW, ugc: 'chosen' });
  const { phone, page } = devHost;
  // The id is taken from the props the page was opened with, so the flow does not depend on which
  // material the 'chosen' fixture holds.
  const shown = await page.evaluate(
    () => window.devHost.initialProps?.ugcInfo as { imageData?: { material_id?: unknown } },
  );
  await phone.getByTestId('preview-menu').click();
  await phone.getByRole('button', { name: 'Delete', exact: true }).click();
  await phone.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('dialog', { name: 'System closed' }).waitFor();
  const [deleted] = await requestsTo(devHost, DELETE_PATH);
  assert.deepEqual(deleted, { material_id: shown.imageData?.material_id });
  // The request alone does not prove the deletion, so the simulated server's records are read too.
  // Ids are compared as strings, so a number and a string of the same digits count as equal.
  const ids = await page.evaluate(() =>
    window.devHost.host.server.data.avatars.map((record) => String(record.material_id)),
  );
  assert.equal(ids.includes(String(shown.imageData?.material_id)), false);
});

flow('preview opened directly: a favourite shows no share icon', async ({ devHost }) => {
  await devHost.open({ app_id: 300, pageType: PREVIEW, ugc: 'favourite' });
  const { phone } = devHost;
  await phone.getByTestId('preview-menu').waitFor();
  await loadedSize(devHost, 'preview-image');
  // `count` does not wait, so a zero could just mean that nothing is drawn yet. The menu and the
  // loaded picture are awaited first to rule that out.
  assert.equal(await phone.getByTestId('preview-share').count(), 0);
  await phone.getByTestId('preview-reference-image').waitFor();
  await devHost.shot('preview of a favourite');
});

flow(
  'image tools: a crop uploaded to the presigned address is served back and shown',
  async ({ devHost }) => {
    await devHost.open({ app_id: 300, pageType: 'materials' });
    const { page } = devHost;
    const stored = await page.evaluate(async () => {
      const tools = window.devHost.imageTools;
      const source = `${window.location.origin}/media/pic/avatar-1.svg`;
      const size = await tools.getImageSize(source);
      // Around the drawn head, so the served picture has something to compare.
      const crop = await tools.cropImage(source, { top: 200, left: 180, bottom: 440, right: 420 });
      const address = await tools.uploadImage(crop, '10001');
      if (!address) throw new Error('the upload failed');
      const answer = await fetch(address);
      const served = await createImageBitmap(await answer.blob());
      // The served picture against the same square of the source, pixel by pixel.
      const original = new Image();
      original.src = source;
      // Without waiting for the decode, the canvas could be drawn before the picture has any
      // pixels.
      await original.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 240;
      const context = canvas.getContext('2d')!;
      // The same square as the crop: left 180 and top 200, with 420 - 180 = 240 across and 440 -
      // 200 = 240 down.
      context.drawImage(original, 180, 200, 240, 240, 0, 0, 240, 240);
      // `getImageData` returns a copy, so the canvas can be reused for the served picture without
      // changing these expected values.
      const expected = context.getImageData(0, 0, 240, 240).data;
      context.drawImage(served, 0, 0);
      const actual = context.getImageData(0, 0, 240, 240).data;
      let difference = 0;
      for (let i = 0; i < expected.length; i += 1)
        difference += Math.abs(expected[i]! - actual[i]!);
      // Only plain values can cross from the browser back to Node, so the bitmap is reduced to its
      // width and height, and the crop to its first 23 characters, the length of the data URL
      // prefix checked below.
      return {
        size,
        prefix: crop.slice(0, 23),
        address,
        type: answer.headers.get('content-type'),
        served: { width: served.width, height: served.height },
        meanDifference: difference / expected.length,
      };
    });
    assert.deepEqual(stored.size, { width: 600, height: 800 });
    assert.equal(stored.prefix, 'data:image/jpeg;base64,');
    assert.match(stored.address, /\/uploads\/10001\/[\w-]+\.jpeg$/);
    assert.equal(stored.type, 'image/jpeg');
    assert.deepEqual(stored.served, { width: 240, height: 240 });
    // JPEG is lossy, so the pixels cannot be required to match exactly. The mean difference over
    // all channel values, each from 0 to 255, has to stay below 8.
    assert.ok(
      stored.meanDifference < 8,
      `the crop differs by ${stored.meanDifference} per channel`,
    );

    // The stored picture becomes a material's picture and shows on its preview.
    await page.evaluate((address) => {
      // The first record is the one behind tile 1001, opened below. Its address is changed in the
      // simulated server's data, and the restart makes the app fetch the list again.
      const [first] = window.devHost.host.server.data.avatars;
      const base = first?.avatar_info?.avatar_list?.[0];
      if (!base) throw new Error('no material to show the upload on');
      base.avatar_img_url = address;
      window.devHost.restart();
    }, stored.address);
    await devHost.waitForApp();
    await devHost.phone.getByTestId('material-tile-1001').click();
    await devHost.waitForRoute(PREVIEW);
    const shown = await loadedSize(devHost, 'preview-image');
    assert.equal(shown.src, stored.address);
    assert.deepEqual([shown.width, shown.height], [240, 240]);
    await devHost.shot('uploaded crop on the preview');
  },
);

flow(
  'preview from the library: a gender chosen after the host sent the user back hands nothing over',
  async ({ devHost }) => {
    await openFromLibrary(devHost);
    const { phone, page } = devHost;
    await phone.getByTestId('preview-menu').click();
    await phone.getByRole('button', { name: 'Use', exact: true }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose a gender' });
    // The chooser has to be open before the event is sent; otherwise the page would go back with
    // no choice pending and the late answer would not be exercised.
    await chooser.waitFor();
    // The host's materials change while its chooser is open: the preview goes back.
    await page.evaluate(() =>
      window.devHost.emit('ZQUgcRefreshData', { message: { action: 'UpdateMaterials' } }),
    );
    await devHost.waitForRoute('materials');
    // The chooser belongs to the host, so it can still be answered after the preview has gone.
    // That late answer must neither reach `onResult` nor move the route.
    await chooser.getByText('Female (2)').click();
    await devHost.waitForAnswered('selectGender');
    await page.waitForTimeout(300);
    assert.deepEqual(await argsOf(devHost, 'onResult'), []);
    assert.equal(await devHost.route(), 'materials');
  },
);
