/*
 * Holds the state of the character being created and hands it to the pages through five contexts:
 * values and setters for the data, the same for the page status, and a store for the sample
 * playing. The host's `ugcInfo` is parsed while drawing and copied into state by an effect that
 * runs once on mount, which also creates the audio player and asks for the draft count. The
 * setters are made once and reach the player through a ref, so they keep their identity. The
 * sample playing is kept outside React state, so a tap on a voice does not rebuild the data
 * context.
 */
import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

import EventEmitter from 'eventemitter3';
import diff from 'microdiff';

import { ugcBridge } from '@/bridge';
import { EEventType, EMaterialsPageMode, EPageType } from '@/constants';
import { type AudioPlayer, createAudioPlayer } from '@/platform/audio';
import type { MaterialRecord } from '@/services/types';
import { isSameSample, isWebAddress, sameId, toText } from '@/utils';

import {
  AppContext,
  createValueStore,
  type CurrentPlay,
  CurrentPlayContext,
  UgcDataContext,
  type UgcDataContextValue,
  type UgcDataSetters,
  UgcDataSettersContext,
  UgcPageStatusContext,
  type UgcPageStatusContextValue,
  type UgcPageStatusSetters,
  UgcPageStatusSettersContext,
} from './contexts';
import {
  characterFromUgcInfo,
  getCreationMode,
  getInitialTab,
  getPopupHeights,
  hasUgcInfo,
  isOnlyViewCharacter,
  readUgcInfo,
} from './creationState';
import { readNumber } from './hostNumbers';
import type { StartupGate } from './startup';
import type { InitialProperties, NpcInfo } from './types';
import { useShallowStable } from './useShallowStable';

/** Announces changes of the creation data; only `npc_info_change` is raised. */
export const eventEmitter = new EventEmitter();

type Props = {
  initialProps: InitialProperties;
  /** Where the draft count waits for the start-up's answers (the root's); applied at once without. */
  startup?: StartupGate;
  children: ReactNode;
};

