/*
 * Checks who closes the unbind popup. Its action button only calls the opener's `handleUnbind` and
 * leaves the popup up, while Cancel and the mask close it without calling the handler. `open`
 * passes `extraProps` straight into the portal entry, so a case without arguments is a popup with
 * no handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { EPopupType } from '@/constants';
import { renderPortal } from '@/test/testPortal';

async function open(extraProps: Record<string, unknown> = {}) {
  const view = await renderPortal();
  view.openPopup({ type: EPopupType.UNBIND, extraProps });
  return view;
}

describe('UnbindPopup', () => {
  test('the unbind action goes to the opener and the popup stays until it closes it', async () => {
    const handleUnbind = jest.fn();
    const { contexts } = await open({ handleUnbind });
    fireEvent.press(screen.getByRole('button', { name: 'Unbind this Pondle' }));
    expect(handleUnbind).toHaveBeenCalledTimes(1);
    expect(contexts().portal.currentPopup?.type).toBe(EPopupType.UNBIND);
  });

  test('without a handler the unbind action does nothing', async () => {
    const { contexts } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Unbind this Pondle' }));
    // The entry still being there shows that the press neither closed the popup nor took it down
    // with an error.
    expect(contexts().portal.currentPopup?.type).toBe(EPopupType.UNBIND);
  });

  test.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the mask', () => fireEvent(screen.getByLabelText('dismiss'), 'pressIn')],
  ])('%s closes the popup without unbinding', async (_, close) => {
    const handleUnbind = jest.fn();
    const { contexts } = await open({ handleUnbind });
    close();
    expect(contexts().portal.currentPopup).toBeUndefined();
    // `queryByRole` answers null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Unbind this Pondle' })).toBeNull();
    expect(handleUnbind).not.toHaveBeenCalled();
  });
});
