import { memo, useCallback } from 'react';

import { getAppContexts } from '@/app/contexts';
import { rnBridge, ugcBridgeHandler } from '@/bridge';
import { MaterialActionSheet } from '@/components';
import { EMaterialTabMode, EMaterialType } from '@/constants';
import { getMaterialList, type MaterialRecord } from '@/services';
import { formatAvatarInfo, isRecord } from '@/utils';

import { galleryStore } from './galleryStore';
import { LauncherButton } from './LauncherButton';

type Kind = typeof EMaterialTabMode.AVATAR | typeof EMaterialTabMode.VOICE;

/** One button of the gallery phone that opens the action sheet on a material of the host. */
interface SheetLaunch {
  variant: string;
  kind: Kind;
  /** The owner's tracking page. */
  page: string;
  /** Looks the material up at the press, so the sheet acts on what the host holds now. */
  material: (userId: number | undefined) => Promise<MaterialRecord | undefined>;
}

export const LIBRARY_PAGE = 'material_library_page';

async function firstMaterial(userId: number | undefined, kind: Kind) {
  const voice = kind === EMaterialTabMode.VOICE;
  const reply = await getMaterialList({
    page: 0,
    size: 1,
    get_material_list_req_filter: {
      user_id: userId ?? 0,
      material_type: voice ? EMaterialType.MaterialType_Voice : EMaterialType.MaterialType_Avatar,
    },
  });
  if (!isRecord(reply)) return undefined;
  const list = voice ? reply.material_voice_data_list : reply.material_avatar_data_list;
  return Array.isArray(list) ? list[0] : undefined;
}

async function firstFavourite() {
  const answer = await ugcBridgeHandler.getFavoriteImages();
  const list = isRecord(answer) ? answer.imageList : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? formatAvatarInfo(first) : undefined;
}

export const SHEET_LAUNCHES: readonly SheetLaunch[] = [
  {
    variant: 'server image',
    kind: EMaterialTabMode.AVATAR,
    page: LIBRARY_PAGE,
    material: (userId) => firstMaterial(userId, EMaterialTabMode.AVATAR),
  },
  {
    variant: 'server image, from the preview page',
    kind: EMaterialTabMode.AVATAR,
    page: 'pic_finish_page',
    material: (userId) => firstMaterial(userId, EMaterialTabMode.AVATAR),
  },
  {
    variant: 'native favourite',
    kind: EMaterialTabMode.AVATAR,
    page: LIBRARY_PAGE,
    material: firstFavourite,
  },
  {
    variant: 'negative id without is_native',
    kind: EMaterialTabMode.AVATAR,
    page: LIBRARY_PAGE,
    // An old favourite known only by its id; it borrows a server image's picture to show.
    material: async (userId) => {
      const image = await firstMaterial(userId, EMaterialTabMode.AVATAR);
      return { material_id: -41, material_name: 'Old favourite', avatar_info: image?.avatar_info };
    },
  },
  {
    variant: 'voice',
    kind: EMaterialTabMode.VOICE,
    page: LIBRARY_PAGE,
    material: (userId) => firstMaterial(userId, EMaterialTabMode.VOICE),
  },
];

export function sheetLaunchLabel(launch: SheetLaunch): string {
  return `Open MaterialActionSheet (${launch.variant})`;
}

const SOURCE = 'MaterialActionSheet';
const callbacks = galleryStore.handlers(SOURCE, [
  'deleteConfirmCallback',
  'renameConfirmCallback',
  'useConfirmCallback',
]);

/**
 * The buttons that open the sheet as a library tile or voice row would: the material goes into the
 * creation data, the tab into the page status, the kind into the portal.
 */
export function ActionSheetLaunchers({ onPage }: { onPage: (page: string) => void }) {
  const { app, portal, ugcData, ugcPage } = getAppContexts();
  const { userId } = app;
  const { setActionSheetType } = portal;
  const { setImageData, setVoiceData } = ugcData;
  const { setMaterialsTabMode } = ugcPage;
  const open = useCallback(
    async (launch: SheetLaunch) => {
      const material = await launch.material(userId);
      if (!material) {
        void rnBridge.showToast({ text: `No ${launch.variant} on the host` });
        return;
      }
      onPage(launch.page);
      if (launch.kind === EMaterialTabMode.AVATAR) setImageData(material);
      else setVoiceData(material);
      setMaterialsTabMode(launch.kind);
      setActionSheetType(launch.kind);
    },
    [userId, onPage, setImageData, setVoiceData, setMaterialsTabMode, setActionSheetType],
  );
  return (
    <>
      {SHEET_LAUNCHES.map((launch) => (
        <SheetLaunchButton key={launch.variant} launch={launch} onOpen={open} />
      ))}
    </>
  );
}

/** Draws the sheet while the portal names one, over the whole launcher page, as a library would. */
export function GallerySheetOwner({ page }: { page: string }) {
  const { portal, ugcPage } = getAppContexts();
  if (!portal.actionSheetType) return null;
  return <MaterialActionSheet tabMode={ugcPage.materialsTabMode} page={page} {...callbacks} />;
}

type ButtonProps = { launch: SheetLaunch; onOpen: (launch: SheetLaunch) => Promise<void> };

const SheetLaunchButton = memo(function SheetLaunchButton({ launch, onOpen }: ButtonProps) {
  return (
    <LauncherButton
      label={sheetLaunchLabel(launch)}
      component="MaterialActionSheet"
      variant={launch.variant}
      onPress={() => void onOpen(launch)}
    />
  );
});
