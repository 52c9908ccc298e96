/*
 * Drives the host self-test page through three flows: a healthy host, a faulty one, and one whose
 * fault carries a very long reason. Most checks are waits for an exact text, so a row that never
 * reaches its expected state fails the flow by timing out. Faults are set through window.devHost
 * once the page is open, then the app is restarted so that its reads meet them.
 */
import assert from 'node:assert/strict';

import { flow } from './harness';

flow(
  'self-test: the reads pass, a press and a host event are checked',
  async ({ devHost, page }) => {
    await devHost.open({ app_id: 300, pageType: 'host_self_test' });
    const summary = devHost.phone.getByTestId('self-test-summary');
    // The page runs its reads by itself on opening; showToast is among the 13 still waiting for a
    // press.
    await summary.getByText('7 passed, 0 failed, 13 not run').waitFor();
    const row = (id: string) => devHost.phone.getByTestId(`self-test-row-${id}`);
    for (const id of ['getUserInfo', 'getClientInfo', 'getUgcContext', 'getFavoriteImages']) {
      await row(id).getByText('pass', { exact: true }).waitFor();
    }
    await row('getUserInfo').getByText('Read: user_id "10001"', { exact: true }).waitFor();
    await row('request.notices').getByText('pass', { exact: true }).waitFor();
    await row('showToast').getByText('not run', { exact: true }).waitFor();

    await row('showToast').getByRole('button', { name: 'Run showToast' }).click();
    // Playwright rejects a wait on a locator that matches several elements, so last() settles on
    // the final match in document order.
    await devHost.phone.getByText('Host self-test', { exact: true }).last().waitFor();
    await row('showToast').getByText('pass', { exact: true }).waitFor();
    const [toast] = await devHost.argsOf('showToast');
    assert.deepEqual(toast, [{ text: 'Host self-test' }]);

    const refresh = devHost.phone.getByTestId('self-test-event-ZQUgcRefreshData');
    // The first event lacks an action and must fail; the second carries one and must pass. The row
    // numbers arrivals in order, so these two calls cannot be swapped.
    await page.evaluate(() => window.devHost.emit('ZQUgcRefreshData', { message: {} }));
    await page.evaluate(() =>
      window.devHost.emit('ZQUgcRefreshData', { message: { action: 'UpdateMaterials' } }),
    );
    await refresh
      .getByText('#1 fail: payload.message.action: came absent, expected a text', { exact: true })
      .waitFor();
    await refresh.getByText('#2 pass', { exact: true }).waitFor();
    // From 7, 0 and 13: the press moves one row to passed, and the event row leaves "not run" with
    // one pass and one failure, giving 9, 1 and 11. The sum grows from 20 to 21 because both
    // arrivals count.
    await summary.getByText('9 passed, 1 failed, 11 not run').waitFor();
    await refresh.scrollIntoViewIfNeeded();
    await devHost.shot('self-test event arrivals');
    await devHost.shot('self-test after a press and an event', { fullPage: true });
  },
);

flow('self-test: a host fault fails its row with the reason', async ({ devHost, page }) => {
  await devHost.open({ app_id: 600, pageType: 'host_self_test' });
  // Both faults must be in place before restart(), since the reads had already run when the page
  // first opened.
  await page.evaluate(() => {
    window.devHost.fault('getClientInfo', { fail: 'client information unavailable' });
    window.devHost.refuse('/quarlen/api/v1/material/get_material_list', 'Server is busy');
    window.devHost.restart();
  });
  await devHost.waitForApp();
  await devHost.phone
    .getByTestId('self-test-row-getClientInfo')
    .getByText('fail: code: came 1 (message "client information unavailable")', { exact: true })
    .waitFor();
  await devHost.phone
    .getByTestId('self-test-row-request')
    .getByText(
      'fail: data.base_resp.status_code: came 1 (status_msg "Server is busy"), expected 0',
      { exact: true },
    )
    .waitFor();
  // The two faulted reads move from passed to failed, 7 to 5 and 0 to 2; the 13 not run are
  // untouched.
  await devHost.phone
    .getByTestId('self-test-summary')
    .getByText('5 passed, 2 failed, 13 not run')
    .waitFor();
  await devHost.shot('self-test with faults');
});

flow('self-test: long names and reasons stay on their cards', async ({ devHost, page }) => {
  await devHost.open({ app_id: 300, pageType: 'host_self_test' });
  // An address quoted in a reason has no space to wrap at.
  const address = `https://cdn.example.invalid/${'a'.repeat(120)}`;
  // The function runs in the browser and cannot see this scope, so the address is handed over as
  // an argument.
  await page.evaluate((message) => {
    window.devHost.fault('getClientInfo', { fail: message });
    window.devHost.restart();
  }, address);
  await devHost.waitForApp();
  await devHost.phone
    .getByTestId('self-test-row-getClientInfo')
    .getByText(/^fail: code: came 1/)
    .waitFor();
  // Every text of a row lies inside its card; the longest method name stands beside its module.
  const outside = await page.evaluate(() =>
    Array.from(document.querySelectorAll('#phone [data-testid^="self-test-"]')).flatMap((card) => {
      const box = card.getBoundingClientRect();
      // Only divs without child elements are measured, so a text is reported once and not again
      // for each wrapper around it.
      return Array.from(card.querySelectorAll('div'))
        .filter((node) => node.childElementCount === 0 && node.textContent)
        .filter((node) => {
          const text = node.getBoundingClientRect();
          // Half a pixel of slack absorbs fractional layout: with a card ending at 344, a text
          // ending at 344.4 passes and one at 344.6 is reported. Only the left and right edges are
          // checked.
          return text.left < box.left - 0.5 || text.right > box.right + 0.5;
        })
        .map((node) => `${card.getAttribute('data-testid')}: ${node.textContent}`);
    }),
  );
  assert.deepEqual(outside, []);
  await devHost.shot('self-test with a long reason');
});
