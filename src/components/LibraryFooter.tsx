/*
 * Draws the library's bottom bar for the given mode and passes taps to the page's handlers. The
 * mode, tab and selection counts come from props, while the lists, the avatar selection and the
 * creation mode come from context. `footerEnabled` combines both sources into one flag for the
 * main control, and the switch then picks the layout. The bar keeps no state of its own, so a tap
 * shows an effect only once the page passes new props or context values.
 */
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAppContexts, MaterialsContext, type MaterialsContextValue } from '@/app/contexts';
import { images } from '@/assets/images';
import {
  EButtonType,
  EImageStatus,
  EInitMode,
  EMaterialsFooterMode,
  EMaterialsPageMode,
  EMaterialTabMode,
} from '@/constants';
import { t } from '@/i18n';

import { GradientButton } from './GradientButton';
import { trackLibraryClick } from './libraryTracking';

type Props = {
  mode: EMaterialsFooterMode;
  /** The tab shown: "avatar" or "voice". */
  tabMode: string;
  /**
   * The counts come from the page and drive the delete label and the enabled rules; the context's
   * selection list is consulted only for the image states.
   */
  avatarSelectedLength: number;
  voiceSelectedLength: number;
  handleCreateMaterial?: (tab: string) => void;
  handleDeleteMaterial?: (tab: string) => void;
  /**
   * Asked for single selection by the create button in "init" and for normal mode by cancel in
   * "cancel_select".
   */
  handleMaterialsPageModeChange?: (mode: EMaterialsPageMode) => void;
  handleSelectAndCreateNpc?: () => void;
};

/** The library's bottom bar in its four layouts; a handler left out makes its tap do nothing. */
export function LibraryFooter(props: Props) {
  const {
    mode,
    tabMode,
    avatarSelectedLength,
    voiceSelectedLength,
    handleCreateMaterial,
    handleDeleteMaterial,
    handleMaterialsPageModeChange,
    handleSelectAndCreateNpc,
  } = props;
  // `mode` is renamed because the prop of that name is the footer's layout. `materialsTabMode`
  // decides the make button's label and argument; the other controls go by the `tabMode` prop.
  const { materialsTabMode, mode: creationMode } = getAppContexts('ugcPage').ugcPage;
  const { avatarMaterial, voiceMaterial, avatarSelection } = useContext(MaterialsContext);
  const enabled = footerEnabled({ ...props, avatarMaterial, voiceMaterial, avatarSelection });
  const onAvatarTab = tabMode === EMaterialTabMode.AVATAR;

  switch (mode) {
    case EMaterialsFooterMode.INIT: {
      const createNpc = () => {
        // Tracked before the handler runs, and also when no handler was given.
        trackLibraryClick(tabMode, 'create_npc');
        handleMaterialsPageModeChange?.(EMaterialsPageMode.SINGLE_SELECT);
      };
      return (
        <View style={styles.pair}>
          <GradientButton
            type={EButtonType.Border}
            text={t(materialsTabMode === EMaterialTabMode.AVATAR ? 'make_avatar' : 'make_voice')}
            onPress={() => handleCreateMaterial?.(materialsTabMode)}
            btnStyle={styles.half}
          />
          <GradientButton
            type={EButtonType.Primary}
            text={t('create_npc')}
            disabled={!enabled}
            onPress={createNpc}
            btnStyle={styles.half}
          />
        </View>
      );
    }
    case EMaterialsFooterMode.DELETE: {
      // The same choice of count as in the "delete" rule of `footerEnabled`, so a label ending in
      // "(0)" goes with a disabled control.
      const count = onAvatarTab ? avatarSelectedLength : voiceSelectedLength;
      const label = `${t('delete')} (${count})`;
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !enabled }}
          aria-disabled={!enabled}
          onPress={() => {
            // The `Pressable` is not given `disabled`, only the accessibility state, so it still
            // receives presses and this check is what stops them.
            if (enabled) handleDeleteMaterial?.(tabMode);
          }}
          style={[styles.delete, !enabled && styles.deleteDisabled]}
        >
          <Image source={images.delete} style={styles.deleteIcon} />
          <Text style={styles.deleteText}>{label}</Text>
        </Pressable>
      );
    }
    case EMaterialsFooterMode.CANCEL_SELECT:
      return (
        <View style={styles.pair}>
          <GradientButton
            type={EButtonType.Border}
            text={t('cancel')}
            onPress={() => handleMaterialsPageModeChange?.(EMaterialsPageMode.NORMAL)}
            btnStyle={styles.half}
          />
          <GradientButton
            type={EButtonType.Primary}
            text={t('select_and_create_npc')}
            disabled={!enabled}
            onPress={() => handleSelectAndCreateNpc?.()}
            btnStyle={styles.half}
          />
        </View>
      );
    case EMaterialsFooterMode.SELECT:
      return (
        <GradientButton
          type={EButtonType.Primary}
          text={t(creationMode === EInitMode.EDIT ? 'select' : 'select_and_create_npc')}
          disabled={!enabled}
          onPress={() => handleSelectAndCreateNpc?.()}
          btnStyle={styles.whole}
        />
      );
    default:
      // An unknown mode draws no bar, and `footerEnabled` answers false for it.
      return null;
  }
}

