import { useCallback, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { getAppContexts } from '@/app/contexts';

/**
 * Android's hardware back while the page is on top: it first closes an open sheet, dialog or
 * popup, and otherwise does what the page's own back control does.
 */
export function useHardwareBack(onPressBack: () => void): void {
  const { portal } = getAppContexts();
  const live = useRef({ portal, onPressBack });
  useLayoutEffect(() => {
    live.current = { portal, onPressBack };
  });

  useFocusEffect(
    useCallback(() => {
      // The web build has no hardware back, and its stand-in complains when asked for one.
      if (Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const { portal: shown, onPressBack: back } = live.current;
        if (shown.actionSheetType) shown.setActionSheetType(undefined);
        else if (shown.currentModal) shown.setCurrentModal(undefined);
        else if (shown.currentPopup) shown.setCurrentPopup(undefined);
        else back();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
