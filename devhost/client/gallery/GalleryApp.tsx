import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppProviders } from '@/app/AppRoot';
import { navigationRef } from '@/app/navigation';
import type { InitialProperties } from '@/app/types';
import { EPageType } from '@/constants';

import { ContextProbe } from './ContextProbe';
import { DialogLaunchers } from './DialogLaunchers';
import { galleryStore } from './galleryStore';
import { MaterialsStandIn } from './MaterialsStandIn';

const Stack = createNativeStackNavigator();

const GALLERY_ROUTE = 'gallery';

const SCREEN_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: '#1C1D20' } };

function readRoute(): void {
  const route = navigationRef.getCurrentRoute();
  if (route) galleryStore.observeRoute({ name: route.name, params: route.params });
}

/**
 * The gallery phone: the real providers (contexts, creation state, popup and modal hosts) around a
 * small stack of the launchers and a stand-in "materials" route. The popups reach the stack
 * through the app's own navigation ref, as they do in the app.
 */
export function GalleryApp(props: InitialProperties) {
  return (
    <AppProviders initialProps={props}>
      <ContextProbe />
      <NavigationContainer
        ref={navigationRef}
        theme={DarkTheme}
        onReady={readRoute}
        onStateChange={readRoute}
      >
        <Stack.Navigator initialRouteName={GALLERY_ROUTE} screenOptions={SCREEN_OPTIONS}>
          <Stack.Screen name={GALLERY_ROUTE} component={DialogLaunchers} />
          <Stack.Screen name={EPageType.MATERIALS} component={MaterialsStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}
