/*
 * Covers the state views a page can show, first through the status switch and then each one
 * directly. Default texts depend on the edition set by `initAppConfig`, so the edition has to be
 * set before rendering. Pictures are told apart by file name, texts by what is on screen.
 */
import { Image, Text } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import { initAppConfig } from '@/app/config';
import { EResultStatus } from '@/constants';

import { EmptyView } from './EmptyView';
import { ErrorView } from './ErrorView';
import { LoadingOverlay } from './LoadingOverlay';
import { LoadMoreRow } from './LoadMoreRow';
import { StatusView } from './StatusView';

/**
 * Takes the last path segment of the one image drawn, for example "empty.png"; the lookup throws
 * if there is no image or more than one.
 */
function picture(): string {
  const { source } = screen.UNSAFE_getByType(Image).props as { source: { testUri: string } };
  return source.testUri.split('/').pop() ?? '';
}

// Some tests below switch to edition 600, so each test starts again from 300, whose default texts
// are the English ones.
beforeEach(() => initAppConfig(300));

describe('StatusView', () => {
  test.each([
    ['error', 'Oops, an unknown error occurred', 'error.png'],
    ['empty', 'No content', 'empty.png'],
  ] as const)('"%s" shows its view with the picture and default text', (status, text, file) => {
    render(<StatusView status={status} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(picture()).toBe(file);
  });

  // Both the text and its style must arrive, which shows that the props are spread onto the view
  // and not picked one by one.
  test.each(['error', 'empty'] as const)('"%s" hands extraProps on to its view', (status) => {
    render(
      <StatusView
        status={status}
        extraProps={{ text: 'Server said no', textStyle: { color: '#F55762' } }}
      />,
    );
    expect(screen.getByText('Server said no')).toHaveStyle({ color: '#F55762' });
  });

  test('"loading" shows the overlay with the fixed text and ignores extraProps', () => {
    render(<StatusView status={EResultStatus.LOADING} extraProps={{ text: 'Fetching page 2' }} />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Fetching page 2')).toBeNull();
  });

  // The cast lets a value outside the enum through the type check, so the switch's default branch
  // is exercised as well as "success" and undefined.
  test.each([
    ['"success"', EResultStatus.SUCCESS],
    ['no status', undefined],
    ['an unknown status', 'refreshing' as EResultStatus],
  ])('%s draws nothing at all', (_name, status) => {
    render(<StatusView status={status} extraProps={{ text: 'unused' }} />);
    // A null tree means that not even an empty wrapper is left to take up space in the page.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('EmptyView and ErrorView', () => {
  test.each([
    ['EmptyView', EmptyView, 300, 'No content'],
    ['EmptyView', EmptyView, 600, '无可用内容'],
    ['ErrorView', ErrorView, 300, 'Oops, an unknown error occurred'],
    ['ErrorView', ErrorView, 600, '糟糕，发生了未知错误'],
  ] as const)('%s in edition %i reads "%s" by default', (_name, View, appId, text) => {
    // Overrides the edition set before each test; it must come before the render, which is when
    // the default text is looked up.
    initAppConfig(appId);
    render(<View />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test.each([
    ['EmptyView', EmptyView, 'No content'],
    ['ErrorView', ErrorView, 'Oops, an unknown error occurred'],
  ] as const)('%s with an empty text leaves the line blank', (_name, View, fallback) => {
    render(<View text="" />);
    // The two checks belong together: the missing fallback alone would also pass if the view
    // dropped its text line altogether.
    expect(screen.queryByText(fallback)).toBeNull();
    expect(screen.getByText('')).toBeOnTheScreen();
  });

  test('EmptyView puts the suffix below the message in the same centred column', () => {
    render(<EmptyView text="Nothing yet" suffix={<Text>Create Image</Text>} />);
    const column = screen.toJSON();
    // `toJSON` may answer null or an array of roots; the guard narrows the type to one element and
    // fails clearly otherwise.
    if (!column || Array.isArray(column)) throw new Error('expected one column');
    expect(column).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
    // The image contributes an empty list and each text its own strings, so the result is the
    // message followed by the suffix, in drawing order.
    const texts = (column.children ?? []).flatMap((child) =>
      typeof child === 'object' && child.type === 'Text' ? child.children : [],
    );
    expect(texts).toEqual(['Nothing yet', 'Create Image']);
  });
});

describe('loading views', () => {
  test.each([
    ['LoadingOverlay', LoadingOverlay, 300, 'Loading'],
    ['LoadingOverlay', LoadingOverlay, 600, '正在加载'],
    ['LoadMoreRow', LoadMoreRow, 300, 'Loading'],
    ['LoadMoreRow', LoadMoreRow, 600, '正在加载'],
  ] as const)('%s in edition %i reads "%s"', (_name, View, appId, text) => {
    initAppConfig(appId);
    render(<View />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Zero on all four sides stretches the absolute overlay over its parent, and the zIndex lifts it
  // above siblings with a lower one.
  test('the overlay lies over the whole page, above everything else', () => {
    render(<LoadingOverlay />);
    expect(screen.getByRole('progressbar')).toHaveStyle({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 999,
    });
  });
});
