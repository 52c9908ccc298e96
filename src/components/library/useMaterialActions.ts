import { useState } from 'react';

import useLatestCallback from 'use-latest-callback';

import { getAppContexts, getAppSetters } from '@/app/contexts';
import type { NpcInfo } from '@/app/types';
import {
  type BridgeAnswer,
  ENewPageType,
  ESelectGender,
  isBridgeError,
  rnBridge,
  rnBridgeHandler,
  track,
  ugcBridge,
} from '@/bridge';
import {
  confirmThenDelete,
  createPressGate,
  genderOf,
  LIBRARY_TRACK_PAGE,
  showToast,
  trackLibraryClick,
  trackPrefixOf,
} from '@/components';
import {
  EImageStatus,
  EInitMode,
  EMaterialsFooterMode,
  EMaterialsPageMode,
  EMaterialTabMode,
} from '@/constants';
import { t } from '@/i18n';
import { deleteMaterial, type MaterialRecord, type MaterialReply, readReply } from '@/services';
import {
  buildHandOver,
  type HandOverRecord,
  idText,
  isNativeAvatar,
  isRecord,
  materialTypeOf,
} from '@/utils';

import { type MaterialListRules, normaliseTab, tabFor } from './materialListEngine';
import type { MaterialList } from './useMaterialList';

/** A delete's outcome: nothing when it worked, else the text to tell the user. */
type DeleteOutcome = string | undefined;

function serverOutcome(answer: BridgeAnswer<MaterialReply>): DeleteOutcome {
  const read = readReply(answer);
  return read.ok ? undefined : read.message;
}

function hostOutcome(answer: unknown): DeleteOutcome {
  return isBridgeError(answer) ? answer.message : undefined;
}

/** The id a record is reported by: its `material_id`, else its `figure_id`, else an empty text. */
function reportedId(record: MaterialRecord): unknown {
  if (idText(record.material_id) !== undefined) return record.material_id;
  if (idText(record.figure_id) !== undefined) return record.figure_id;
  return '';
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The character with the chosen materials laid in: the image's pictures (the character's own
 * when no image was chosen) and the voice's fields over its settings, its prologue kept.
 */
export function updatedCharacter(
  npcInfo: NpcInfo,
  avatar: MaterialRecord | undefined,
  voice: MaterialRecord | undefined,
): NpcInfo {
  const own = isRecord(npcInfo.meta_info) ? npcInfo.meta_info : {};
  const metaInfo: Record<string, unknown> = { ...own, ...(voice ?? {}) };
  if ('prologue' in own) metaInfo.prologue = own.prologue;
  else delete metaInfo.prologue;
  return {
    ...npcInfo,
    avatar_info: avatar ? avatar.avatar_info : npcInfo.avatar_info,
    meta_info: metaInfo,
  };
}

/**
 * What the library's buttons do beyond its lists: the manage-mode delete, the make buttons and
 * "Select (and Create)", each handing its result to the host. Each action runs once per press.
 */