/**
 * The context values are optional: a missing list counts as having no materials.
 */
interface FooterRuleInputs {
  mode: string;
  tabMode: string;
  avatarSelectedLength: number;
  voiceSelectedLength: number;
  avatarMaterial?: MaterialsContextValue['avatarMaterial'];
  voiceMaterial?: MaterialsContextValue['voiceMaterial'];
  avatarSelection?: MaterialsContextValue['avatarSelection'];
}

/**
 * Whether the footer's main control takes taps. "init": the create button, while the tab's list
 * has materials; "delete": while something on this tab is selected; "cancel_select": while
 * anything is selected on either tab; "select": while something on this tab is chosen and, on the
 * avatar tab, every chosen picture has loaded (with nothing chosen the press would hand nothing
 * over, so it is not offered).
 */
function footerEnabled({
  mode,
  tabMode,
  avatarSelectedLength,
  voiceSelectedLength,
  avatarMaterial,
  voiceMaterial,
  avatarSelection,
}: FooterRuleInputs): boolean {
  const onAvatarTab = tabMode === EMaterialTabMode.AVATAR;
  const list = (onAvatarTab ? avatarMaterial : voiceMaterial)?.list;
  // False for a missing list as well as an empty one.
  const hasMaterials = Array.isArray(list) && list.length > 0;
  switch (mode) {
    case EMaterialsFooterMode.INIT:
      return hasMaterials;
    case EMaterialsFooterMode.DELETE:
      return (onAvatarTab ? avatarSelectedLength : voiceSelectedLength) > 0;
    // Both counts matter, whichever tab is shown: one voice selected enables the button on the
    // avatar tab too.
    case EMaterialsFooterMode.CANCEL_SELECT:
      return avatarSelectedLength > 0 || voiceSelectedLength > 0;
    case EMaterialsFooterMode.SELECT:
      // Needs both a filled list and a choice on this tab; an avatar chosen earlier does not
      // enable the button on the voice tab.
      if (!hasMaterials || (onAvatarTab ? avatarSelectedLength : voiceSelectedLength) === 0) {
        return false;
      }
      if (!onAvatarTab) return true;
      // `every` is true for an empty list, so the count check above is what refuses an empty
      // choice. A record without a reported state is not SUCCESS and blocks the button just as a
      // loading or failed one does: SUCCESS with ERROR gives false.
      return (avatarSelection?.list ?? []).every(
        (record) => record.imageStatus === EImageStatus.SUCCESS,
      );
    default:
      return false;
  }
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  whole: { width: '100%' },
  delete: {
    alignSelf: 'center',
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteDisabled: { opacity: 0.75 },
  deleteIcon: { width: 24, height: 24 },
  deleteText: {
    marginLeft: 6,
    fontSize: 16,
    fontWeight: '600',
    lineHeight: 22,
    color: '#F55762',
  },
});
