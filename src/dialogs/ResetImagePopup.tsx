/*
 * Offers two ways to replace a character's image and closes itself on either, on cancel or on a
 * mask press. Choosing from the library prepares the shared page state and then navigates inside
 * the app; regenerating sends the creation data to the host, which is asked for the image page.
 */
import { getAppContexts } from '@/app/contexts';
import { navigationRef } from '@/app/navigation';
import { ugcBridge } from '@/bridge';
import { EMaterialsPageMode, EMaterialTabMode, EPageType } from '@/constants';
import { t } from '@/i18n';

import { PopupAction, PopupActionBlock, PopupCancelBlock } from './PopupActionBlock';
import { PopupSheet } from './PopupSheet';

/** Replaces the character's image: from the library's image tab, or by generating anew. */
export function ResetImagePopup() {
  const { portal, ugcData, ugcPage } = getAppContexts();
  const { setCurrentPopup } = portal;
  const { npcInfo, imageData, voiceData } = ugcData;
  const { setMaterialsPageMode, setPrePageType, setMaterialsTabMode } = ugcPage;
  const close = () => setCurrentPopup(undefined);

  const selectFromMaterials = () => {
    close();
    setMaterialsPageMode(EMaterialsPageMode.FROM_NPC);
    setPrePageType(EPageType.CREATE_NPC_PAGE);
    setMaterialsTabMode(EMaterialTabMode.AVATAR);
    // The popup host lies outside the navigator, so it reaches the stack through the root's ref.
    if (navigationRef.isReady()) {
      // The page state is set before this call; the tab it selects is also the only one enabled.
      navigationRef.navigate(EPageType.MATERIALS, { enableTabs: [EMaterialTabMode.AVATAR] });
    }
  };

  const regenerate = () => {
    close();
    // The reply is not awaited, so the popup closes and the previous page is recorded even if the
    // host never answers.
    void ugcBridge.ugcPageTransform(
      EPageType.CREATE_NPC_PAGE,
      EPageType.CREATE_IMAGE_PAGE,
      { npcInfo, imageData, voiceData },
      {},
    );
    setPrePageType(EPageType.CREATE_IMAGE_PAGE);
  };

  return (
    <PopupSheet
      defaultHeight={252}
      showDragBar
      onClickMask={close}
      accessibilityLabel={t('reset_image')}
    >
      <PopupActionBlock>
        <PopupAction text={t('select_from_materials')} onPress={selectFromMaterials} />
        <PopupAction text={t('regenerate')} onPress={regenerate} />
      </PopupActionBlock>
      <PopupCancelBlock onPress={close} />
    </PopupSheet>
  );
}