export function useMaterialActions(list: MaterialList, rules: MaterialListRules) {
  // The setters apart, and not the creation data: a change of it (a sheet opened on a material)
  // does not draw the page; the character is read from the engine when an action runs.
  const { app, ugcPage } = getAppContexts('app', 'ugcPage');
  const { portal, ugcData } = getAppSetters();
  const current = {
    requestCode: app.requestCode,
    mode: ugcPage.mode,
    pageMode: ugcPage.materialsPageMode,
    tab: list.tab,
    footer: list.modes.footer,
    setCurrentModal: portal.setCurrentModal,
    setImageData: ugcData.setImageData,
    setVoiceData: ugcData.setVoiceData,
    setNpcInfo: ugcData.setNpcInfo,
    stopSamplesOf: ugcData.stopSamplesOf,
    setPrePageType: ugcPage.setPrePageType,
  };
  // The actions are made once; they read the page's values as they are when they run.
  const live = useLatestCallback(() => ({
    ...current,
    npcInfo: list.engine.contextNow().npcInfo,
  }));

  const { engine } = list;
  const [actions] = useState(() => {
    /**
     * Starts an action unless the same one is still waiting for the host (a double tap); the
     * action is told whether its press is still the newest once its answer comes.
     */
    const once = <A extends unknown[]>(
      action: (isLatest: () => boolean, ...args: A) => Promise<void>,
    ) => {
      const gate = createPressGate();
      return (...args: A): void => {
        const ticket = gate.press();
        if (!ticket) return;
        void action(ticket.isLatest, ...args).finally(ticket.done);
      };
    };

    /** The page's own click events: "pic_page_click" or "voice_page_click" by the tab shown. */
    const trackClick = (click_name: string, extra: Record<string, unknown>) =>
      trackLibraryClick(live().tab, click_name, extra);

    const handOver = (record: HandOverRecord) => {
      track('page_duration', LIBRARY_TRACK_PAGE, { duration: Date.now() - engine.shownAt() });
      void rnBridgeHandler.onResult({
        requestCode: live().requestCode,
        result: JSON.stringify(record),
      });
    };

    const handOverCharacter = (
      avatar: MaterialRecord | undefined,
      voice: MaterialRecord | undefined,
      metaInfo: Record<string, unknown>,
    ) =>
      handOver(
        buildHandOver({
          from: ENewPageType.MATERIALS,
          to: ENewPageType.CREATE_NPC,
          avatar,
          voice,
          metaInfo,
        }),
      );

    async function deleteSelectedMaterials(tabArg: string) {
      const tab = tabFor(rules, tabArg);
      const records = engine.selectionOf(tab);
      if (records.length === 0) return;
      const ids = records.map(reportedId);
      track('manage_confirm_click', LIBRARY_TRACK_PAGE, {
        material_id_list: rules.avatarOnly ? ids.map(String).join(',') : JSON.stringify(ids),
        material_type: materialTypeOf(tab),
      });
      // Cleared before the first wait, so a second tap finds nothing left to delete twice.
      engine.clearSelection(tab);

      const outcomes = await Promise.all(
        records.map((record) =>
          tab === EMaterialTabMode.AVATAR && isNativeAvatar(record)
            ? ugcBridge
                .doFavoriteImageOperation(
                  idText(record.material_id) ?? idText(record.figure_id) ?? '',
                  'delete',
                )
                .then(hostOutcome)
            : deleteMaterial({ material_id: record.material_id }).then(serverOutcome),
        ),
      );
      if (tab === EMaterialTabMode.VOICE) {
        live().stopSamplesOf(records.filter((_, index) => outcomes[index] === undefined));
      }
      const failure = outcomes.find((outcome) => outcome !== undefined);
      const report = () =>
        showToast(
          failure === undefined ? t('ugc_assets_library_image_manage_delete_msg_success') : failure,
        );
      if (!engine.isAlive()) return report();
      if (rules.avatarOnly) {
        void engine.resetTab({ tab });
        report();
        return;
      }
      if (failure !== undefined) report();
      // The tab on show stays the one the user is on when the answers come.
      await engine.reloadTab(tab);
      if (failure === undefined) report();
    }

    async function handleDeleteMaterial(isLatest: () => boolean, tabArg: string) {
      const tab = tabFor(rules, tabArg);
      if (engine.selectionOf(tab).length === 0) return;
      await confirmThenDelete({
        setCurrentModal: live().setCurrentModal,
        // A newer press asked the store again: its answer opens the dialog, not this one.
        stillWanted: () => engine.isAlive() && isLatest(),
        remove: () => void deleteSelectedMaterials(tab),
      });
    }

    async function handleCreateMaterial(isLatest: () => boolean, tabArg: string) {
      const tab = normaliseTab(tabArg);
      trackClick(`create_${trackPrefixOf(live().tab)}`, {});
      const avatar = tab === EMaterialTabMode.AVATAR;
      const toPage = avatar ? ENewPageType.CREATE_AVATAR : ENewPageType.CREATE_VOICE;
      const answer = await ugcBridge.selectGender({
        type: avatar ? ESelectGender.AVATAR : ESelectGender.VOICE,
      });
      // One press hands over once: only the newest press's answer counts.
      if (!engine.isAlive() || !isLatest()) return;
      const gender = genderOf(answer);
      if (gender !== undefined) {
        handOver(
          buildHandOver({
            from: ENewPageType.MATERIALS,
            to: toPage,
            metaInfo: { user_define_gender: gender },
          }),
        );
      }
      live().setPrePageType(toPage);
    }

    async function handleSelectAndCreateNpc(isLatest: () => boolean) {
      const { tab, footer, npcInfo, mode, pageMode } = live();
      const avatarSelection = engine.selectionOf(EMaterialTabMode.AVATAR);
      const voiceSelection = engine.selectionOf(EMaterialTabMode.VOICE);
      const avatar = avatarSelection[0];
      const voice = rules.avatarOnly ? undefined : voiceSelection[0];
      const shownSelection =
        rules.avatarOnly || tab === EMaterialTabMode.AVATAR ? avatarSelection : voiceSelection;
      // The footer disables these states; a press that still arrives hands over nothing.
      if (footer === EMaterialsFooterMode.SELECT) {
        if (shownSelection.length === 0) return;
        if (
          shownSelection === avatarSelection &&
          avatarSelection.some((record) => record.imageStatus !== EImageStatus.SUCCESS)
        ) {
          return;
        }
      }
      if (!avatar && !voice) return;
      const materialId = shownSelection[0]?.material_id;

      const direct =
        pageMode === EMaterialsPageMode.FROM_NPC ||
        (isRecord(npcInfo.meta_info) && hasValue(npcInfo.meta_info.user_define_gender));
      if (direct) {
        const updated = updatedCharacter(npcInfo, avatar, voice);
        trackClick('create_npc', { material_id: materialId });
        if (mode !== EInitMode.EDIT) {
          // Only what was chosen replaces the material in hand.
          if (avatar) live().setImageData(avatar);
          if (voice) live().setVoiceData(voice);
          live().setNpcInfo(updated);
        }
        handOverCharacter(avatar, voice, isRecord(updated.meta_info) ? updated.meta_info : {});
        live().setPrePageType(ENewPageType.CREATE_NPC);
        return;
      }

      trackClick('select_create', { material_id: materialId });
      const answer = await ugcBridge.selectGender({ type: ESelectGender.NPC });
      if (!engine.isAlive() || !isLatest()) return;
      const gender = genderOf(answer);
      if (gender === undefined) return;
      handOverCharacter(avatar, voice, { user_define_gender: gender });
    }

    return {
      handleDeleteMaterial: once(handleDeleteMaterial),
      handleCreateMaterial: once(handleCreateMaterial),
      handleSelectAndCreateNpc: once(handleSelectAndCreateNpc),
      onPressBack: () => void rnBridge.exit(),
    };
  });
  return actions;
}
