/*
 * Opens and closes each kind of layer through the portal setters and looks for the guard view by
 * its test id. The checks follow the guard's three rules: it appears when a layer closes, leaves
 * after CLOSING_GUARD_MS unless a press is still held on it, and gives way at once when another
 * layer opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EModal, EPopupType } from '@/constants';
import { renderPortal } from '@/test/testPortal';

import { CLOSING_GUARD_MS } from './ClosingLayerGuard';
import type { AppContexts } from './contexts';

// Hidden from screen readers, as it should be; found all the same.
const guard = () => screen.queryByTestId('closing-layer-guard', { includeHiddenElements: true });
/**
 * Waiting inside act applies the state change that the guard's timeout makes before the next
 * check.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

type Portal = AppContexts['portal'];
const dialog = { type: EModal.DELETE_MATERIAL, extraProps: {} };
const popup = { type: EPopupType.UNBIND, extraProps: {} };

describe('after a layer over the pages closes', () => {
  test.each<[string, (portal: Portal) => void, (portal: Portal) => void]>([
    ['a dialog', (p) => p.setCurrentModal(dialog), (p) => p.setCurrentModal(undefined)],
    ['a popup', (p) => p.setCurrentPopup(popup), (p) => p.setCurrentPopup(undefined)],
    ['an action sheet', (p) => p.setActionSheetType('avatar'), (p) => p.setActionSheetType()],
  ])('%s, presses are taken from the page for a moment', async (_, open, close) => {
    const { contexts } = await renderPortal();
    act(() => open(contexts().portal));
    expect(guard()).toBeNull();

    act(() => close(contexts().portal));
    // In the very frame the layer left: a press that comes now meets the guard.
    expect(guard()).toBeOnTheScreen();
    await wait(CLOSING_GUARD_MS + 50);
    expect(guard()).toBeNull();
  });

  test('a press that starts on the guard is held until it ends', async () => {
    const { contexts } = await renderPortal();
    act(() => contexts().portal.setCurrentModal(dialog));
    act(() => contexts().portal.setCurrentModal(undefined));
    const held = guard()!;
    expect(held.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(held, 'responderGrant');
    // At 400 ms the timeout finds the press still held and just marks the guard as expired. The
    // release then removes it without a further wait.
    await wait(CLOSING_GUARD_MS + 50);
    expect(guard()).toBeOnTheScreen();
    fireEvent(held, 'responderRelease');
    expect(guard()).toBeNull();
  });

  test('a layer that takes its place (a sheet row opening a dialog) takes the next press itself', async () => {
    const { contexts } = await renderPortal();
    act(() => contexts().portal.setActionSheetType('avatar'));
    // Both setters share one act, so the guard compares [false, false, true] with [true, false,
    // false]: one layer closed and one opened. Opening is tested first, so no guard lies over the
    // dialog's buttons.
    act(() => {
      contexts().portal.setCurrentModal(dialog);
      contexts().portal.setActionSheetType();
    });
    expect(guard()).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();

    // Also when the dialog comes a moment after the sheet has gone (its opener read the store).
    act(() => contexts().portal.setCurrentModal(undefined));
    act(() => contexts().portal.setActionSheetType('avatar'));
    act(() => contexts().portal.setActionSheetType());
    expect(guard()).toBeOnTheScreen();
    act(() => contexts().portal.setCurrentModal(dialog));
    expect(guard()).toBeNull();
  });
});