export function CreationStateProvider({ initialProps, startup, children }: Props) {
  // The app context alone: a change of the portal or of this provider's own contexts leaves it.
  const { clientInfo } = useContext(AppContext);
  // A new `ugcInfo` is parsed again and can change `mode`, but the copied state stays as it was,
  // because the effect below reads only the first value.
  const ugcInfo = useMemo(() => readUgcInfo(initialProps.ugcInfo), [initialProps.ugcInfo]);
  const mode = getCreationMode(initialProps, ugcInfo);

  // Both start from the same character on show. They are separate states, so edits made through
  // `setNpcInfo` leave the original to compare with.
  const [originNpcInfo, setOriginNpcInfoState] = useState<NpcInfo>({});
  const [npcInfo, setNpcInfoState] = useState<NpcInfo>({});
  const [imageData, setImageDataState] = useState<MaterialRecord>({});
  const [voiceData, setVoiceDataState] = useState<MaterialRecord>({});
  const [loraAvatar, setLoraAvatar] = useState<unknown>(undefined);
  const [materialsTabMode, setMaterialsTabMode] = useState(() => getInitialTab(initialProps));
  const [materialsPageMode, setMaterialsPageMode] = useState<string>(EMaterialsPageMode.NORMAL);
  const [prePageType, setPrePageType] = useState<string | undefined>(undefined);
  const [needRefresh, setNeedRefresh] = useState(false);
  const [isOnlyView, setIsOnlyView] = useState(false);
  // Starts at 0; undefined means the host has answered without a readable number.
  const [draftCount, setDraftCount] = useState<number | undefined>(0);

  // Runs on every draw. `toText` matters here: a host record with a `toString` that is no function
  // would throw in a plain template and take the whole provider down.
  console.log(
    `[Mode]: ${mode},[ImageData]: ${toText(ugcInfo.imageData?.material_id)} [VoiceData]: ${toText(ugcInfo.voiceData?.material_id)}`,
  );

  const playerRef = useRef<AudioPlayer | undefined>(undefined);
  // Made once: the setters never change, and the context values below list only the values.
  const [{ dataSetters, pageSetters, playing }] = useState(() => {
    // The sample playing lives outside React state: the rows that mark it read it from here.
    const playing = createValueStore<CurrentPlay>({});
    const changePlay = (play: CurrentPlay) => playing.set(play);
    const data: UgcDataSetters = {
      // Merges the top level only: passing `{ meta_info: { prologue: '' } }` keeps `npc_id` but
      // replaces all of `meta_info`. Nested fields must be spread by the caller.
      setOriginNpcInfo: (fields: NpcInfo) =>
        setOriginNpcInfoState((previous) => ({ ...previous, ...fields })),
      setNpcInfo: (fields: NpcInfo) => setNpcInfoState((previous) => ({ ...previous, ...fields })),
      // Replaces the record instead of merging it, and undefined empties it.
      setImageData: (record: MaterialRecord | undefined) => setImageDataState(record ?? {}),
      setVoiceData: (record: MaterialRecord | undefined) => setVoiceDataState(record ?? {}),
      setCurrentPlay: changePlay,
      setLoraAvatar,
      setMaterialsTabMode,
      setMaterialsPageMode,
      handlePlaying: (play: CurrentPlay) => {
        console.log(`[Playing]: ${toText(play.wavUrl)}`);
        // Only a sample on the web is played; at any other address the voice has no sample.
        if (!isWebAddress(play.wavUrl)) return;
        // Compared as the voice rows compare them to show the playing mark.
        if (isSameSample(playing.current, play)) {
          // Clearing the mark after the pause makes the next tap on this sample take the play
          // branch again.
          playerRef.current?.pause();
          changePlay({});
          return;
        }
        playerRef.current?.play(play.wavUrl);
        changePlay(play);
      },
      stopSamplesOf: (materials: readonly MaterialRecord[]) => {
        const playingId = playing.current.material_id;
        // One matching material is enough. Without a match the sample goes on, so deleting other
        // materials does not interrupt it.
        if (!materials.some((material) => sameId(material.material_id, playingId))) return;
        playerRef.current?.release();
        changePlay({});
      },
    };
    // The two materials setters are in both groups and change the same state, so a page may use
    // either context.
    const page: UgcPageStatusSetters = {
      setPrePageType,
      setMaterialsPageMode,
      setMaterialsTabMode,
      setNeedRefresh,
    };
    return { dataSetters: data, pageSetters: page, playing };
  });
  const { setOriginNpcInfo, setNpcInfo, setImageData, setVoiceData } = dataSetters;
  const changePlay = dataSetters.setCurrentPlay;

  // On show, once. The initial properties and setters do not change for the life of the system.
  useEffect(() => {
    if (initialProps.pageType === EPageType.MATERIALS_UNEDITABLE) {
      setMaterialsPageMode(EMaterialsPageMode.FROM_NPC);
    }
    // Without host data the states keep their empty records and no change is announced.
    if (hasUgcInfo(ugcInfo)) {
      const character = characterFromUgcInfo(ugcInfo);
      setOriginNpcInfo(character);
      setIsOnlyView(isOnlyViewCharacter(character));
      // Always empty, as this runs once before any character is set. Each top-level field then
      // counts as one difference: a character with `npc_id`, `meta_info` and `moderation_status`
      // gives three, an empty one gives none and raises no event.
      const previous: NpcInfo = {};
      const differences = diff(previous, character);
      if (differences.length > 0) {
        // Listeners run synchronously, before the state updates are drawn, so they must take the
        // character from `current` and not from the context.
        eventEmitter.emit(EEventType.NPC_INFO_CHANGE, {
          differences,
          current: character,
          previous,
        });
      }
      setNpcInfo(character);
      if (ugcInfo.imageData) setImageData(ugcInfo.imageData);
      if (ugcInfo.voiceData) setVoiceData(ugcInfo.voiceData);
    }

    const player = createAudioPlayer({
      onFinished: (success) => {
        console.log('[FinishedPlaying]', success);
        if (success) changePlay({});
      },
      onSetupError: (error) => {
        console.log('[OnSetupError]', error);
        changePlay({});
      },
    });
    playerRef.current = player;

    // Checked twice: when the host answers, and again inside `apply`, because the start-up gate
    // may hold that function until after the provider is gone.
    let active = true;
    void ugcBridge.getUgcContext().then((answer) => {
      if (!active) return;
      // The answer's shape is not relied on: a missing answer or field gives undefined, and
      // `readNumber` turns text such as `' 3 '` into 3.
      const count = (answer as { draftCount?: unknown } | undefined)?.draftCount;
      const apply = () => {
        if (active) setDraftCount(readNumber(count));
      };
      if (startup) startup.apply(apply);
      else apply();
    });
    // `active` goes first, so a late answer sets no state. Emptying the ref turns later player
    // calls from the setters into no-ops.
    return () => {
      active = false;
      player.release();
      playerRef.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, when the system opens
  }, []);

  // A new data state must be listed here to reach the context. The sample playing is left out on
  // purpose, since listing it would redraw every reader of the data on each tap.
  const dataValues = useShallowStable({
    originNpcInfo,
    npcInfo,
    imageData,
    voiceData,
    loraAvatar,
    materialsTabMode,
    materialsPageMode,
    draftCount,
  });
  // The client information is completed after start-up, so the heights are worked out again when
  // it arrives.
  const popupHeights = useMemo(() => getPopupHeights(clientInfo), [clientInfo]);
  const pageValues = useShallowStable({
    mode,
    isOnlyView,
    prePageType,
    materialsPageMode,
    materialsTabMode,
    needRefresh,
    NPCINFO_POPUP_HEIGHT_MAP: popupHeights,
  });
  const ugcData = useMemo<UgcDataContextValue>(
    () => ({
      ...dataValues,
      ...dataSetters,
      // The sample playing when read; what draws it reads `CurrentPlayContext`.
      get currentPlay() {
        // Spreading this context value into another object would run the getter once and freeze
        // the sample of that moment.
        return playing.current;
      },
    }),
    [dataValues, dataSetters, playing],
  );
  const ugcPage = useMemo<UgcPageStatusContextValue>(
    () => ({ ...pageValues, ...pageSetters }),
    [pageValues, pageSetters],
  );

  // The setter contexts and the playing store keep the same values for the provider's life, so
  // components that read only those are not redrawn when the data changes.
  return (
    <UgcDataSettersContext.Provider value={dataSetters}>
      <UgcPageStatusSettersContext.Provider value={pageSetters}>
        <CurrentPlayContext.Provider value={playing}>
          <UgcDataContext.Provider value={ugcData}>
            <UgcPageStatusContext.Provider value={ugcPage}>
              {children}
            </UgcPageStatusContext.Provider>
          </UgcDataContext.Provider>
        </CurrentPlayContext.Provider>
      </UgcPageStatusSettersContext.Provider>
    </UgcDataSettersContext.Provider>
  );
}
