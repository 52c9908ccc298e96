/*
 * Checks when the delete dialog remembers "Do not remind again". The cases tick the checkbox,
 * press a footer button and then read the stored value, which may change only on a confirm with
 * the box ticked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EAppId, initAppConfig } from '@/app/config';

import { DeleteMaterialModal } from './DeleteMaterialModal';

beforeEach(() => initAppConfig(EAppId.pondle));

/**
 * Written out instead of taken from the enum, so renaming the stored key, which would lose users'
 * saved choice, fails here.
 */
const KEY = 'no_more_remind';

function stored(): Promise<string | null> {
  return AsyncStorage.getItem(KEY);
}

/**
 * Each call flips the checkbox, so two calls leave it unticked.
 */
function tick() {
  fireEvent.press(screen.getByRole('checkbox'));
}

describe('DeleteMaterialModal', () => {
  test('starts unticked, with the label beside the checkbox', () => {
    render(<DeleteMaterialModal />);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.getByText('Do not remind again')).toBeOnTheScreen();
  });

  // The opener's handler looks into the mock store while it runs, so a write started before it
  // would already be visible.
  test('confirming ticked calls the opener first, then stores "true" without waiting', async () => {
    let storedDuringConfirm: string | null | undefined;
    const onConfirm = jest.fn(() => {
      // The mock store writes synchronously once a write has been started.
      storedDuringConfirm =
        (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
          .__INTERNAL_MOCK_STORAGE__[KEY] ?? null;
    });
    render(<DeleteMaterialModal onConfirm={onConfirm} />);
    tick();
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Null means the handler ran and found no entry; undefined would mean that it never ran.
    expect(storedDuringConfirm).toBeNull();
    expect(await stored()).toBe('true');
  });

  test('confirming ticked stores "true" even without an opener handler', async () => {
    render(<DeleteMaterialModal />);
    tick();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await stored()).toBe('true');
  });

  // The last column is the number of ticks: 0 and 2 both end unticked, while 1 ends ticked but is
  // followed by Cancel.
  test.each([
    ['confirming unticked', 'Confirm', 0],
    ['confirming after ticking and unticking', 'Confirm', 2],
    ['cancelling ticked', 'Cancel', 1],
  ])('%s stores nothing', async (_, button, ticks) => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<DeleteMaterialModal onCancel={onCancel} onConfirm={onConfirm} />);
    for (let index = 0; index < ticks; index += 1) tick();
    fireEvent.press(screen.getByRole('button', { name: button }));

    expect(button === 'Cancel' ? onCancel : onConfirm).toHaveBeenCalledTimes(1);
    expect(await stored()).toBeNull();
  });
});
