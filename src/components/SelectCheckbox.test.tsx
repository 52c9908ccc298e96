/*
 * Checks the two shapes of the checkbox. With a change handler it is a control that reports the
 * opposite value and waits for its owner to pass it back. Without one it is a hidden picture
 * inside a pressable area, which carries the role, the label and the tap.
 */
import { Image, Pressable } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { SelectCheckbox } from './SelectCheckbox';

test.each([true, false])(
  'value %s: a press asks for the opposite and keeps showing %s',
  (value) => {
    const onChange = jest.fn();
    render(<SelectCheckbox value={value} onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox', { checked: value }));
    expect(onChange).toHaveBeenCalledWith(!value);
    // No state of its own: only the owner passing a new value changes what it shows.
    expect(screen.getByRole('checkbox', { checked: value })).toBeOnTheScreen();
  },
);

test('shows the value its owner passes next', () => {
  render(<SelectCheckbox value={false} onChange={jest.fn()} />);
  screen.rerender(<SelectCheckbox value onChange={jest.fn()} />);
  expect(screen.getByRole('checkbox', { checked: true })).toBeOnTheScreen();
});

// The area here plays the part of a tile or row: it holds the handler and the checked state, and
// the inner box only mirrors the value.
test('without onChange it pictures its state; tap and screen reader meet the area around it', () => {
  const onAreaPress = jest.fn();
  const area = (value: boolean) => (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="Forest elf"
      accessibilityState={{ checked: value }}
      onPress={onAreaPress}
    >
      <SelectCheckbox value={value} testID="box" />
    </Pressable>
  );
  // Reads the file name at the end of the drawn image's path, since the picture is the only sign
  // of the state here. The box is aria-hidden, so the query has to ask for hidden elements.
  const picture = () =>
    (
      screen.getByTestId('box', { includeHiddenElements: true }).findByType(Image).props as {
        source: { testUri: string };
      }
    ).source.testUri
      .split('/')
      .pop();
  render(area(false));
  const box = screen.getByTestId('box', { includeHiddenElements: true });
  // The box has no press handler, so the event climbs to the surrounding area, whose handler must
  // run exactly once.
  expect(() => fireEvent.press(box)).not.toThrow();
  expect(onAreaPress).toHaveBeenCalledTimes(1);
  // One checkbox only: the area, named by what it selects.
  expect(screen.getAllByRole('checkbox').map((node) => node.props.accessibilityLabel)).toEqual([
    'Forest elf',
  ]);
  expect(picture()).toBe('icon-unchecked.png');
  screen.rerender(area(true));
  expect(picture()).toBe('icon-checked.png');
});
