import { useCallback, useEffect, useRef, useState } from 'react';

import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import useLatestCallback from 'use-latest-callback';

import { getAppContexts } from '@/app/contexts';
import {
  EHostEvent,
  ENewPageType,
  ESelectGender,
  type HostEventSubscription,
  type RefreshDataPayload,
  rnBridgeHandler,
  track,
  ugcBridgeHandler,
  zqNativeEventListener,
} from '@/bridge';
import { genderOf } from '@/components/materialActions';
import type { DeleteConfirmArg, RenameConfirmArg } from '@/components/MaterialActionSheet';
import { createPressGate } from '@/components/pressGate';
import { EMaterialTabMode, EMaterialType, EPageType } from '@/constants';
import type { MaterialRecord } from '@/services/types';
import { buildHandOver, buildShareRecord, isNativeAvatar, isRecord, sameId } from '@/utils';

export const PREVIEW_TRACK_PAGE = 'pic_finish_page';
/** The library's tracking name, under which the preview's own clicks are counted. */
const LIBRARY_TRACK_PAGE = 'material_library_page';

export interface PreviewActions {
  handleBack: () => void;
  handleShare: () => void;
  handleOpenMenu: () => void;
  handleCreateNpc: () => void;
  deleteConfirmCallback: (arg: DeleteConfirmArg) => void;
  renameConfirmCallback: (arg: RenameConfirmArg) => void;
  useConfirmCallback: () => void;
  /** The page is still shown: not left through back, a refresh, a delete or unmounting. */
  isShown: () => boolean;
}

type Latest = ReturnType<typeof getAppContexts> & {
  material: MaterialRecord | undefined;
  navigation: NavigationProp<ParamListBase>;
};

const cameFromLibrary = (current: Latest) => current.ugcPage.prePageType === EPageType.MATERIALS;
const onAndroid = (current: Latest) => current.app.clientInfo?.isAndriod === true;

/** The host closes the system; the page stays as it is until it does. */
function closeSystem(): void {
  void rnBridgeHandler.exit();
}

function clickData(material: MaterialRecord, click_name: string) {
  return {
    click_name,
    material_id: material.material_id,
    material_type: EMaterialType.MaterialType_Avatar,
  };
}

/**
 * The preview's handlers. All of them are stable and read the page's current state through a ref,
 * so the host event listeners registered once act on the material as it is now (a rename before a
 * share sends the new name). Once the page is left, answers and events that arrive later do
 * nothing.
 */
