/*
 * Renders the bottom sheet with different props and checks its mask, its dialog role and its
 * layout. The mask tests send touch and accessibility events and count the onClickMask calls. The
 * layout tests read the style or children of the rendered root, which works because a sheet
 * without a mask is the single root element.
 */
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { EAppId, initAppConfig } from '@/app/config';

import { BottomSheet } from './BottomSheet';

beforeEach(() => initAppConfig(EAppId.pondle));

/** Without a mask the sheet is the one element drawn. */
function sheetStyle(): ViewStyle {
  // toJSON gives null when nothing is drawn and an array for several roots; both mean the
  // assumption above is broken, so the helper throws instead of reading a wrong element.
  const sheet = screen.toJSON();
  if (!sheet || Array.isArray(sheet)) throw new Error('expected the sheet alone');
  return StyleSheet.flatten(sheet.props.style as StyleProp<ViewStyle>);
}

test('the mask calls onClickMask as the finger goes down, not again on release', () => {
  const onClickMask = jest.fn();
  render(
    <BottomSheet masked onClickMask={onClickMask}>
      <Text>content</Text>
    </BottomSheet>,
  );
  const mask = screen.getByRole('button', { name: 'dismiss' });
  expect(mask).toHaveStyle({
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  });
  fireEvent(mask, 'pressIn');
  expect(onClickMask).toHaveBeenCalledTimes(1);
  fireEvent(mask, 'pressOut');
  // A full press adds nothing either: the count stays at the 1 made by pressIn, so one touch
  // cannot dismiss twice.
  fireEvent.press(mask);
  expect(onClickMask).toHaveBeenCalledTimes(1);
});

test('a screen reader activating the mask has the effect of a touch', () => {
  const onClickMask = jest.fn();
  render(<BottomSheet masked onClickMask={onClickMask} />);
  // Activation by a screen reader arrives as an accessibility action without a pressIn, so the
  // mask has to handle it separately.
  fireEvent(screen.getByRole('button', { name: 'dismiss' }), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  expect(onClickMask).toHaveBeenCalledTimes(1);
});

test('a mask without onClickMask takes the touch, does nothing and is no control', () => {
  render(<BottomSheet masked maskTestID="mask" />);
  // Looked up by test id, hidden elements included, because without a handler the mask offers no
  // button role to find it by.
  const mask = screen.getByTestId('mask', { includeHiddenElements: true });
  expect(() => fireEvent(mask, 'pressIn')).not.toThrow();
  expect(screen.queryByRole('button')).toBeNull();
});

// No accessibilityLabel is passed, so both names are the edition's own default texts.
test.each([
  [EAppId.pondle, 'dismiss', 'options'],
  [EAppId.mireva, '关闭浮层', '选项'],
])('edition %s: the mask is "%s" and a sheet without a name is "%s"', (appId, mask, sheet) => {
  initAppConfig(appId);
  render(<BottomSheet masked onClickMask={jest.fn()} />);
  expect(screen.getByRole('button', { name: mask })).toBeOnTheScreen();
  expect(screen.getByLabelText(sheet)).toHaveProp('role', 'dialog');
});

test('a masked sheet is a modal dialog named by its owner; an unmasked one is no dialog', () => {
  render(
    <BottomSheet masked accessibilityLabel="Permission Settings">
      <Text>content</Text>
    </BottomSheet>,
  );
  const layer = screen.getByLabelText('Permission Settings');
  expect(layer.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
  expect(within(layer).getByText('content')).toBeOnTheScreen();

  // A second render in the same test: from here on screen refers to this newer tree, so the dialog
  // above is not found by the query below.
  render(
    <BottomSheet accessibilityLabel="Permission Settings">
      <Text>content</Text>
    </BottomSheet>,
  );
  expect(screen.queryByRole('dialog')).toBeNull();
});

test('masked false draws no mask at all', () => {
  // The handler is passed on purpose: masked alone decides whether a mask exists.
  render(
    <BottomSheet masked={false} onClickMask={jest.fn()}>
      <Text>content</Text>
    </BottomSheet>,
  );
  expect(screen.queryByRole('button', { name: 'dismiss' })).toBeNull();
  expect(screen.getByText('content')).toBeOnTheScreen();
});

test('without defaultHeight the sheet takes its content height; with it that height', () => {
  render(
    <BottomSheet>
      <Text>content</Text>
    </BottomSheet>,
  );
  expect(sheetStyle().height).toBeUndefined();

  // Both heights are given to settle which wins: defaultHeight's 186 beats the style's 500, while
  // the style's other values, such as the background, still apply.
  render(
    <BottomSheet defaultHeight={186} style={{ height: 500, backgroundColor: '#1C1D20' }}>
      <Text>content</Text>
    </BottomSheet>,
  );
  expect(sheetStyle()).toMatchObject({ height: 186, backgroundColor: '#1C1D20' });
});

test.each([
  [true, { position: 'absolute', bottom: 0 }],
  [false, { position: undefined, bottom: undefined }],
])('isAbsolute %s places the sheet on the bottom edge or in the flow', (isAbsolute, expected) => {
  render(
    <BottomSheet isAbsolute={isAbsolute}>
      <Text>content</Text>
    </BottomSheet>,
  );
  // The rounded top corners and the clipping are compared in both rows, since they must not depend
  // on the placement.
  const { position, bottom, borderTopLeftRadius, borderTopRightRadius, overflow } = sheetStyle();
  expect({ position, bottom }).toEqual(expected);
  expect({ borderTopLeftRadius, borderTopRightRadius, overflow }).toEqual({
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  });
});

test('the drag bar row sits above the children only when asked for', () => {
  render(
    <BottomSheet showDragBar>
      <Text>content</Text>
    </BottomSheet>,
  );
  // Kept before the second render, after which screen would return the other sheet.
  const withBar = screen.toJSON();
  render(
    <BottomSheet>
      <Text>content</Text>
    </BottomSheet>,
  );
  const without = screen.toJSON();
  if (!withBar || Array.isArray(withBar) || !without || Array.isArray(without)) {
    throw new Error('expected one sheet');
  }
  // The content is one Text, so 2 children means the bar row plus the content, and the next check
  // shows that the 24-high row comes first. Without the bar just the content is left.
  expect(withBar.children).toHaveLength(2);
  expect(withBar.children?.[0]).toHaveStyle({ height: 24, alignItems: 'center' });
  expect(without.children).toHaveLength(1);
});
