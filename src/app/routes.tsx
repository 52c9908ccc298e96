import type { RouteEntry } from '@/app/types';
import { EPageType } from '@/constants';
import { HomePage } from '@/pages/Home';
import { SELF_TEST_ROUTES } from '@/pages/HostSelfTest';
import { ImagePreviewPage } from '@/pages/ImagePreview';
import { LikeNoticePage } from '@/pages/LikeNotice';
import { MaterialLibraryPage } from '@/pages/MaterialLibrary';
import { ReadOnlyMaterialLibraryPage } from '@/pages/ReadOnlyMaterialLibrary';

export type { RouteEntry };

/** The routes of the page stack in order; the first one is the fallback start page. */
export const ROUTES: readonly RouteEntry[] = [
  { name: 'Home', component: HomePage },
  { name: 'LikeNotice', component: LikeNoticePage, headerTitleKey: 'new_likes' },
  {
    name: EPageType.MATERIALS,
    component: MaterialLibraryPage,
    headerTitleKey: 'materials',
    ownHeader: true,
  },
  {
    name: EPageType.MATERIALS_UNEDITABLE,
    component: ReadOnlyMaterialLibraryPage,
    headerTitleKey: 'materials',
    ownHeader: true,
  },
  { name: EPageType.PREVIEW_IMAGE_PAGE, component: ImagePreviewPage, ownHeader: true },
  // The bridge self-test for host teams ("host_self_test"); none in release bundles.
  ...SELF_TEST_ROUTES,
];

export function initialRouteFor(pageType: unknown): string {
  const match = ROUTES.find((route) => route.name === pageType);
  return (match ?? ROUTES[0]!).name;
}
