import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import useLatestCallback from 'use-latest-callback';

import { getAppContexts } from '@/app/contexts';
import { EMaterialAction, EMaterialTabMode, type MaterialActionEntry } from '@/constants';
import { t } from '@/i18n';

import { BottomSheet } from './BottomSheet';
import {
  chooseDelete,
  chooseEdit,
  chooseRename,
  chooseShare,
  chooseUse,
  type DeleteConfirmArg,
  type MaterialActionEnv,
  type MaterialKind,
  type RenameConfirmArg,
  sheetActions,
} from './materialActions';

export type { DeleteConfirmArg, RenameConfirmArg } from './materialActions';

export type MaterialActionSheetProps = {
  /** The owner's current tab ("avatar" or "voice"). */
  tabMode: string;
  /** The owner's tracking page: "material_library_page" or "pic_finish_page". */
  page: string;
  /** Called once a delete has been carried out, never after a refused or failed one. */
  deleteConfirmCallback: (arg: DeleteConfirmArg) => void;
  /** Called once the server has answered a rename; the owner checks it still shows the material. */
  renameConfirmCallback?: (arg: RenameConfirmArg) => void;
  /** Called at the end of "use" on a device that is not Android. */
  useConfirmCallback?: () => void;
  /** Whether the owner page is still shown (always, when absent): late answers then set nothing. */
  isOwnerShown?: () => boolean;
  /** The owner hides its page from screen readers while the sheet is open (`BottomSheet`). */
  holderHides?: boolean;
};

/**
 * The actions on the material the creation data holds for the current tab. The owner draws it
 * while the portal's `actionSheetType` is set; every action closes it by clearing that type.
 */
export function MaterialActionSheet(props: MaterialActionSheetProps) {
  const { app, portal, ugcData, ugcPage } = getAppContexts();
  const { actionSheetType, setActionSheetType, setCurrentModal } = portal;
  // The sheet acts on what it was opened for, whatever tab the owner shows later (a late answer
  // may change it under the open sheet).
  const [openedFor, setOpenedFor] = useState<OpenedFor | undefined>(undefined);
  if (actionSheetType && openedFor === undefined) {
    setOpenedFor({ kind: kindOf(ugcPage.materialsTabMode), tabMode: props.tabMode });
  } else if (!actionSheetType && openedFor !== undefined) {
    setOpenedFor(undefined);
  }
  const kind = openedFor?.kind ?? kindOf(ugcPage.materialsTabMode);
  const tabMode = openedFor?.tabMode ?? props.tabMode;
  const material = kind === EMaterialTabMode.AVATAR ? ugcData.imageData : ugcData.voiceData;
  const { actions, height } = sheetActions(material, kind);

  // What a press acts on is what the sheet shows at that moment; the handlers stay stable.
  const parts: Omit<MaterialActionEnv, 'closeSheet'> = {
    material,
    kind,
    tabMode,
    page: props.page,
    requestCode: app.requestCode,
    isAndroid: app.clientInfo?.isAndriod === true,
    setCurrentModal,
    setPrePageType: ugcPage.setPrePageType,
    deleteConfirmCallback: props.deleteConfirmCallback,
    renameConfirmCallback: props.renameConfirmCallback,
    useConfirmCallback: props.useConfirmCallback,
    isOwnerShown: props.isOwnerShown ?? alwaysShown,
    stopSamplesOf: ugcData.stopSamplesOf,
  };
  const partsNow = useLatestCallback(() => parts);

  // Every action closes the sheet: one opening takes one action, however fast the taps come.
  const chosen = useRef(false);
  useEffect(() => {
    if (!actionSheetType) chosen.current = false;
  }, [actionSheetType]);

  const close = useCallback(() => {
    chosen.current = true;
    setActionSheetType(undefined);
  }, [setActionSheetType]);

  const choose = useCallback(
    (key: EMaterialAction) => {
      if (chosen.current) return;
      chosen.current = true;
      const env: MaterialActionEnv = { ...partsNow(), closeSheet: close };
      switch (key) {
        case EMaterialAction.USE:
          void chooseUse(env);
          break;
        case EMaterialAction.EDIT:
          void chooseEdit(env);
          break;
        case EMaterialAction.SHARE:
          chooseShare(env);
          break;
        case EMaterialAction.RENAME:
          chooseRename(env);
          break;
        case EMaterialAction.DELETE:
          void chooseDelete(env);
          break;
        default:
          close();
      }
    },
    [close, partsNow],
  );

  if (!actionSheetType) return null;
  return (
    <BottomSheet
      masked
      holderHides={props.holderHides}
      onClickMask={close}
      maskTestID="action-sheet-mask"
      defaultHeight={height}
      isAbsolute
      showDragBar
      style={styles.sheet}
      accessibilityLabel={t('a11y_material_actions')}
    >
      <View style={styles.block}>
        {actions.map((action) => (
          <ActionRow key={action.key} action={action} onChoose={choose} />
        ))}
      </View>
      <View style={[styles.block, styles.cancelBlock]}>
        <ActionRow action={cancelEntry()} onChoose={choose} />
      </View>
    </BottomSheet>
  );
}

const alwaysShown = () => true;

interface OpenedFor {
  kind: MaterialKind;
  tabMode: string;
}

function kindOf(tab: string): MaterialKind {
  return tab === EMaterialTabMode.AVATAR ? EMaterialTabMode.AVATAR : EMaterialTabMode.VOICE;
}

function cancelEntry(): MaterialActionEntry {
  return { key: EMaterialAction.CANCEL, text: t('cancel') };
}

type ActionRowProps = {
  action: MaterialActionEntry;
  onChoose: (key: EMaterialAction) => void;
};

const ActionRow = memo(function ActionRow({ action, onChoose }: ActionRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.text}
      onPress={() => onChoose(action.key)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={[styles.rowText, action.textStyle]}>{action.text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#1C1D20',
    paddingTop: 0,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  block: {
    borderRadius: 12,
    backgroundColor: '#282A2E',
    overflow: 'hidden',
  },
  cancelBlock: { marginTop: 12, opacity: 0.75 },
  row: { width: '100%', padding: 16, alignItems: 'center' },
  rowPressed: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  rowText: {
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
  },
});
