import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useFocusEffect } from '@react-navigation/native';
import useLatestCallback from 'use-latest-callback';

import { getAppContexts } from '@/app/contexts';

/**
 * Android's hardware back while the page is on top: it first closes an open sheet, dialog or
 * popup, and otherwise does what the page's own back control does.
 */
export function useHardwareBack(onPressBack: () => void): void {
  const { portal } = getAppContexts('portal');
  // Registered by a focus callback, which React does not count as an effect.
  const onHardwareBack = useLatestCallback(() => {
    if (portal.actionSheetType) portal.setActionSheetType(undefined);
    else if (portal.currentModal) portal.setCurrentModal(undefined);
    else if (portal.currentPopup) portal.setCurrentPopup(undefined);
    else onPressBack();
    return true;
  });

  useFocusEffect(
    useCallback(() => {
      // The web build has no hardware back, and its stand-in complains when asked for one.
      if (Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', onHardwareBack);
      return () => subscription.remove();
    }, [onHardwareBack]),
  );
}
