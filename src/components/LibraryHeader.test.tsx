/*
 * Renders the library header against a fake host and checks its buttons, what they ask of the page
 * and what they track. Each test calls showHeader with a mode and, where tracking depends on it, a
 * tab, presses a button by its accessible name, then reads the two mock callbacks and the host's
 * recorded track calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EMaterialsHeadMode, type EMaterialsPageMode } from '@/constants';
import { fakeHost } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';

import { LibraryHeader } from './LibraryHeader';

/**
 * Settles the host inside act before returning, so that presses act on a header whose start-up
 * work is done. Both mocks are new on each call, so their counts start at zero.
 */
async function showHeader(mode: EMaterialsHeadMode, tab = 'avatar') {
  const onPressBack = jest.fn();
  const handleMaterialsPageModeChange = jest.fn<void, [EMaterialsPageMode]>();
  renderWithProviders(
    <LibraryHeader
      mode={mode}
      onPressBack={onPressBack}
      handleMaterialsPageModeChange={handleMaterialsPageModeChange}
    />,
    // The host names the library's first tab through `mode`.
    { initialProps: { app_id: 300, pageType: 'materials', mode: tab } },
  );
  await act(() => fakeHost.settle());
  return { onPressBack, handleMaterialsPageModeChange };
}

/**
 * Decodes the first argument of each track call, so the tests compare objects and not their text.
 */
const tracked = () => fakeHost.callsOf('track').map((call) => fakeHost.decodedArgs(call)[0]);

describe('LibraryHeader', () => {
  test.each([
    [EMaterialsHeadMode.CLOSE_MANAGE, 'close', 'Manage'],
    [EMaterialsHeadMode.CLOSE_EXIT_MANAGE, 'close', 'Exit'],
    [EMaterialsHeadMode.CLOSE, 'close', null],
    [EMaterialsHeadMode.BACK, 'back', null],
  ])('in %s: the %s button asks the page, the right area holds %p', async (mode, left, right) => {
    const { onPressBack } = await showHeader(mode);
    expect(screen.getByRole('header', { name: 'Library' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: left }));
    expect(onPressBack).toHaveBeenCalledTimes(1);
    // The count is what proves an empty right area: with right null only the left button may
    // exist.
    expect(screen.getAllByRole('button')).toHaveLength(right ? 2 : 1);
    if (right) expect(screen.getByRole('button', { name: right })).toBeOnTheScreen();
  });

  test.each([
    ['avatar', 'pic_page_click'],
    ['voice', 'voice_page_click'],
  ])('"Manage" on the %s tab tracks %s, then asks for the manage mode', async (tab, event) => {
    const { handleMaterialsPageModeChange } = await showHeader(
      EMaterialsHeadMode.CLOSE_MANAGE,
      tab,
    );
    // This check runs at the moment the page is asked, so it fixes the order: the track call must
    // already be recorded. The assertions after the press could not tell which came first.
    handleMaterialsPageModeChange.mockImplementation(() => {
      expect(tracked()).toHaveLength(1);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Manage' }));
    expect(tracked()).toEqual([
      { event_name: event, page: 'material_library_page', event_data: { click_name: 'manage' } },
    ]);
    expect(handleMaterialsPageModeChange.mock.calls).toEqual([['multiple_select']]);
  });

  test('"Exit" asks for the normal mode and tracks nothing', async () => {
    const { handleMaterialsPageModeChange } = await showHeader(
      EMaterialsHeadMode.CLOSE_EXIT_MANAGE,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(handleMaterialsPageModeChange.mock.calls).toEqual([['normal']]);
    expect(tracked()).toEqual([]);
  });
});
