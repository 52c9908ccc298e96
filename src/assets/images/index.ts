import type { ImageSourcePropType } from 'react-native';

import { EAppId } from '@/app/config';

import actionSheet from './action-sheet.png';
import back from './back.png';
import cardFrameNormal from './card-frame-normal.png';
import cardFrameTheme from './card-frame-theme.png';
import cardThemeLogo from './card-theme-logo.png';
import close from './close.png';
import deleteIcon from './delete.png';
import empty from './empty.png';
import error from './error.png';
import headerMenuIcon from './header-menu-icon.png';
import loadMore from './load-more.png';
import mirevaEmptyPic from './mireva-empty-pic.png';
import pondleEmptyPic from './pondle-empty-pic.png';
import previewPic from './preview-pic.png';
import share from './share.png';
import unbindLink from './unbind-link.png';

// The PNGs are generated from the drawings in ./src by `npm run assets`; edit those, not these.
// The bundler picks the @2x / @3x file for the screen by itself.
export const images = {
  actionSheet,
  back,
  cardFrameNormal,
  cardFrameTheme,
  cardThemeLogo,
  close,
  delete: deleteIcon,
  empty,
  error,
  headerMenuIcon,
  loadMore,
  mirevaEmptyPic,
  pondleEmptyPic,
  previewPic,
  share,
  unbindLink,
} as const satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;

/** What stands in while a material picture loads: the pondle picture for 300, mireva's otherwise. */
export function editionEmptyPic(appId: number | undefined): ImageSourcePropType {
  return appId === EAppId.pondle ? images.pondleEmptyPic : images.mirevaEmptyPic;
}
