/*
 * Drives the container with a real two-page native stack while the platform's back-press
 * registration is replaced by an array, so the test can press back itself. The page prints what it
 * reads from the theme and locale contexts, and the container's ref tells which route is current
 * after each press. The second page has to be open before the first press, so that one press finds
 * a page to leave and the next finds only the root.
 */
import { BackHandler, Text } from 'react-native';

import {
  createNavigationContainerRef,
  DarkTheme,
  type ParamListBase,
  useLocale,
  useTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { PageStackContainer } from './PageStackContainer';

const Stack = createNativeStackNavigator();

function Page() {
  const { dark } = useTheme();
  const { direction } = useLocale();
  return <Text>{`${dark ? 'dark' : 'light'} ${direction}`}</Text>;
}

describe('PageStackContainer', () => {
  test('hardware back goes back a page while there is one, then leaves the press to the host', () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    // Adding pushes the handler and remove() splices the same one out, so an empty array after
    // unmount shows the subscription was given back.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const ref = createNavigationContainerRef<ParamListBase>();
    const view = render(
      <PageStackContainer ref={ref} theme={DarkTheme}>
        <Stack.Navigator>
          <Stack.Screen name="First" component={Page} />
          <Stack.Screen name="Second" component={Page} />
        </Stack.Navigator>
      </PageStackContainer>,
    );
    // The screens get the theme and the text direction the stack's own views read.
    expect(screen.getByText('dark ltr')).toBeOnTheScreen();
    act(() => ref.navigate('Second'));
    expect(ref.getCurrentRoute()?.name).toBe('Second');

    const pressBack = () => {
      let taken = false;
      act(() => {
        // some() stops at the first handler that answers true; false from all of them means the
        // press stays with the host.
        taken = handlers.some((handler) => handler({} as never) === true);
      });
      return taken;
    };
    expect(pressBack()).toBe(true);
    expect(ref.getCurrentRoute()?.name).toBe('First');
    expect(pressBack()).toBe(false);
    expect(ref.getCurrentRoute()?.name).toBe('First');

    view.unmount();
    expect(handlers).toHaveLength(0);
  });
});
