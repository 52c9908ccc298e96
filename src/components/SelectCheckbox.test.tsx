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

test('without onChange a press changes nothing and raises nothing', () => {
  render(<SelectCheckbox value={false} accessibilityLabel="no_more_remind" />);
  const box = screen.getByRole('checkbox', { name: 'no_more_remind' });
  expect(() => fireEvent.press(box)).not.toThrow();
  expect(screen.getByRole('checkbox', { checked: false })).toBeOnTheScreen();
});
