import { fireEvent, screen } from '@testing-library/react-native';

import { EPopupType } from '@/constants';
import { renderPortal } from '@/test/testPortal';

const TITLE = 'Copyright Notice';

async function open(extraProps: Record<string, unknown> = {}) {
  const view = await renderPortal();
  view.openPopup({ type: EPopupType.COPYRIGHT_CONFIRM, extraProps });
  return view;
}

/**
 * Sends `pressIn` alone, so the mask has to react when the finger goes down, not on a completed
 * press.
 */
const pressMask = () => fireEvent(screen.getByLabelText('dismiss'), 'pressIn');

describe('CopyrightConfirmPopup', () => {
  test('confirm hands the press event to the opener and the notice stays', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const { contexts } = await open({ onConfirm, onCancel });
    expect(
      screen.getByText(/^Please confirm that this AI is an original AI of yours/),
    ).toBeOnTheScreen();

    const event = { nativeEvent: { pageX: 1 } };
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }), event);
    // The event reaches the handler here, whereas the buttons of `BaseModal` call theirs without
    // arguments.
    expect(onConfirm).toHaveBeenCalledWith(event);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(contexts().portal.currentPopup?.type).toBe(EPopupType.COPYRIGHT_CONFIRM);
  });

  test.each([
    ['with', true],
    ['without', false],
  ])('a mask touch %s onCancel hides it while the portal still names it', async (_, given) => {
    const onCancel = jest.fn();
    const { contexts } = await open(given ? { onCancel } : {});
    pressMask();

    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.queryByLabelText('dismiss')).toBeNull();
    // Hidden on screen, yet still current for the portal: the two states part here.
    expect(contexts().portal.currentPopup?.type).toBe(EPopupType.COPYRIGHT_CONFIRM);
    expect(onCancel).toHaveBeenCalledTimes(given ? 1 : 0);
  });

  test('opened anew after hiding, it shows again', async () => {
    const { openPopup } = await open();
    // Hides it first, so that the second opening meets a portal that already names this same type.
    pressMask();
    // The opener opens it again without closing it first.
    openPopup({ type: EPopupType.COPYRIGHT_CONFIRM, extraProps: {} });
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  test('a confirm button without a handler does nothing', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });
});
