/*
 * Redraws the calling component whenever the gallery store publishes a new snapshot.
 */
import { useSyncExternalStore } from 'react';

import { type GallerySnapshot, galleryStore } from './galleryStore';

export function useGallery(): GallerySnapshot {
  return useSyncExternalStore(galleryStore.subscribe, galleryStore.getSnapshot);
}
