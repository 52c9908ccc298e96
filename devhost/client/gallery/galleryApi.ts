import type { NpcInfo } from '@/app/types';

import { type GalleryEvent, type GalleryState, galleryStore } from './galleryStore';

/** What browser tests reach as `window.gallery`. */
export interface GalleryApi {
  /** Every event so far, oldest first: handler calls, state and portal changes, stack moves. */
  readonly events: readonly GalleryEvent[];
  clearEvents(): void;
  /** The creation state, the types the portal names and the top route with its params. */
  readonly state: GalleryState;
  /** Merges fields into the character of the creation data, as the host's pages would. */
  setNpcInfo(fields: NpcInfo): void;
  closeModal(): void;
  closePopup(): void;
}

declare global {
  interface Window {
    gallery: GalleryApi;
  }
}

export function createGalleryApi(): GalleryApi {
  return {
    get events() {
      return galleryStore.getSnapshot().events;
    },
    clearEvents: () => galleryStore.clearEvents(),
    get state() {
      return galleryStore.getSnapshot().state;
    },
    setNpcInfo: (fields) => galleryStore.connected.setNpcInfo(fields),
    closeModal: () => galleryStore.connected.setCurrentModal(undefined),
    closePopup: () => galleryStore.connected.setCurrentPopup(undefined),
  };
}
