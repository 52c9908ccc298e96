/*
 * Renders the button in its two looks and checks press handling, the disabled state and the styles
 * that reach the screen. The shared cases run once for each entry of `TYPES`; the tests after them
 * cover what differs between the looks, and an unknown type. Box styles are read through
 * `innerBoxStyle`, which steps from the button to its first child in the JSON tree, so a wrapper
 * added between the two would break these checks.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { EButtonType } from '@/constants';

import { GradientButton } from './GradientButton';

const TYPES = [EButtonType.Primary, EButtonType.Border];

type Node = ReturnType<typeof screen.toJSON>;

/**
 * `toJSON` gives null for an empty tree and an array for several roots; both throw here, as does a
 * text child, so a changed structure fails with a clear message.
 */
function firstChild(node: Node) {
  if (!node || Array.isArray(node)) throw new Error('expected one element');
  const child = node.children?.[0];
  if (!child || typeof child === 'string') throw new Error('expected an element inside');
  return child;
}

/** The flattened style of the box that holds the label, where the look and the fading live. */
function innerBoxStyle(button: Node = screen.toJSON()): ViewStyle {
  return StyleSheet.flatten(firstChild(button).props.style as StyleProp<ViewStyle>);
}

describe.each(TYPES)('GradientButton "%s"', (type) => {
  test('an enabled press hands the press event to onPress, drawn at full opacity', () => {
    const onPress = jest.fn();
    render(<GradientButton type={type} text="Create Image" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Create Image' }), {
      nativeEvent: { x: 3 },
    });
    // Checking the argument as well as the count shows that the event itself is passed on.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith({ nativeEvent: { x: 3 } });
    expect(innerBoxStyle().opacity).toBeUndefined();
  });

  test('disabled: never calls onPress, is drawn at 30% and keeps the touch from what lies behind', () => {
    const onPress = jest.fn();
    const behind = jest.fn();
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="page" onPress={behind}>
        <GradientButton type={type} text="Select" disabled onPress={onPress} />
      </Pressable>,
    );
    const button = screen.getByRole('button', { name: 'Select', disabled: true });
    // `fireEvent` climbs to the nearest ancestor with a usable handler. The disabled button keeps
    // its own handler, which swallows the press, so `behind` is not reached.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(behind).not.toHaveBeenCalled();
    // The root is the page here, so its first child is the button and that one's first child is
    // the faded box.
    expect(innerBoxStyle(firstChild(screen.toJSON())).opacity).toBe(0.3);
  });

  test('without onPress a press does nothing and raises nothing', () => {
    render(<GradientButton type={type} text="Cancel" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))).not.toThrow();
  });

  test('the caller styles lie over the look', () => {
    render(
      <GradientButton
        type={type}
        text="Confirm"
        btnInnerStyle={{ height: 40, borderColor: '#F55762' }}
        textStyle={{ fontSize: 14 }}
      />,
    );
    expect(innerBoxStyle()).toMatchObject({ height: 40, borderColor: '#F55762' });
    // The line height of 22 comes from the look and the size of 14 from the caller: styles are
    // merged, not replaced.
    expect(screen.getByText('Confirm')).toHaveStyle({ fontSize: 14, lineHeight: 22 });
  });
});

test('the two looks: dark label on the gold fill, gold label in the gold outline', () => {
  render(<GradientButton type="primary" text="Confirm" />);
  expect(screen.getByText('Confirm')).toHaveStyle({ color: '#161823', fontWeight: 'bold' });
  expect(innerBoxStyle()).toMatchObject({ borderRadius: 22, paddingVertical: 11 });

  // A second `render` points `screen` at the new tree, so the queries below see only the outlined
  // button.
  render(<GradientButton type="border" text="Cancel" />);
  expect(screen.getByText('Cancel')).toHaveStyle({ color: '#FFD980', fontWeight: '600' });
  expect(innerBoxStyle()).toMatchObject({ borderWidth: 1, borderColor: '#FFD980', height: 44 });
});

test('a type other than "primary" and "border" draws nothing', () => {
  render(
    <>
      <Text>page</Text>
      <GradientButton type={'ghost' as EButtonType} text="Ghost" onPress={jest.fn()} />
    </>,
  );
  expect(screen.queryByText('Ghost')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

test('"primary" lies on the gold gradient, left to right; "border" has no fill', () => {
  const gold = 'linear-gradient(to right, #FFE4A6 0%, #FFD980 60%, #FFD980 100%)';
  // Rendered disabled to show that fading leaves the fill in place.
  render(<GradientButton type="primary" text="Confirm" disabled />);
  expect(innerBoxStyle().experimental_backgroundImage).toBe(gold);

  render(<GradientButton type="border" text="Cancel" />);
  expect(innerBoxStyle().experimental_backgroundImage).toBeUndefined();
});
