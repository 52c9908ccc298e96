import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders } from '@/app/AppRoot';
import { navigationRef } from '@/app/navigation';
import { PageStackContainer } from '@/app/PageStackContainer';
import type { InitialProperties } from '@/app/types';

const Stack = createNativeStackNavigator();

export interface RenderOptions {
  /** The host's start properties (edition, page type, ugcInfo...). */
  initialProps?: InitialProperties;
  /** Extra routes beside the one under test, so navigation to them can be observed. */
  routes?: string[];
  /** Route parameters of the screen under test. */
  params?: Record<string, unknown>;
}

function Empty() {
  return null;
}

/**
 * Renders a screen inside the real providers (app, portal and creation contexts, the popup and
 * modal hosts) and a page stack, against the fake host. `navigationRef` tells where the stack is.
 */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const { initialProps = { app_id: 300 }, routes = [], params } = options;
  const Screen = () => ui;
  return render(
    <AppProviders initialProps={initialProps}>
      <PageStackContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Test" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Test" component={Screen} initialParams={params} />
          {routes.map((name) => (
            <Stack.Screen key={name} name={name} component={Empty} />
          ))}
        </Stack.Navigator>
      </PageStackContainer>
    </AppProviders>,
  );
}

export { navigationRef };
