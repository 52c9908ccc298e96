import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { DarkTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { rnBridge } from '@/bridge';
import { BackButton } from '@/components/BackButton';
import { HiddenWhileCovered, ModalCoverScope } from '@/components/ModalCover';
import { ModalHost, PopupHost } from '@/dialogs';
import { t } from '@/i18n';

import { ClosingLayerGuard } from './ClosingLayerGuard';
import { EditionConfig, initAppConfig } from './config';
import {
  AppContext,
  type AppContextValue,
  PortalContext,
  type PortalContextValue,
  type PortalEntry,
  type PortalEntryUpdate,
  type PortalSetters,
  PortalSettersContext,
} from './contexts';
import { CreationStateProvider } from './CreationStateProvider';
import { navigationRef } from './navigation';
import { PageStackContainer } from './PageStackContainer';
import { PortalEntryBoundary } from './PortalEntryBoundary';
import { RootErrorBoundary } from './RootErrorBoundary';
import { initialRouteFor, ROUTES } from './routes';
import {
  completeClientInfo,
  createStartupGate,
  initAppUserInfo,
  initialClientInfo,
  resolveEditionId,
} from './startup';
import type { ClientInfo, InitialProperties } from './types';
import { EditionContext, useEdition } from './useEdition';
import { useShallowStable } from './useShallowStable';

const Stack = createNativeStackNavigator();

const PAGE_BACKGROUND = '#1C1D20';

/**
 * Without known metrics the safe area provider holds its children back until the first inset
 * report, so the first page would not show at once and its on-show step would run after the
 * root's. Where the platform has no metrics yet (the web), the window without insets stands in.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function closeFromLikeNotice(): void {
  console.log('[LikeNotice]：导航栏返回');
  void rnBridge.exit();
}

function LikeNoticeBack() {
  return <BackButton onPressBack={closeFromLikeNotice} />;
}

/** A dialog or popup that failed to draw leaves the portal, unless another has taken its place. */
const without =
  (entry: PortalEntry) =>
  (current: PortalEntry | undefined): PortalEntry | undefined =>
    current === entry ? undefined : current;

type ProvidersProps = {
  initialProps: InitialProperties;
  children: ReactNode;
};

/**
 * Everything around the page stack: the app and portal contexts, the creation state, and the
 * popup and modal hosts drawn over the stack.
 */
export function AppProviders({ initialProps: props, children }: ProvidersProps) {
  const [userId, setUserId] = useState<number | undefined>(undefined);
  const [startupDone, setStartupDone] = useState(false);
  const [clientInfo, setClientInfo] = useState<ClientInfo>(() => initialClientInfo(props.app_id));

  // The draft count's answer waits for the user and the client information: one update for all.
  const [startup] = useState(createStartupGate);

  // Applied on every building, before anything below looks up a text.
  initAppConfig(resolveEditionId(props.app_id, clientInfo));
  const edition = EditionConfig.vars;

  useEffect(() => {
    let active = true;
    void initAppUserInfo().then((answer) => {
      if (!active) return;
      setUserId(answer.userId);
      setClientInfo(completeClientInfo(answer.clientInfo));
      setStartupDone(true);
      startup.open();
    });
    return () => {
      active = false;
    };
  }, [startup]);

  const app = useShallowStable<AppContextValue>({
    userId,
    clientInfo,
    requestCode: props.request_code,
    startupDone,
  });

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <EditionContext.Provider value={edition}>
        <AppContext.Provider value={app}>
          <CreationStateProvider initialProps={props} startup={startup}>
            <ModalCoverScope>
              <View style={styles.root}>
                <PortalProvider>
                  {/* Screen readers leave the pages alone while a dialog or popup is open. A sheet
                    that a page draws inside itself covers that page's own scope instead. */}
                  <HiddenWhileCovered>
                    <ModalCoverScope>{children}</ModalCoverScope>
                  </HiddenWhileCovered>
                </PortalProvider>
              </View>
            </ModalCoverScope>
          </CreationStateProvider>
        </AppContext.Provider>
      </EditionContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * The portal's state and context, and the popup and modal it names drawn over the pages. Its own
 * component, so that opening or closing a dialog, popup or sheet draws it and the portal's
 * readers, not the providers and scopes around the pages.
 */
function PortalProvider({ children }: { children: ReactNode }) {
  const [currentModal, setCurrentModal] = useState<PortalEntry | undefined>(undefined);
  const [currentPopup, setCurrentPopup] = useState<PortalEntry | undefined>(undefined);
  const [actionSheetType, setActionSheetType] = useState<string | undefined>(undefined);
  const [portalSetters] = useState<PortalSetters>(() => ({
    setCurrentModal: (modal?: PortalEntry | PortalEntryUpdate) => setCurrentModal(modal),
    setCurrentPopup: (popup?: PortalEntry) => setCurrentPopup(popup),
    setActionSheetType: (type?: string) => setActionSheetType(type),
  }));
  const portalValues = useShallowStable({ currentModal, currentPopup, actionSheetType });
  const portal = useMemo<PortalContextValue>(
    () => ({ ...portalValues, ...portalSetters }),
    [portalValues, portalSetters],
  );
  // A dialog or popup that failed to draw leaves the portal, unless another took its place.
  const [drops] = useState(() => ({
    dropModal: (entry: PortalEntry) => setCurrentModal(without(entry)),
    dropPopup: (entry: PortalEntry) => setCurrentPopup(without(entry)),
  }));
  return (
    <PortalSettersContext.Provider value={portalSetters}>
      <PortalContext.Provider value={portal}>
        {children}
        {currentPopup?.type ? (
          <PortalEntryBoundary entry={currentPopup} onDrop={drops.dropPopup}>
            <PopupHost current={currentPopup.type} extraProps={currentPopup.extraProps ?? {}} />
          </PortalEntryBoundary>
        ) : null}
        {currentModal?.type ? (
          <PortalEntryBoundary entry={currentModal} onDrop={drops.dropModal}>
            <ModalHost type={currentModal.type} extraProps={currentModal.extraProps ?? {}} />
          </PortalEntryBoundary>
        ) : null}
        <ClosingLayerGuard
          modalOpen={Boolean(currentModal?.type)}
          popupOpen={Boolean(currentPopup?.type)}
          sheetOpen={Boolean(actionSheetType)}
        />
      </PortalContext.Provider>
    </PortalSettersContext.Provider>
  );
}

/** The page stack with every route, starting at the route named by `pageType`. */
export function AppNavigator({ pageType }: { pageType?: string }) {
  // The titles are texts of the edition in force: the stack's options are built again when it
  // changes.
  useEdition();
  return (
    <PageStackContainer ref={navigationRef} theme={DarkTheme}>
      <Stack.Navigator
        initialRouteName={initialRouteFor(pageType)}
        screenOptions={{ headerShadowVisible: false, headerTitleAlign: 'center' }}
      >
        {ROUTES.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={
              route.name === 'Home'
                ? { title: 'Home' }
                : {
                    headerShown: !route.ownHeader,
                    title: route.headerTitleKey ? t(route.headerTitleKey) : '',
                    gestureEnabled: !route.ownHeader,
                    contentStyle: { backgroundColor: PAGE_BACKGROUND },
                    headerStyle: { backgroundColor: PAGE_BACKGROUND },
                    headerTintColor: '#FFFFFF',
                    headerTitleStyle: { color: '#FFFFFF' },
                    headerLeft: route.name === 'LikeNotice' ? LikeNoticeBack : undefined,
                    headerBackVisible: route.name !== 'LikeNotice',
                  }
            }
          />
        ))}
      </Stack.Navigator>
    </PageStackContainer>
  );
}

/** The root the host starts under the registered name, with its initial properties. */
export function AppRoot(props: InitialProperties) {
  // Outermost: an error in the contexts, the creation state or a dialog host must not blank the
  // app either.
  return (
    <RootErrorBoundary>
      <AppProviders initialProps={props}>
        <AppNavigator pageType={props.pageType} />
      </AppProviders>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});
