/*
 * Checks that a selection tap, or a sample starting or stopping, reaches the voice rows while
 * FlashList keeps the very same renderItem function. Each case shows the page in multiple
 * selection, remembers the function, acts, and then compares.
 */
import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen } from '@testing-library/react-native';

import { settle, showPage } from '@/components/library/libraryPage.testkit';
import { EMaterialsPageMode } from '@/constants';
import { fakeHost } from '@/test/host';

import { MaterialLibraryPage } from '.';

const renderer = () => screen.UNSAFE_getByType(FlashList).props.renderItem as unknown;

const checked = (id: number) =>
  screen.getByTestId(`voice-row-action-${id}`).props.accessibilityState as { checked?: boolean };
const busy = (id: number) =>
  screen.getByTestId(`voice-row-${id}`).props.accessibilityState as { busy?: boolean };

test.each([
  {
    change: 'a selection tap',
    act: () => fireEvent.press(screen.getByTestId('voice-row-action-2002')),
    shown: () => {
      expect(checked(2002).checked).toBe(true);
      // The untouched neighbour shows that the mark belongs to one row.
      expect(checked(2001).checked).toBe(false);
    },
  },
  {
    change: 'a sample that starts playing',
    act: () => fireEvent.press(screen.getByTestId('voice-row-2002')),
    shown: () => {
      expect(busy(2002).busy).toBe(true);
      expect(busy(2001).busy).toBe(false);
    },
  },
  {
    change: 'a sample that stops',
    // The first press starts the sample and the second stops it, so the row ends up not busy.
    act: () => {
      fireEvent.press(screen.getByTestId('voice-row-2002'));
      fireEvent.press(screen.getByTestId('voice-row-2002'));
    },
    shown: () => expect(busy(2002).busy).toBe(false),
  },
])('$change redraws its rows, not the voice list', async ({ act, shown }) => {
  fakeHost.loadFixtures();
  await showPage(<MaterialLibraryPage />, {
    initialProps: { pageType: 'materials', mode: 'voice' },
    pageMode: EMaterialsPageMode.MULTIPLE_SELECT,
  });
  // Must be read before the act, or there would be nothing older to compare with.
  const before = renderer();

  act();
  await settle();

  // Proves the act took effect; otherwise an unchanged function could simply mean nothing
  // happened.
  shown();
  expect(renderer()).toBe(before);
});
