import { assertLibraryUnderSchedules } from '@/components/library/librarySchedule.testkit';
import { propertyRuns } from '@/test/properties';

import { ReadOnlyMaterialLibraryPage } from '.';

// Opened from a character, or as a plain library; the page keeps to its image tab either way.
const PAGE_MODES = ['from_npc', 'from_npc', 'normal', 'multiple_select'];

// Long soaks (FC_NUM_RUNS in the thousands) get the time they need.
const SCHEDULE_TIMEOUT = Math.max(120_000, propertyRuns() * 600);

describe('ReadOnlyMaterialLibraryPage under random host schedules', () => {
  test(
    'unique lists, a settled status, shown selections, each selected id deleted once, no error',
    async () => {
      await assertLibraryUnderSchedules(<ReadOnlyMaterialLibraryPage />, PAGE_MODES);
    },
    SCHEDULE_TIMEOUT,
  );
});
