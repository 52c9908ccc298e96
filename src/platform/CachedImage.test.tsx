/*
 * Holds the device and the browser picture to one contract by running the same cases over both. An
 * address off the web must draw nothing and report a single failure; a web address must reach the
 * image source unchanged.
 */
import { render, screen } from '@testing-library/react-native';

import { NOT_ON_THE_WEB } from '@/sim/fixtures/addresses';

import { CachedImage } from './CachedImage';
import { CachedImage as BrowserCachedImage } from './CachedImage.web';

const NOT_DRAWN = [...NOT_ON_THE_WEB, ''];

describe.each([
  ['on a device', CachedImage],
  ['in a browser', BrowserCachedImage],
])('CachedImage %s', (_where, Picture) => {
  test.each(NOT_DRAWN)(
    'draws nothing at %p and reports one failed load, however often it is drawn',
    (uri) => {
      const onError = jest.fn();
      const onLoadStart = jest.fn();
      const view = render(<Picture testID="picture" uri={uri} onError={onError} />);
      // Owners hand a new handler on every draw.
      view.rerender(
        <Picture testID="picture" uri={uri} onError={() => onError()} onLoadStart={onLoadStart} />,
      );
      expect(screen.queryByTestId('picture')).toBeNull();
      // The second draw brings a different function that forwards to the same mock, so a repeated
      // report would count as two.
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onLoadStart).not.toHaveBeenCalled();
    },
  );

  test('loads a web address and reports no failure of its own', () => {
    const onError = jest.fn();
    const view = render(
      <Picture testID="picture" uri="javascript:void(0)" onError={() => onError('old')} />,
    );
    view.rerender(<Picture testID="picture" uri="HTTPS://cdn.example/a.png" onError={onError} />);
    expect(screen.getByTestId('picture').props.source).toMatchObject({
      uri: 'HTTPS://cdn.example/a.png',
    });
    // The first address fails through the old handler, giving `['old']`; a report for the second
    // address would add an empty call.
    expect(onError.mock.calls).toEqual([['old']]);
  });
});
