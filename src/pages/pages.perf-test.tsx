// Render counts and durations of every page against the baseline that `reassure` keeps
// (`node scripts/bench/perf.mjs`): a change that makes a page redraw more shows up there.
import { type ReactNode, useContext, useLayoutEffect } from 'react';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { measureRenders } from 'reassure';

import { AppProviders } from '@/app/AppRoot';
import { UgcPageStatusContext } from '@/app/contexts';
import { EMaterialsPageMode, EPageType } from '@/constants';
import { createFixtures } from '@/sim/fixtures';
import { fakeHost } from '@/test/host';

import { ImagePreviewPage } from './ImagePreview';
import { LikeNoticePage } from './LikeNotice';
import { MaterialLibraryPage } from './MaterialLibrary';
import { ReadOnlyMaterialLibraryPage } from './ReadOnlyMaterialLibrary';

// measureRenders draws each scenario more than ten times over: seconds a test on a busy machine.
jest.setTimeout(60_000);

/**
 * One navigator object serves every wrapper, as the screens differ only in what `wrapperFor`
 * closes over.
 */
const Stack = createNativeStackNavigator();

/**
 * Puts the page into a selection mode through the context, the way the page itself reads it. The
 * children render once with the context's starting mode before the effect sets the other one, so
 * that extra render is part of the measured count. Without a mode the context is left alone.
 */
function InPageMode({ mode, children }: { mode?: string; children: ReactNode }) {
  const { setMaterialsPageMode } = useContext(UgcPageStatusContext);
  useLayoutEffect(() => {
    if (mode) setMaterialsPageMode(mode);
  }, [mode, setMaterialsPageMode]);
  return children;
}

/**
 * Builds the wrapper component that `measureRenders` puts around a page: the app's providers, then
 * a navigator whose first screen draws the page. The preview route is registered as well, so a
 * page that navigates there finds a target; it draws the same children.
 */
function wrapperFor(params?: Record<string, unknown>, pageMode?: string) {
  return function PageWrapper({ children }: { children: ReactNode }) {
    // A stack screen takes a component and not an element, so the children are closed over here.
    const Screen = () => <InPageMode mode={pageMode}>{children}</InPageMode>;
    return (
      <AppProviders initialProps={{ app_id: 300, request_code: 7 }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Test" component={Screen} initialParams={params} />
            <Stack.Screen name={EPageType.PREVIEW_IMAGE_PAGE} component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    );
  };
}

// reassure draws each page ten times over in one test and decides itself where act begins and
// ends: from the second drawing on, the list's load timers and the host's answers land between
// its act scopes, and React says so. That is about the harness, not the page: the act warning is
// let pass here; every other message still reaches the console guard and fails the test.
const guardedError = console.error;
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('was not wrapped in act(')) guardedError(...args);
  });
  fakeHost.loadFixtures(createFixtures({ origin: fakeHost.server.origin }));
});

test('New Likes: first page of notices', async () => {
  await measureRenders(<LikeNoticePage />, {
    wrapper: wrapperFor(),
    scenario: async () => {
      // Many rows match the pattern, and `findByTestId` would throw on more than one, hence the
      // `findAll` form.
      await screen.findAllByTestId(/^like-notice-avatar-/);
    },
  });
});

test('library: avatars load, then a tile is selected in multiple selection', async () => {
  const fixtures = createFixtures({ origin: fakeHost.server.origin });
  const first = String(fixtures.avatars[0]!.material_id);
  await measureRenders(<MaterialLibraryPage />, {
    wrapper: wrapperFor(undefined, EMaterialsPageMode.MULTIPLE_SELECT),
    scenario: async () => {
      // The tile appears only after the list has been fetched, so the wait is longer than the
      // library's default of one second.
      await screen.findByTestId(`material-tile-image-${first}`, undefined, { timeout: 5000 });
      // No native view loads a picture under test, so the load event is fired by hand before the
      // tile is pressed.
      fireEvent(screen.getByTestId(`material-tile-image-${first}`), 'load');
      fireEvent.press(screen.getByTestId(`material-tile-${first}`));
      await waitFor(() => expect(fakeHost.calls.length).toBeGreaterThan(0));
    },
  });
});

test('read-only library: the avatars of a character', async () => {
  await measureRenders(<ReadOnlyMaterialLibraryPage />, {
    wrapper: wrapperFor(),
    scenario: async () => {
      // The scenario ends at a recorded host call instead of at an element on the screen.
      await waitFor(() => expect(fakeHost.callsOf('getUserInfo').length).toBeGreaterThan(0));
    },
  });
});

test('image preview: a material shown large', async () => {
  const fixtures = createFixtures({ origin: fakeHost.server.origin });
  // The page gets its material from the initial params of the route, so it needs no earlier page
  // to navigate from.
  await measureRenders(<ImagePreviewPage />, {
    wrapper: wrapperFor({ avatarMaterialData: fixtures.avatars[0] }),
    scenario: async () => {
      await waitFor(() => expect(fakeHost.callsOf('getUserInfo').length).toBeGreaterThan(0));
    },
  });
});
