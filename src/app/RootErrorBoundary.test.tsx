/*
 * Renders pages that draw and pages that throw under the boundary, and checks the view, the
 * console report and the exit call to the host. Two tests place the boundary inside the providers
 * by hand; the last one renders the whole root, so a throw above the pages is covered too.
 */
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHost } from '@/test/host';

import { AppProviders, AppRoot } from './AppRoot';
import { RootErrorBoundary } from './RootErrorBoundary';

/**
 * Throws on each attempt, so a second try by React ends at the boundary as well.
 */
function BrokenPage(): never {
  throw new Error('the page could not be drawn');
}

/**
 * The app id picks the edition and so the language of the error view: 300 gives English, 600
 * Chinese.
 */
function showPage(page: React.ReactElement, appId = 300) {
  return render(
    <AppProviders initialProps={{ app_id: appId }}>
      <RootErrorBoundary>{page}</RootErrorBoundary>
    </AppProviders>,
  );
}

describe('RootErrorBoundary', () => {
  test('a page that draws shows as it is', async () => {
    showPage(<Text>New Likes</Text>);
    await act(() => fakeHost.settle());
    expect(screen.getByText('New Likes')).toBeTruthy();
    expect(screen.queryByText('Oops, an unknown error occurred')).toBeNull();
  });

  test.each([
    [300, 'Oops, an unknown error occurred', 'Confirm Exit'],
    [600, '糟糕，发生了未知错误', '确认退出'],
  ])(
    'a page that throws while drawing shows the error view of edition %p and a way out',
    async (appId, message, exit) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      showPage(<BrokenPage />, appId);
      await act(() => fakeHost.settle());

      expect(screen.getByText(message)).toBeTruthy();
      // React logs caught errors too, so the prefix picks out the line that reportRenderError
      // wrote.
      const report = errors.mock.calls
        .map((args) => args.map(String).join(' '))
        .find((line) => line.startsWith('[RenderError]: '));
      // The stack names where it was thrown, and the component trail follows it.
      expect(report).toMatch(/Error: the page could not be drawn\n\s+at BrokenPage/);
      // The trail runs from the throwing component outwards; [^]* also crosses line breaks, so
      // other components may stand between the two names.
      expect(report).toMatch(/\nComponents:\n\s+at BrokenPage[^]*at RootErrorBoundary/);

      fireEvent.press(screen.getByRole('button', { name: exit }));
      await act(() => fakeHost.settle());
      expect(fakeHost.callsOf('exit').map((call) => call.module)).toEqual(['ZQRNBridgeModule']);
    },
  );

  test('covers everything under the root: a throw in the creation state shows the error view', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The throw comes from reading a start property, not from a page, so only a boundary above the
    // creation state can catch it.
    const ugcInfo = Object.defineProperty({}, 'npcInfo', {
      enumerable: true,
      get: () => {
        throw new Error('the character cannot be read');
      },
    });
    render(<AppRoot app_id={300} pageType="LikeNotice" ugcInfo={ugcInfo} />);
    await act(() => fakeHost.settle());

    expect(screen.getByText('Oops, an unknown error occurred')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Confirm Exit' })).toBeOnTheScreen();
    expect(errors.mock.calls.some(([line]) => String(line).includes('cannot be read'))).toBe(true);
  });
});
