/*
 * Opens an entry that throws while it draws, through the full portal, and then a sound entry of
 * the same type. The first half follows the failure from the boundary to the portal, the toast and
 * the console; the second shows that nothing of the failure sticks. Both kinds share one body,
 * with the opener and the portal field picked by kind.
 */
import { screen } from '@testing-library/react-native';

import { EModal, EPopupType } from '@/constants';
import { fakeHost } from '@/test/host';
import { renderPortal } from '@/test/testPortal';

import type { PortalEntry } from './contexts';

const toasts = () => fakeHost.callsOf('showToast').map((call) => fakeHost.decodedArgs(call)[0]);

// An opener's handler that cannot even be read: the popup host fails as it hands it on.
const unreadable = Object.defineProperty({}, 'handleUnbind', {
  enumerable: true,
  // Being enumerable, the getter runs as soon as the properties are spread, not only when the
  // handler is used.
  get: () => {
    throw new Error('unreadable handler');
  },
});

describe('a dialog or popup that fails to draw', () => {
  test.each<[string, 'modal' | 'popup', PortalEntry, PortalEntry, string]>([
    [
      'a dialog given a record for its text',
      'modal',
      { type: EModal.SAVE_DRAFT, extraProps: { text: { line: 'Keep it?' } } },
      { type: EModal.SAVE_DRAFT, extraProps: { text: 'Keep it?' } },
      'Keep it?',
    ],
    [
      'a popup whose properties cannot be read',
      'popup',
      { type: EPopupType.UNBIND, extraProps: unreadable },
      { type: EPopupType.UNBIND, extraProps: {} },
      'Unbind this Pondle',
    ],
  ])(
    '%s goes away with the error toast; the next one draws',
    async (_, kind, broken, good, shown) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { contexts, openModal, openPopup } = await renderPortal({
        initialProps: { app_id: 300 },
      });
      const open = kind === 'modal' ? openModal : openPopup;
      const current = () =>
        kind === 'modal' ? contexts().portal.currentModal : contexts().portal.currentPopup;

      open(broken);
      expect(current()).toBeUndefined();
      expect(toasts()).toEqual([{ text: 'Oops, an unknown error occurred' }]);
      expect(errors.mock.calls.some(([line]) => String(line).startsWith('[RenderError]: '))).toBe(
        true,
      );

      open(good);
      expect(screen.getByText(shown)).toBeOnTheScreen();
      // The same object, not a copy. A boundary still in its failed state would draw null here,
      // although the portal named the entry.
      expect(current()).toBe(good);
    },
  );
});
