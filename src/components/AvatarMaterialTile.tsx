import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  useNavigation,
} from '@react-navigation/native';
import useLatestCallback from 'use-latest-callback';

import { getAppSetters } from '@/app/contexts';
import { editionEmptyPic, images } from '@/assets/images';
import { EAvatarTag, EImageStatus, EMaterialTabMode, EMaterialType, EPageType } from '@/constants';
import { t } from '@/i18n';
import { CachedImage } from '@/platform/CachedImage';
import type { MaterialRecord } from '@/services/types';
import { getAvatarByTag, idText, toText } from '@/utils';

import { trackLibraryClick } from './libraryTracking';
import { SelectCheckbox } from './SelectCheckbox';

export type AvatarMaterialTileProps = {
  avatarMaterialData: MaterialRecord;
  /** Its place in the list; the tile does not read it. */
  index: number;
  selected: boolean;
  isSelecting: boolean;
  /** The client information's edition id: picks the picture that stands in while loading. */
  appId?: number;
  handleSelect: (record: MaterialRecord) => void;
  /** Told of every change of the picture's load state while the tile is selected. */
  handleAvatarImageStatus: (record: MaterialRecord, status: EImageStatus) => void;
  /** A tap while browsing. */
  onOpen: (record: MaterialRecord) => void;
  /** The "more" button, shown while browsing. */
  onMore: (record: MaterialRecord) => void;
};

/**
 * One avatar material of the library grid. Its one state is the load state of its picture, which
 * starts at "loading" for every material and address it is given: a tile the list reuses for
 * another material must not make that material selectable before its own picture has loaded.
 */
