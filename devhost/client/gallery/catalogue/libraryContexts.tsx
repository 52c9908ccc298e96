import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import {
  createValueStore,
  type CurrentPlay,
  CurrentPlayContext,
  MaterialsContext,
  type MaterialsContextValue,
  PortalContext,
  type PortalContextValue,
  type PortalSetters,
  PortalSettersContext,
  UgcDataContext,
  type UgcDataContextValue,
  type UgcDataSetters,
  UgcDataSettersContext,
  UgcPageStatusContext,
  type UgcPageStatusContextValue,
  type UgcPageStatusSetters,
  UgcPageStatusSettersContext,
} from '@/app/contexts';
import { type AudioPlayer, createAudioPlayer } from '@/platform/audio';
import { sameId } from '@/utils';

import { galleryStore } from '../galleryStore';

const SOURCE = 'catalogue library';
const log = {
  setImageData: galleryStore.handler(SOURCE, 'setImageData'),
  setVoiceData: galleryStore.handler(SOURCE, 'setVoiceData'),
  setPrePageType: galleryStore.handler(SOURCE, 'setPrePageType'),
  setActionSheetType: galleryStore.handler(SOURCE, 'setActionSheetType'),
  push: galleryStore.handler(SOURCE, 'push'),
};

type FocusListener = () => void;

/**
 * A page stack for the tiles' browsing steps: a push lands in the log, and the stack comes straight
 * back to the catalogue, as if the user had gone back from the preview.
 */