export function usePreviewActions(material: MaterialRecord | undefined): PreviewActions {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const contexts = getAppContexts();
  const latest = useLatestCallback((): Latest => ({ ...contexts, material, navigation }));
  // The page's time stamp, taken each time it has drawn itself: "page_duration" runs from it.
  const drawnAt = useRef(Date.now());
  useEffect(() => {
    drawnAt.current = Date.now();
  });

  const left = useRef(false);
  const subscriptions = useRef<HostEventSubscription[]>([]);
  const [createGate] = useState(createPressGate);
  /** A rename here was answered: the library below reloads however the page is left. */
  const changedMaterial = useRef(false);

  /** Every way out: stop listening, and leave no sheet or dialog of this page behind. */
  const leave = useCallback(() => {
    left.current = true;
    subscriptions.current.forEach((subscription) => subscription.remove());
    subscriptions.current = [];
    const { portal } = latest();
    portal.setActionSheetType(undefined);
    if (portal.currentModal) portal.setCurrentModal(undefined);
  }, [latest]);

  const goBack = useCallback(
    (refreshBelow: boolean) => {
      const { navigation: nav, ugcPage } = latest();
      if (!nav.canGoBack()) {
        closeSystem();
        return;
      }
      leave();
      nav.goBack();
      if (refreshBelow || changedMaterial.current) ugcPage.setNeedRefresh(true);
    },
    [latest, leave],
  );

  const handleBack = useCallback(() => {
    if (left.current) return;
    if (latest().ugcPage.prePageType) goBack(true);
    else closeSystem();
  }, [latest, goBack]);

  const share = useCallback(
    (event: unknown) => {
      const current = latest();
      console.log('[TakeScreenshot]', event, current.ugcData.imageData);
      const shown = current.material;
      if (left.current || !shown) return;
      track('pic_page_click', LIBRARY_TRACK_PAGE, clickData(shown, 'large_share'));
      if (isNativeAvatar(shown)) return;
      track('page_duration', PREVIEW_TRACK_PAGE, { duration: Date.now() - drawnAt.current });
      void ugcBridgeHandler.shareMaterial(
        buildShareRecord(shown, EMaterialType.MaterialType_Avatar),
        { share_sence: 'screenshot', page: PREVIEW_TRACK_PAGE },
      );
    },
    [latest],
  );

  const handleShare = useCallback(() => share(undefined), [share]);

  const handleOpenMenu = useCallback(() => {
    if (left.current || !latest().material) return;
    latest().portal.setActionSheetType(EMaterialTabMode.AVATAR);
  }, [latest]);

  const handleCreateNpc = useCallback(() => {
    const shown = latest().material;
    if (left.current || !shown) return;
    const ticket = createGate.press();
    if (!ticket) return;
    track('pic_page_click', LIBRARY_TRACK_PAGE, clickData(shown, 'large_select_create'));
    void ugcBridgeHandler
      .selectGender({ type: ESelectGender.NPC })
      .then((answer) => {
        const gender = genderOf(answer);
        // One press hands over once: only the newest press's answer counts.
        if (gender === undefined || left.current || !ticket.isLatest()) return;
        const current = latest();
        track('page_duration', PREVIEW_TRACK_PAGE, { duration: Date.now() - drawnAt.current });
        const handOver = buildHandOver({
          from: ENewPageType.PREVIEW_IMAGE_PAGE,
          to: ENewPageType.CREATE_NPC,
          avatar: current.material ?? shown,
          metaInfo: { user_define_gender: gender },
        });
        void rnBridgeHandler.onResult({
          requestCode: current.app.requestCode,
          result: JSON.stringify(handOver),
        });
      })
      .finally(ticket.done);
  }, [latest, createGate]);

  const handleRefreshData = useCallback(
    (event: unknown) => {
      const action = isRecord(event) ? (event as RefreshDataPayload).message?.action : undefined;
      if (left.current || action !== 'UpdateMaterials') return;
      if (!onAndroid(latest()) && cameFromLibrary(latest())) goBack(false);
    },
    [latest, goBack],
  );

  const deleteConfirmCallback = useCallback(() => {
    if (left.current) return;
    // Reached from the library, the user goes back to a reloaded list instead of losing the app.
    if (latest().ugcPage.prePageType) {
      goBack(true);
      return;
    }
    setTimeout(closeSystem, 0);
  }, [latest, goBack]);

  const renameConfirmCallback = useCallback(
    ({ material_name, material_id }: RenameConfirmArg) => {
      const { ugcData } = latest();
      const shown = ugcData.imageData;
      if (left.current || (material_id !== undefined && !sameId(material_id, shown.material_id))) {
        return;
      }
      changedMaterial.current = true;
      ugcData.setImageData({ ...shown, material_name: material_name || shown.material_name || '' });
    },
    [latest],
  );

  const useConfirmCallback = useCallback(() => {
    const current = latest();
    if (!left.current && !onAndroid(current) && cameFromLibrary(current)) goBack(false);
  }, [latest, goBack]);

  const isShown = useCallback(() => !left.current, []);

  useEffect(() => {
    left.current = false;
    track('page_view', PREVIEW_TRACK_PAGE, {});
    subscriptions.current = [
      zqNativeEventListener.addListener(EHostEvent.TAKE_SCREENSHOT, share),
      zqNativeEventListener.addListener(EHostEvent.REFRESH_DATA, handleRefreshData),
    ];
    const stopWatching = navigation.addListener('beforeRemove', leave);
    return () => {
      stopWatching();
      leave();
    };
  }, [navigation, share, handleRefreshData, leave]);

  return {
    handleBack,
    handleShare,
    handleOpenMenu,
    handleCreateNpc,
    deleteConfirmCallback,
    renameConfirmCallback,
    useConfirmCallback,
    isShown,
  };
}