export const AvatarMaterialTile = memo(function AvatarMaterialTile({
  avatarMaterialData,
  selected,
  isSelecting,
  appId,
  handleSelect,
  handleAvatarImageStatus,
  onOpen,
  onMore,
}: AvatarMaterialTileProps) {
  const id = idText(avatarMaterialData.material_id) ?? '';
  const uri = pictureAddress(avatarMaterialData);
  // The picture being loaded: a new material or a new address is a new load.
  const source = `${id}\n${uri}`;
  const [status, report] = useImageStatus(source);

  const tellStatus = useLatestCallback((loaded: EImageStatus) =>
    handleAvatarImageStatus(avatarMaterialData, loaded),
  );
  // Also on becoming selected: a picture that loaded before the page selected its material (a
  // preselection) would otherwise never reach the selection, which waits for it.
  useEffect(() => {
    if (selected) tellStatus(status);
  }, [selected, status, source, tellStatus]);

  const imageEvents = useMemo(
    () => ({
      onLoadStart: () => report(source, EImageStatus.LOADING),
      onLoad: () => report(source, EImageStatus.SUCCESS),
      onError: () => report(source, EImageStatus.ERROR),
    }),
    [report, source],
  );

  const openOrSelect = useCallback(() => {
    if (!isSelecting) {
      onOpen(avatarMaterialData);
      return;
    }
    if (status === EImageStatus.SUCCESS) {
      handleSelect({ ...avatarMaterialData, imageStatus: EImageStatus.SUCCESS });
    }
  }, [avatarMaterialData, handleSelect, isSelecting, onOpen, status]);
  const more = useCallback(() => onMore(avatarMaterialData), [avatarMaterialData, onMore]);

  const name = displayName(avatarMaterialData, id);
  return (
    <View style={styles.tile}>
      <View style={styles.picture}>
        {status === EImageStatus.ERROR ? (
          <View testID={`material-tile-failed-${id}`} style={styles.failed}>
            <Image source={images.error} style={styles.failedMark} />
          </View>
        ) : null}
        {status === EImageStatus.LOADING ? (
          <Image
            testID={`material-tile-placeholder-${id}`}
            source={editionEmptyPic(appId)}
            style={styles.fill}
            resizeMode="cover"
          />
        ) : null}
        {uri ? (
          <CachedImage
            key={source}
            uri={uri}
            testID={`material-tile-image-${id}`}
            style={styles.fill}
            {...imageEvents}
          />
        ) : null}
        <Pressable
          testID={`material-tile-${id}`}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={{ selected: isSelecting && selected, busy: isLoading(status) }}
          onPress={openOrSelect}
          style={styles.fill}
        />
        {/* While selecting, the tool area is the tile's checkbox for screen readers; the
            checkbox drawn in it is its picture. */}
        <Pressable
          accessibilityRole={isSelecting ? 'checkbox' : 'button'}
          accessibilityLabel={t(isSelecting ? 'a11y_select_of' : 'a11y_view_of', name)}
          accessibilityState={isSelecting ? { checked: selected } : undefined}
          aria-checked={isSelecting ? selected : undefined}
          onPress={openOrSelect}
          style={styles.tool}
        >
          <View style={styles.mark}>
            {isSelecting ? (
              <SelectCheckbox value={selected} accessibilityLabel={name} />
            ) : (
              <Image source={images.previewPic} style={styles.mark} />
            )}
          </View>
        </Pressable>
      </View>
      <View style={styles.nameLine}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {isSelecting ? null : (
          <Pressable
            testID={`material-tile-more-${id}`}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_more_of', name)}
            hitSlop={8}
            onPress={more}
          >
            <Image source={images.actionSheet} style={styles.more} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * The tile's browsing steps, as stable handlers a page passes to every tile: a tile's props then
 * change only with its own material, selection and mode.
 */
export function useAvatarTileActions(): {
  onOpen: (record: MaterialRecord) => void;
  onMore: (record: MaterialRecord) => void;
} {
  const navigation = useNavigation<
    NavigationProp<ParamListBase> & StackActionHelpers<ParamListBase>
  >();
  const { portal, ugcData, ugcPage } = getAppSetters();

  // One preview per tap: a second tap before the preview has come up pushes nothing. The page is
  // open to taps again once the user is back on it.
  const opening = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        opening.current = false;
      }),
    [navigation],
  );

  const onOpen = useLatestCallback((record: MaterialRecord) => {
    if (opening.current) return;
    opening.current = true;
    trackLibraryClick(EMaterialTabMode.AVATAR, 'view_large_pic', {
      material_id: record.material_id,
      material_type: EMaterialType.MaterialType_Avatar,
    });
    ugcData.setImageData(record);
    ugcPage.setPrePageType(EPageType.MATERIALS);
    navigation.push(EPageType.PREVIEW_IMAGE_PAGE, { avatarMaterialData: record });
  });

  const onMore = useLatestCallback((record: MaterialRecord) => {
    trackLibraryClick(EMaterialTabMode.AVATAR, 'more', {
      material_id: record.material_id,
      material_type: EMaterialType.MaterialType_Avatar,
    });
    portal.setActionSheetType(EMaterialTabMode.AVATAR);
    ugcData.setImageData(record);
  });

  return useMemo(() => ({ onOpen, onMore }), [onOpen, onMore]);
}

function useImageStatus(source: string) {
  const [image, setImage] = useState<{ source: string; status: EImageStatus }>({
    source,
    status: EImageStatus.LOADING,
  });
  let current = image;
  if (image.source !== source) {
    // Reset while rendering, so no frame shows the old material's state for the new one.
    current = { source, status: EImageStatus.LOADING };
    setImage(current);
  }
  // Events of a picture the tile no longer shows are dropped.
  const report = useCallback((from: string, status: EImageStatus) => {
    setImage((previous) =>
      previous.source === from && previous.status !== status ? { source: from, status } : previous,
    );
  }, []);
  return [current.status, report] as const;
}

function isLoading(status: EImageStatus): boolean {
  return status === EImageStatus.LOADING;
}

function pictureAddress(record: MaterialRecord): string {
  const address = getAvatarByTag(record, EAvatarTag.BaseImg)?.avatar_img_url;
  return typeof address === 'string' ? address : '';
}

function displayName(record: MaterialRecord, id: string): string {
  const name = toText(record.material_name);
  return name !== '' ? name : id;
}

const styles = StyleSheet.create({
  tile: { width: '32%', marginBottom: 16 },
  picture: {
    width: '100%',
    height: 180,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#282A2E',
  },
  // The size given too: a bundled picture otherwise keeps its own size on the web.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  failed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedMark: { width: 48, height: 48 },
  tool: { position: 'absolute', right: 0, bottom: 0, padding: 10 },
  mark: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  nameLine: { marginTop: 4, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 13, lineHeight: 18, color: 'rgba(255, 255, 255, 0.9)' },
  more: { width: 16, height: 16, marginLeft: 4 },
});