function useCatalogueStack(): NavigationProp<ParamListBase> {
  const parent = useContext(NavigationContext);
  return useMemo(() => {
    const listeners = new Set<FocusListener>();
    const stack = {
      ...parent,
      push: (name: string, params?: unknown) => {
        log.push(name, params);
        queueMicrotask(() => listeners.forEach((listener) => listener()));
      },
      addListener: (event: string, listener: FocusListener) => {
        if (event !== 'focus') return () => undefined;
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    return stack as unknown as NavigationProp<ParamListBase>;
  }, [parent]);
}

/** A player like the creation state's: one sample at a time, a second tap on it stops it. */
function useCataloguePlayer() {
  const [currentPlay, setCurrentPlay] = useState<CurrentPlay>({});
  const current = useRef<CurrentPlay>({});
  const player = useRef<AudioPlayer | undefined>(undefined);
  const change = useCallback((play: CurrentPlay) => {
    current.current = play;
    setCurrentPlay(play);
  }, []);
  useEffect(() => {
    const created = createAudioPlayer({
      onFinished: () => change({}),
      onSetupError: () => change({}),
    });
    player.current = created;
    return () => created.release();
  }, [change]);
  const handlePlaying = useCallback(
    (play: CurrentPlay) => {
      if (!play.wavUrl) return;
      if (sameId(current.current.material_id, play.material_id)) {
        player.current?.pause();
        change({});
        return;
      }
      player.current?.play(play.wavUrl);
      change(play);
    },
    [change],
  );
  // The sample playing where the voice list's rows read it.
  const [playing] = useState(() => createValueStore<CurrentPlay>({}));
  useEffect(() => playing.set(currentPlay), [playing, currentPlay]);
  return { currentPlay, handlePlaying, playing };
}

const portalSettersOf = ({
  setCurrentModal,
  setCurrentPopup,
  setActionSheetType,
}: PortalContextValue): PortalSetters => ({ setCurrentModal, setCurrentPopup, setActionSheetType });

const dataSettersOf = (data: UgcDataContextValue): UgcDataSetters => ({
  setOriginNpcInfo: data.setOriginNpcInfo,
  setNpcInfo: data.setNpcInfo,
  setImageData: data.setImageData,
  setVoiceData: data.setVoiceData,
  setCurrentPlay: data.setCurrentPlay,
  setLoraAvatar: data.setLoraAvatar,
  setMaterialsTabMode: data.setMaterialsTabMode,
  setMaterialsPageMode: data.setMaterialsPageMode,
  handlePlaying: data.handlePlaying,
  stopSamplesOf: data.stopSamplesOf,
});

const pageSettersOf = (page: UgcPageStatusContextValue): UgcPageStatusSetters => ({
  setPrePageType: page.setPrePageType,
  setMaterialsPageMode: page.setMaterialsPageMode,
  setMaterialsTabMode: page.setMaterialsTabMode,
  setNeedRefresh: page.setNeedRefresh,
});

/**
 * What the library's items and bars read, for the catalogue, which lies outside the phone's
 * providers: setters that log, a stack that logs its pushes, a player that plays in the browser.
 * Tracking goes to the simulated host as in the app.
 */
export function CatalogueLibraryContexts({ children }: { children: ReactNode }) {
  const ugcData = useContext(UgcDataContext);
  const portal = useContext(PortalContext);
  const pageStatus = useContext(UgcPageStatusContext);
  const stack = useCatalogueStack();
  const { currentPlay, handlePlaying, playing } = useCataloguePlayer();
  const data = useMemo(
    () => ({
      ...ugcData,
      setImageData: log.setImageData,
      setVoiceData: log.setVoiceData,
      currentPlay,
      handlePlaying,
    }),
    [ugcData, currentPlay, handlePlaying],
  );
  const status = useMemo(
    () => ({ ...pageStatus, setPrePageType: log.setPrePageType }),
    [pageStatus],
  );
  const sheet = useMemo(
    () => ({ ...portal, setActionSheetType: log.setActionSheetType }),
    [portal],
  );
  // The setters apart too, for the components that read only them (`getAppSetters`): these
  // contexts lie inside the root's providers, whose setters they replace.
  const setters = useMemo(
    () => ({
      portal: { ...portalSettersOf(portal), setActionSheetType: log.setActionSheetType },
      ugcData: {
        ...dataSettersOf(ugcData),
        setImageData: log.setImageData,
        setVoiceData: log.setVoiceData,
        handlePlaying,
      },
      ugcPage: { ...pageSettersOf(pageStatus), setPrePageType: log.setPrePageType },
    }),
    [portal, ugcData, pageStatus, handlePlaying],
  );
  return (
    <NavigationContext.Provider value={stack}>
      <PortalSettersContext.Provider value={setters.portal}>
        <UgcDataSettersContext.Provider value={setters.ugcData}>
          <UgcPageStatusSettersContext.Provider value={setters.ugcPage}>
            <CurrentPlayContext.Provider value={playing}>
              <PortalContext.Provider value={sheet}>
                <UgcDataContext.Provider value={data}>
                  <UgcPageStatusContext.Provider value={status}>
                    {children}
                  </UgcPageStatusContext.Provider>
                </UgcDataContext.Provider>
              </PortalContext.Provider>
            </CurrentPlayContext.Provider>
          </UgcPageStatusSettersContext.Provider>
        </UgcDataSettersContext.Provider>
      </PortalSettersContext.Provider>
    </NavigationContext.Provider>
  );
}

type SceneProps = {
  /** What the page status says: its tab and the creation mode. */
  pageStatus?: Partial<UgcPageStatusContextValue>;
  materials?: Partial<MaterialsContextValue>;
  children: ReactNode;
};

/** One library state for a header or footer: the page status and the library's lists. */
export function LibraryScene({ pageStatus, materials, children }: SceneProps) {
  const outerStatus = useContext(UgcPageStatusContext);
  const outerMaterials = useContext(MaterialsContext);
  return (
    <UgcPageStatusContext.Provider value={{ ...outerStatus, ...pageStatus }}>
      <MaterialsContext.Provider value={{ ...outerMaterials, ...materials }}>
        {children}
      </MaterialsContext.Provider>
    </UgcPageStatusContext.Provider>
  );
}
