/*
 * Drives the reset-image popup through a portal rendered for the test: each case opens the popup,
 * uses one of its controls and then looks at the current route, the page context, the portal's
 * popup and the calls the fake host recorded. `open` gives every case the same character, image
 * and voice, so expected values can be built from those constants. `contexts()` is called again
 * after the press, so that it answers the state the press left behind.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation';
import { EPopupType } from '@/constants';
import { fakeHost } from '@/test/host';
import { renderPortal } from '@/test/testPortal';

const npcInfo = { npc_id: 5, meta_info: { prologue: 'Hello' } };
const imageData = { material_id: 11, material_name: 'Sky' };
const voiceData = { material_id: 12, material_name: 'Calm' };

async function open() {
  const view = await renderPortal({
    initialProps: { app_id: 300, ugcInfo: { npcInfo, imageData, voiceData } },
    routes: ['materials'],
  });
  // This popup takes no properties of its own; what it works on comes from `ugcInfo` in the
  // initial props above.
  view.openPopup({ type: EPopupType.RESET_IMAGE, extraProps: {} });
  return view;
}

describe('ResetImagePopup', () => {
  test('"Select from Material Library" opens the library on the image tab only, from the character', async () => {
    const { contexts } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Select from Material Library' }));

    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'materials',
      params: { enableTabs: ['avatar'] },
    });
    const { ugcPage, portal } = contexts();
    expect(ugcPage.materialsPageMode).toBe('from_npc');
    expect(ugcPage.prePageType).toBe('create_npc_page');
    expect(ugcPage.materialsTabMode).toBe('avatar');
    expect(portal.currentPopup).toBeUndefined();
    // Picking from the library stays inside this app's own navigation, so the host must not be
    // asked for a page change.
    expect(fakeHost.callsOf('ugcPageTransform')).toHaveLength(0);
  });

  test('"Regenerate" hands the creation data to the host without waiting for it', async () => {
    // The host's answer never comes, so the checks after the press hold only if the popup closes
    // and the page type changes without it.
    fakeHost.fault('ugcPageTransform', { never: true });
    const { contexts } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Regenerate' }));

    // The rest element catches a second call, which would mean the press was handed over twice.
    const [call, ...more] = fakeHost.callsOf('ugcPageTransform');
    expect(more).toHaveLength(0);
    expect(call && fakeHost.decodedArgs(call)).toEqual([
      'create_npc_page',
      'create_image_page',
      // A chosen voice brings its own prologue, so the creation data holds the character without.
      { npcInfo: { ...npcInfo, meta_info: { prologue: '' } }, imageData, voiceData },
      {},
    ]);
    expect(contexts().ugcPage.prePageType).toBe('create_image_page');
    expect(contexts().portal.currentPopup).toBeUndefined();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Test');
  });

  test.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the mask', () => fireEvent(screen.getByLabelText('dismiss'), 'pressIn')],
  ])('%s only closes the popup', async (_, close) => {
    const { contexts } = await open();
    close();
    expect(contexts().portal.currentPopup).toBeUndefined();
    expect(contexts().ugcPage.prePageType).toBeUndefined();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Test');
    expect(fakeHost.callsOf('ugcPageTransform')).toHaveLength(0);
  });
});
