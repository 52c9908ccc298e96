import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef } from 'react';
import { BackHandler, I18nManager, Platform } from 'react-native';

import {
  BaseNavigationContainer,
  DefaultTheme,
  LinkingContext,
  LocaleDirContext,
  type NavigationContainerRef,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';

interface PageStackContainerProps {
  theme?: Theme;
  children: ReactNode;
}

/** What the stack's views read of linking: that there is none. */
const NO_LINKING = { options: undefined };

/**
 * The container of the page stack: the navigation state, the theme, the text direction, and the
 * hardware back button, which goes back a page while there is one. The pages open no links and
 * have no address, so the library's linking container (path parsing, document titles) is not used.
 */
export const PageStackContainer = forwardRef<
  NavigationContainerRef<ParamListBase>,
  PageStackContainerProps
>(function PageStackContainer({ theme = DefaultTheme, children }, ref) {
  const container = useRef<NavigationContainerRef<ParamListBase>>(null);
  useImperativeHandle(ref, () => container.current!, []);
  useEffect(() => {
    // A browser has no back button of the platform's (the dev host runs the pages in one).
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const navigation = container.current;
      if (!navigation?.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
  return (
    <LocaleDirContext.Provider value={I18nManager.getConstants().isRTL ? 'rtl' : 'ltr'}>
      <LinkingContext.Provider value={NO_LINKING}>
        <BaseNavigationContainer ref={container} theme={theme}>
          {children}
        </BaseNavigationContainer>
      </LinkingContext.Provider>
    </LocaleDirContext.Provider>
  );
});
