/*
 * Checks the material library page against a shared property test that varies the order of events,
 * then pins two cases with fixed data. This part supplies the page, the modes to open it in and a
 * time limit, while the imported helper drives the runs. The fixed cases set up storage, replies
 * or faults before the page is shown, because loading starts as soon as it mounts.
 */
import { RefreshControl } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { listRequests, settle, shownIds, showPage } from '@/components/library/libraryPage.testkit';
import {
  assertLibraryUnderSchedules,
  sentDeletes,
  servePages,
  shownList,
} from '@/components/library/librarySchedule.testkit';
import { EMaterialTabMode } from '@/constants';
import { fakeHost } from '@/test/host';
import { propertyRuns } from '@/test/properties';

import { MaterialLibraryPage } from '.';

// Manage mode most often: it is where deletes happen.
const PAGE_MODES = ['multiple_select', 'multiple_select', 'normal', 'single_select', 'from_npc'];

// Long soaks (FC_NUM_RUNS in the thousands) get the time they need.
const SCHEDULE_TIMEOUT = Math.max(120_000, propertyRuns() * 600);

describe('MaterialLibraryPage under random host schedules', () => {
  // The limit grows by 600 ms a run once that exceeds the floor of two minutes: 100 runs get 120
  // seconds, 1000 runs get 600.
  test(
    'unique lists, a settled status, shown selections, each selected id deleted once, no error',
    async () => {
      await assertLibraryUnderSchedules(<MaterialLibraryPage />, PAGE_MODES);
    },
    SCHEDULE_TIMEOUT,
  );

  // Seed 1190599202 of the property above: a voice without an id, tapped twice in manage mode.
  test('a material without an id is never selected, so a delete sends nothing for it', async () => {
    // With this flag stored, a delete skips the confirmation dialog, so a wrongly selected voice
    // would be sent at once and the last check would see it.
    await AsyncStorage.setItem('no_more_remind', 'true');
    const bare = { material_name: 'Voice without id', prologue_wav: 'https://wav/bare.wav' };
    servePages([{ items: [], hasMore: false }], [{ items: [bare], hasMore: false }]);
    await showPage(<MaterialLibraryPage />, { pageMode: 'multiple_select' });
    fireEvent.press(screen.getAllByRole('tab')[1]!);
    await settle();
    // The record has no id, so nothing follows the last dash of its test id. Two taps cover both
    // selecting and clearing.
    fireEvent.press(screen.getByTestId('voice-row-action-'));
    fireEvent.press(screen.getByTestId('voice-row-action-'));
    expect(shownList().engine.selectionOf(EMaterialTabMode.VOICE)).toEqual([]);
    fireEvent.press(screen.getByText('Delete (0)'));
    await settle();
    expect(sentDeletes()).toEqual([]);
  });

  // Seed 3 of the dev host's chaos mode: the host refuses the user information.
  test('without a user id once the host has answered, the error view shows; a pull asks the server', async () => {
    fakeHost.loadFixtures();
    // The fault must be in place before the page asks for the user on mount.
    fakeHost.fault('getUserInfo', { fail: 'refused' });
    await showPage(<MaterialLibraryPage />);
    expect(listRequests()).toEqual([]);
    expect(screen.getByText('Oops, an unknown error occurred')).toBeTruthy();

    // Calls the handler of the refresh control directly, as no pull gesture is simulated. The
    // request then goes out with user id 0, and nine items replace the error view.
    act(() =>
      (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh(),
    );
    await settle();
    expect(listRequests()).toEqual([{ page: 0, size: 9, user_id: 0, material_type: 1 }]);
    expect(shownIds()).toHaveLength(9);
  });
});
