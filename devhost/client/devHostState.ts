import { defaultHostState, type FakeHostState } from '@/sim/fakeHost';
import type { Fixtures } from '@/sim/fixtures';

import type { DevHostControls } from './controls';

/** The phone the dev host stands in for: 390 × 844 points, an iPhone-like or Android screen. */
export const PHONE = { width: 390, height: 844 } as const;

/** The host's own state for one run: the edition and device of the controls, fixture favourites. */
export function devHostState(controls: DevHostControls, fixtures: Fixtures): FakeHostState {
  const ios = controls.platform === 'ios';
  return {
    ...defaultHostState(),
    clientInfo: {
      app_id: controls.app_id,
      // An Android host reports 0 and leaves the height to the device.
      statusbar_height: ios ? 47 : 0,
      screen_height: PHONE.height,
      safearea_bottom_height: ios ? 34 : 0,
    },
    favoriteImages: fixtures.favoriteImages,
  };
}
