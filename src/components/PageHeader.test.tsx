/*
 * Renders the header by itself and checks it from two sides: the rendered tree gives the order of
 * the row's parts, while role and text queries reach the title. Style checks compare the flattened
 * result, so they see the value that wins when a caller's style overlaps a built-in one.
 */
import { Text } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import { PageHeader } from './PageHeader';

test('lays out the left slot, the title and the right slot in one row', () => {
  render(
    <PageHeader title="Library" headerLeft={<Text>left</Text>} headerRight={<Text>right</Text>} />,
  );
  const bar = screen.toJSON();
  if (!bar || Array.isArray(bar)) throw new Error('expected one bar');
  expect(bar).toHaveStyle({ flexDirection: 'row', alignItems: 'center' });
  // Each part is a text element whose first child is its string, so the row reduces to plain words
  // in drawing order.
  const texts = (bar.children ?? []).map((child) =>
    typeof child === 'object' ? child.children?.[0] : child,
  );
  expect(texts).toEqual(['left', 'Library', 'right']);
});

// Passing undefined lets the parameter's default apply, which is how the first case gets "center".
test.each([
  [undefined, 'center'],
  ['left', 'left'],
] as const)('title alignment %s draws the title %s', (headerTitleAlign, textAlign) => {
  render(<PageHeader title="My Assets" headerTitleAlign={headerTitleAlign} />);
  expect(screen.getByRole('header', { name: 'My Assets' })).toHaveStyle({ textAlign, flex: 1 });
});

test('caller styles lie over the bar and the title', () => {
  render(
    <PageHeader
      title="Library"
      headerStyle={{ paddingVertical: 10 }}
      headerTitleStyle={{ color: '#FFD980' }}
    />,
  );
  expect(screen.toJSON()).toHaveStyle({ paddingVertical: 10 });
  expect(screen.getByText('Library')).toHaveStyle({ color: '#FFD980', fontSize: 18 });
});
