import { Pressable } from 'react-native';
import { render, screen, fireEvent } from '@testing-library/react-native';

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
  render(<SelectCheckbox value={false} />);
  screen.rerender(<SelectCheckbox value />);
  expect(screen.getByRole('checkbox', { checked: true })).toBeOnTheScreen();
});

test('without onChange the tap goes to the area around it', () => {
  const onAreaPress = jest.fn();
  render(
    <Pressable accessibilityRole="button" onPress={onAreaPress}>
      <SelectCheckbox value={false} accessibilityLabel="no_more_remind" />
    </Pressable>,
  );
  const box = screen.getByRole('checkbox', { name: 'no_more_remind', checked: false });
  expect(() => fireEvent.press(box)).not.toThrow();
  expect(onAreaPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('checkbox', { checked: false })).toBeOnTheScreen();
});
