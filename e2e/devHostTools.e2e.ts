/*
 * Drives the dev host through two flows and checks that its console controls change what the app
 * in the phone meets. The first stores a reminder choice through the delete dialog, resets the
 * host and repeats the deletion, which needs both the choice and the deletion undone. The second
 * gives the fault form a broken and then a valid answer, restarts the app, and compares the
 * self-test's verdict with the recorded bridge call.
 */
import assert from 'node:assert/strict';

import type { DevHostDriver } from './devHostDriver';
import { flow } from './harness';

// The dev host's own tools as a tester uses them from the console: Reset host, and a fault that
// answers a given answer.

const button = (devHost: DevHostDriver, name: string) =>
  devHost.phone.getByRole('button', { name, exact: true });

/**
 * Stops once deletion is requested, leaving any dialog to the caller. The exact name "Delete (1)"
 * also requires that one image, and no other, is selected.
 */
async function deleteFirstImage(devHost: DevHostDriver): Promise<void> {
  await devHost.phone.getByTestId('material-tile-placeholder-1001').waitFor({ state: 'detached' });
  await button(devHost, 'Manage').click();
  await devHost.phone.getByTestId('material-tile-1001').click();
  await button(devHost, 'Delete (1)').click();
}

flow(
  'dev host: Reset host forgets "Do not remind again", so the delete dialog shows again',
  async ({ devHost, page }) => {
    await devHost.open({ app_id: 300, pageType: 'materials' });
    await deleteFirstImage(devHost);
    await devHost.phone.getByRole('checkbox', { name: 'Do not remind again' }).first().click();
    await button(devHost, 'Confirm').click();
    await devHost.phone.getByTestId('material-tile-1001').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('no_more_remind')), 'true');

    // Read before the click: taken afterwards, the count could already include the new start, and
    // the wait below would never end.
    const starts = await page.evaluate(() => window.devHost.starts);
    await devHost.console.getByRole('button', { name: 'Reset host' }).click();
    // waitForApp alone could be satisfied by the run that is about to end, so a higher start count
    // is awaited first.
    await page.waitForFunction((before) => window.devHost.starts > before, starts);
    await devHost.waitForApp();
    // getItem gives null only for a missing key, so the choice has to be removed, not merely set
    // to another text.
    assert.equal(await page.evaluate(() => localStorage.getItem('no_more_remind')), null);

    // The server is fresh too: the deleted image is back, and deleting it asks again.
    await deleteFirstImage(devHost);
    await devHost.phone
      .getByText('Once deleted, it cannot be recovered, confirm deletion?')
      .waitFor();
    await devHost.console.getByText('the device storage was cleared').first().waitFor();
  },
);

flow(
  'dev host: a fault set in the console answers a given answer (a user id of 0 in the self-test)',
  async ({ devHost, page }) => {
    await devHost.open({ app_id: 300, pageType: 'host_self_test' });
    const faults = devHost.console.getByRole('form', { name: 'Faults' });
    await faults.getByLabel('Method').selectOption('getUserInfo');
    await faults.getByLabel('Fault', { exact: true }).selectOption('answer');
    // The text breaks off inside the object, so it cannot be parsed and the form has to refuse it.
    await faults.getByLabel('Fault value').fill('{"code":0,"data":{"user_id":');
    await faults.getByRole('button', { name: 'Add' }).click();
    await faults
      .getByRole('alert')
      .getByText(/must be JSON/)
      .waitFor();

    await faults.getByLabel('Fault value').fill('{"code":0,"data":{"user_id":0}}');
    await faults.getByRole('button', { name: 'Add' }).click();
    await faults.getByText('answers {"code":0,"data":{"user_id":0}}').waitFor();
    // count() does not wait, so it is read only after the accepted fault is listed.
    assert.equal(await faults.getByRole('alert').count(), 0);
    // The page asked for the user before the fault existed; a new run makes it ask again.
    await devHost.console.getByRole('button', { name: 'Restart app' }).click();
    await devHost.waitForApp();

    const row = devHost.phone.getByTestId('self-test-row-getUserInfo');
    await row
      .getByText('fail: data.user_id: came 0, the pages take 0 for no user and load no library', {
        exact: true,
      })
      .waitFor();
    // The call of the restarted run, after the one the first run made.
    const answer = (await devHost.calls())
      .filter((call) => call.method === 'getUserInfo')
      .map((call) => call.answer)
      .at(-1);
    assert.deepEqual(answer, { code: 0, data: { user_id: 0 } });
    await devHost.phone
      .getByTestId('self-test-summary')
      .getByText('6 passed, 1 failed, 13 not run')
      .waitFor();
    await devHost.shot('self-test with a user id of 0', { fullPage: true });
    // The next picture covers just the viewport, so the page goes back to its top first.
    await page.evaluate(() => window.scrollTo(0, 0));
    await devHost.shot('dev host console with a given answer');
  },
);
