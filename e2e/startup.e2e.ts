/*
 * Checks how the app starts: which route a pageType opens, where Home's buttons lead, which
 * language an edition shows and which host calls the start makes. Each case opens the app through
 * devHost with its own launch parameters, then compares the route, the navigation stack or the
 * visible text. The last flow reads the recorded calls and holds them against the rows the dev
 * console draws.
 */
import assert from 'node:assert/strict';

import { flow } from './harness';

const PAGE_TYPES = [
  'Home',
  'LikeNotice',
  'materials',
  'materials_uneditable',
  'preview_image_page',
];

flow('starts on each pageType', async ({ devHost }) => {
  for (const pageType of PAGE_TYPES) {
    await devHost.open({ app_id: 300, pageType });
    assert.equal(await devHost.route(), pageType);
    // A stack of one entry shows that the page was opened directly, not pushed on top of Home.
    assert.deepEqual(await devHost.stack(), [pageType]);
    await devHost.console.getByTestId('current-route').getByText(pageType).waitFor();
    await devHost.shot(`start on ${pageType}`);
  }
});

flow('an absent or unknown pageType starts on Home', async ({ devHost }) => {
  // Undefined stands for a launch without a pageType, the other value for a name that has no
  // route; both must fall back to Home.
  for (const pageType of [undefined, 'create_npc_page']) {
    await devHost.open({ app_id: 300, pageType });
    assert.equal(await devHost.route(), 'Home');
    await devHost.phone.getByRole('button', { name: 'Go to Materials' }).waitFor();
  }
});

flow("the Home page's buttons lead to their pages", async ({ devHost }) => {
  const targets = [
    ['Go to Details', 'LikeNotice'],
    ['Go to Materials', 'materials'],
    ['Go to Preview Image', 'preview_image_page'],
    ['Go to Host Self-Test', 'host_self_test'],
  ] as const;
  for (const [button, route] of targets) {
    // Opened anew for each button, so that the stack begins as Home alone; otherwise the page of
    // the previous press would still be on it.
    await devHost.open({ app_id: 300 });
    await devHost.phone.getByRole('button', { name: button }).click();
    await devHost.waitForRoute(route);
    assert.deepEqual(await devHost.stack(), ['Home', route]);
  }

  // "create_npc_page" is no route of this stack: the press changes nothing.
  await devHost.open({ app_id: 300 });
  await devHost.phone.getByRole('button', { name: 'Go to Create NPC' }).click();
  // This press finds its button only while Home is still showing, and the two-entry stack below
  // proves that the press before it added nothing.
  await devHost.phone.getByRole('button', { name: 'Go to Details' }).click();
  await devHost.waitForRoute('LikeNotice');
  assert.deepEqual(await devHost.stack(), ['Home', 'LikeNotice']);
});

flow("the edition's texts: English for 300, Chinese for 600", async ({ devHost }) => {
  const titles = [
    [300, 'New Likes'],
    [600, '新的喜欢'],
  ] as const;
  for (const [appId, title] of titles) {
    await devHost.open({ app_id: appId, pageType: 'LikeNotice' });
    await devHost.phone.getByText(title, { exact: true }).first().waitFor();
    await devHost.shot(`edition ${appId}`);
  }
});

flow('the console shows the start-up calls in order', async ({ devHost, page }) => {
  await devHost.open({ app_id: 300 });
  // Both answers must be in before the calls are read, since every recorded call is checked below
  // for an answer with code 0.
  await devHost.waitForAnswered('getClientInfo');
  await devHost.waitForAnswered('getUgcContext');
  const calls = await devHost.calls();
  const methods = calls.map((call) => call.method);
  // The first page shows at once; then the creation state asks for the draft count, then the
  // root for the user and, once that has answered, the client information.
  assert.deepEqual(methods.slice(0, 3), ['getUgcContext', 'getUserInfo', 'getClientInfo']);
  const client = methods.indexOf('getClientInfo');

  const modules = Object.fromEntries(calls.map((call) => [call.method, call.module]));
  assert.equal(modules.getUserInfo, 'ZQRNBridgeModule');
  assert.equal(modules.getClientInfo, 'ZQRNBridgeModule');
  assert.equal(modules.getUgcContext, 'ZQUgcRNBridgeModule');
  for (const call of calls) assert.equal(call.answer?.code, 0, `${call.method} answered`);
  const clientInfo = calls[client]?.answer?.data as Record<string, unknown>;
  assert.equal(clientInfo.app_id, 300);

  // Newest first in the console.
  await devHost.console
    .locator('[data-method]')
    .nth(methods.length - 1)
    .waitFor();
  // evaluateAll takes the rows present at that moment without waiting, hence the wait above for
  // the last one: with three calls, nth(2) is the third row.
  const shown = await devHost.console
    .locator('[data-method]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-method')));
  // reverse() changes an array in place, so a copy is turned. Calls A, B, C must show as C, B, A.
  assert.deepEqual(shown, [...methods].reverse());
  await page.locator('[data-method="getClientInfo"] summary').click();
  await devHost.console.getByText('"statusbar_height": 47').waitFor();
});
