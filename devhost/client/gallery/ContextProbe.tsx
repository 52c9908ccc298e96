import { useEffect } from 'react';

import { getAppContexts } from '@/app/contexts';

import { galleryStore } from './galleryStore';

/**
 * Draws nothing: it hands the gallery what the dialogs and popups read and write in the shared
 * contexts, and lends it the setters, so the page can show the record and tests can set it.
 */
export function ContextProbe() {
  const { portal, ugcData, ugcPage } = getAppContexts();
  const { npcInfo, imageData, voiceData, setNpcInfo } = ugcData;
  const { prePageType, materialsPageMode, materialsTabMode } = ugcPage;
  const { currentModal, currentPopup, setCurrentModal, setCurrentPopup } = portal;

  useEffect(() => {
    galleryStore.observeCreation({
      npcInfo,
      imageData,
      voiceData,
      prePageType,
      materialsPageMode,
      materialsTabMode,
    });
  }, [npcInfo, imageData, voiceData, prePageType, materialsPageMode, materialsTabMode]);

  const modal = currentModal?.type;
  const popup = currentPopup?.type;
  useEffect(() => galleryStore.observePortal({ modal, popup }), [modal, popup]);

  useEffect(() => {
    galleryStore.connect({ setNpcInfo, setCurrentModal, setCurrentPopup });
    return () => galleryStore.connect(undefined);
  }, [setNpcInfo, setCurrentModal, setCurrentPopup]);

  return null;
}
