/*
 * Redraws a component with the gallery store's newest snapshot whenever it changes.
 */
import { useSyncExternalStore } from 'react';

import { galleryStore, type GallerySnapshot } from './galleryStore';

export function useGallery(): GallerySnapshot {
  return useSyncExternalStore(galleryStore.subscribe, galleryStore.getSnapshot);
}
