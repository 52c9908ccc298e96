/*
 * Lays out one material as a page: a header, a scrolling picture with its details, a fixed button
 * at the bottom and, when asked for, the action sheet over them. The material comes from the
 * shared contexts, previewMaterial turns it into addresses, texts and flags, and usePreviewActions
 * supplies the handlers that the header, button, hardware back and sheet share. Two separate
 * picture states receive the load events of the main and the reference image. From these the page
 * works out on each render whether the placeholder, the picture or the error layer is seen.
 */
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { getAppContexts } from '@/app/contexts';
import { useHardwareBack } from '@/app/useHardwareBack';
import { editionEmptyPic, images } from '@/assets/images';
import {
  BackButton,
  GradientButton,
  HiddenWhileCovered,
  PageHeader,
  StatusView,
} from '@/components';
import { MaterialActionSheet } from '@/components/MaterialActionSheet';
import { EButtonType, EMaterialTabMode, EResultStatus } from '@/constants';
import { t } from '@/i18n';
import { CachedImage } from '@/platform/CachedImage';

import { PreviewDetails } from './PreviewDetails';
import { previewMaterial } from './previewMaterial';
import { usePictureState } from './usePictureState';
import { PREVIEW_TRACK_PAGE, usePreviewActions } from './usePreviewActions';

/**
 * Also the footer's colour, so content that scrolls beneath the footer is covered without a
 * visible edge.
 */
const PAGE_BACKGROUND = '#1C1D20';

/** One avatar image large, with its prompt, style and reference picture. */
export function ImagePreviewPage() {
  const { app, portal, ugcData } = getAppContexts();
  const shown = previewMaterial(ugcData.imageData);
  // The actions get the converted record, not the raw value from the context, so what is shared or
  // handed over matches what is shown.
  const actions = usePreviewActions(shown.material);
  // Android's back is the header's back: the library below must reload after a rename here.
  useHardwareBack(actions.handleBack);
  // One state for each picture: a failed reference image hides its own section and leaves the main
  // picture alone, and the reverse.
  const main = usePictureState(shown.baseUrl);
  const reference = usePictureState(shown.referenceUrl);
  // A missing address counts as failed at once, because no image is mounted then that could ever
  // report an error.
  const mainFailed = !shown.baseUrl || main.status === 'error';
  // Covers the time before the load starts as well as the load itself. With an address and no
  // outcome yet, the placeholder shows; after success neither flag is set and the picture stands
  // alone.
  const mainLoading = !mainFailed && main.status !== 'success';

  return (
    <View style={styles.page}>
      {/* While the sheet is open, the page under it is left to the screen reader. */}
      <HiddenWhileCovered>
        <PageHeader
          title={t('ugc_assets_library_image_detail_title')}
          headerStyle={styles.header}
          headerLeft={
            <BackButton
              testID="preview-back"
              onPressBack={actions.handleBack}
              style={styles.slot}
            />
          }
          headerRight={
            <View style={[styles.slot, styles.rightSlot]}>
              {shown.canShare ? (
                <HeaderIcon
                  testID="preview-share"
                  label={t('a11y_share')}
                  source={images.share}
                  onPress={actions.handleShare}
                />
              ) : null}
              {shown.hasPicture ? (
                <HeaderIcon
                  testID="preview-menu"
                  label={t('a11y_more')}
                  source={images.headerMenuIcon}
                  onPress={actions.handleOpenMenu}
                  style={shown.canShare ? styles.menuAfterShare : undefined}
                />
              ) : null}
            </View>
          }
        />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
          // Nothing in it takes focus, so a keyboard reaches the texts below the picture only
          // when the scroll area itself does.
          focusable
        >
          <View style={styles.picture}>
            {mainLoading ? (
              <Image
                testID="preview-placeholder"
                source={editionEmptyPic(app.clientInfo?.app_id)}
                style={styles.fill}
                resizeMode="cover"
              />
            ) : null}
            {shown.baseUrl ? (
              <CachedImage
                testID="preview-image"
                uri={shown.baseUrl}
                style={styles.fill}
                onLoadStart={main.onLoadStart}
                onLoad={main.onLoad}
                onError={main.onError}
              />
            ) : null}
            {mainFailed ? (
              <View testID="preview-image-error" style={styles.errorLayer}>
                <StatusView status={EResultStatus.ERROR} />
              </View>
            ) : null}
          </View>
          <PreviewDetails
            prompt={shown.prompt}
            styleName={shown.styleName}
            referenceUrl={reference.status === 'error' ? undefined : shown.referenceUrl}
            referenceEvents={reference}
          />
        </ScrollView>
        <View style={styles.footer}>
          <GradientButton
            type={EButtonType.Primary}
            text={t('create_npc')}
            onPress={actions.handleCreateNpc}
            disabled={!shown.hasPicture}
          />
        </View>
      </HiddenWhileCovered>
      {portal.actionSheetType ? (
        <MaterialActionSheet
          tabMode={EMaterialTabMode.AVATAR}
          page={PREVIEW_TRACK_PAGE}
          deleteConfirmCallback={actions.deleteConfirmCallback}
          renameConfirmCallback={actions.renameConfirmCallback}
          useConfirmCallback={actions.useConfirmCallback}
          isOwnerShown={actions.isShown}
        />
      ) : null}
    </View>
  );
}

type HeaderIconProps = {
  testID: string;
  /**
   * Read out by the screen reader, since the icon has no text of its own.
   */
  label: string;
  source: ImageSourcePropType;
  onPress: () => void;
  /**
   * Takes outer spacing from the caller: the menu icon gets a left margin when the share icon
   * stands before it.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The area that reacts is larger than the icon: 24 points plus 8 on each side make 40 by 40. Next
 * to each other the two icons are 16 apart, so their areas meet without overlapping.
 */
function HeaderIcon({ testID, label, source, onPress, style }: HeaderIconProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <Image source={source} style={styles.icon} />
    </Pressable>
  );
}

/** Room the fixed footer takes at the bottom: the button and the space below it. */
const FOOTER_BOTTOM = 44;
/**
 * 44 + 44 = 88. The footer lies over the scroll area, so the content gets 88 + 24 = 112 points of
 * bottom padding, which lets the last section scroll clear of it.
 */
const FOOTER_HEIGHT = FOOTER_BOTTOM + 44;

/**
 * Placeholder, picture and error layer fill the same 600-point box and are stacked in drawing
 * order, so the layout does not jump between states, and the opaque error layer hides what is
 * under it. Two icons and their gap take 24 + 16 + 24 = 64, exactly the slot's minimum, so the
 * right side is equally wide with two icons, one or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  header: { paddingVertical: 10 },
  slot: { minWidth: 64 },
  rightSlot: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginRight: 16,
  },
  menuAfterShare: { marginLeft: 16 },
  icon: { width: 24, height: 24 },
  pressed: { opacity: 0.6 },
  scroll: { flex: 1, marginHorizontal: 16 },
  scrollContent: { paddingBottom: FOOTER_HEIGHT + 24 },
  picture: {
    width: '100%',
    height: 600,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#282A2E',
  },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  errorLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 12,
    backgroundColor: '#282A2E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingBottom: FOOTER_BOTTOM,
    backgroundColor: PAGE_BACKGROUND,
  },
});
