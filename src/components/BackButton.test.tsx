/*
 * Renders the back button as the top page of a real two-page stack, so that going back shows up as
 * the first page's text appearing. The tests cover the default press, a caller's handler taking
 * over, the picture for each isClose value and the spoken name in both editions.
 */
import { Image, Text } from 'react-native';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EAppId, initAppConfig } from '@/app/config';

import { BackButton } from './BackButton';

const Stack = createNativeStackNavigator();

beforeEach(() => initAppConfig(EAppId.pondle));

/** A stack already one page deep, its top page showing the button. */
function renderOnSecondPage(button: React.ReactElement) {
  const First = () => <Text>first page</Text>;
  const Second = () => button;
  return render(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'First' }, { name: 'Second' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Under Jest a bundled picture's source carries its file path in testUri; the last path segment,
 * such as "back.png", is enough to tell the pictures apart.
 */
function pictureOf(label: string): string {
  const button = screen.getByRole('button', { name: label });
  const { source } = button.findByType(Image).props as { source: { testUri: string } };
  return source.testUri.split('/').pop() ?? '';
}

// The cast gets a plain string past the type check: the button tests for a function, so any other
// value falls back to going back.
test.each([
  ['no handler', undefined],
  ['a handler that is not a function', 'close' as unknown as () => void],
])('with %s a press goes back one page', async (_name, onPressBack) => {
  renderOnSecondPage(<BackButton onPressBack={onPressBack} />);
  expect(screen.queryByText('first page')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'back' }));
  // Waits for the text, since the page change may finish after the press returns.
  expect(await screen.findByText('first page')).toBeOnTheScreen();
});

// isClose is set as well, to show that the handler decides the action while isClose changes just
// name and picture.
test('with a handler only the handler runs: the page stays', () => {
  const onPressBack = jest.fn();
  renderOnSecondPage(<BackButton isClose onPressBack={onPressBack} />);
  fireEvent.press(screen.getByRole('button', { name: 'close' }));
  expect(onPressBack).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('first page')).toBeNull();
});

test.each([
  [undefined, 'back', 'back.png'],
  [false, 'back', 'back.png'],
  [true, 'close', 'close.png'],
])('isClose %s shows the %s picture', (isClose, label, file) => {
  renderOnSecondPage(<BackButton isClose={isClose} onPressBack={jest.fn()} />);
  expect(pictureOf(label)).toBe(file);
});

test.each([
  [EAppId.pondle, false, 'back'],
  [EAppId.pondle, true, 'close'],
  [EAppId.mireva, false, '返回'],
  [EAppId.mireva, true, '关闭'],
])('edition %s, isClose %s: a button named "%s"', (appId, isClose, label) => {
  // Replaces the edition from beforeEach and must run before rendering, when the label is looked
  // up.
  initAppConfig(appId);
  renderOnSecondPage(<BackButton isClose={isClose} onPressBack={jest.fn()} />);
  expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
});
