/*
 * Shows the library header and footer in a fixed set of modes, tabs and selections, without the
 * real library page behind them. Each table row becomes a card, and LibraryScene supplies the page
 * status and lists the bar would otherwise get from the surrounding contexts. Footer rows state
 * only what differs from the defaults, which FooterCard fills in. The callbacks log to the gallery
 * store and change nothing here, so a bar stays in the state its row describes.
 */
import { StyleSheet } from 'react-native';

import { LibraryFooter, LibraryHeader } from '@/components';
import {
  EImageStatus,
  EInitMode,
  EMaterialsFooterMode,
  EMaterialsHeadMode,
  EMaterialTabMode,
} from '@/constants';
import type { MaterialRecord } from '@/services/types';
import { fixedSelection } from '@/sim/fixedSelection';

import { galleryStore } from '../galleryStore';
import { CatalogueCard, CatalogueSection } from './CatalogueCard';
import { LibraryScene } from './libraryContexts';

// The phone's width: the header spans it, the footer bar keeps 16 at each side.
const SCREEN_WIDTH = 390;

/**
 * Labels and callbacks are built once at load. The label joins mode and tab because the first two
 * rows share a mode and would otherwise have the same key and log source.
 */
const HEADERS = [
  { mode: EMaterialsHeadMode.CLOSE_MANAGE, tab: EMaterialTabMode.AVATAR },
  { mode: EMaterialsHeadMode.CLOSE_MANAGE, tab: EMaterialTabMode.VOICE },
  { mode: EMaterialsHeadMode.CLOSE_EXIT_MANAGE, tab: EMaterialTabMode.AVATAR },
  { mode: EMaterialsHeadMode.CLOSE, tab: EMaterialTabMode.AVATAR },
  { mode: EMaterialsHeadMode.BACK, tab: EMaterialTabMode.AVATAR },
].map((header) => {
  const label = `LibraryHeader mode="${header.mode}" · ${header.tab} tab`;
  return {
    ...header,
    label,
    onPressBack: galleryStore.handler(label, 'onPressBack'),
    handleMaterialsPageModeChange: galleryStore.handler(label, 'handleMaterialsPageModeChange'),
  };
});

/**
 * Makes bare records with ids counting from 1, so listOf(3) gives 1, 2 and 3, and listOf(0) an
 * empty list. A selection made this way matches the first entries of a longer list: three selected
 * of five are ids 1 to 3. Without a status, imageStatus is undefined.
 */
function listOf(count: number, status?: EImageStatus): MaterialRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    material_id: index + 1,
    imageStatus: status,
  }));
}

/**
 * Omitted fields mean the avatar tab, empty lists, no selection and create mode. Avatars are
 * selected as records, since their image status matters to a scene, while voices need only a
 * number.
 */
type FooterScene = {
  mode: EMaterialsFooterMode;
  what: string;
  tab?: EMaterialTabMode;
  avatars?: number;
  voices?: number;
  avatarSelected?: MaterialRecord[];
  voiceSelectedLength?: number;
  creationMode?: EInitMode;
};

const { INIT, DELETE, CANCEL_SELECT, SELECT } = EMaterialsFooterMode;

/**
 * Mode and description together form the card key, so that pair must be unique.
 */
const FOOTERS: FooterScene[] = [
  { mode: INIT, what: 'avatars listed', avatars: 3 },
  { mode: INIT, what: 'empty voice tab', tab: EMaterialTabMode.VOICE },
  { mode: DELETE, what: 'three avatars selected', avatars: 5, avatarSelected: listOf(3) },
  {
    mode: DELETE,
    what: 'two avatars selected, voice tab',
    tab: EMaterialTabMode.VOICE,
    voices: 4,
    avatarSelected: listOf(2),
  },
  { mode: CANCEL_SELECT, what: 'nothing selected', avatars: 3 },
  { mode: CANCEL_SELECT, what: 'one voice selected', avatars: 3, voiceSelectedLength: 1 },
  {
    mode: SELECT,
    what: 'picture loaded',
    avatars: 3,
    avatarSelected: listOf(1, EImageStatus.SUCCESS),
  },
  {
    mode: SELECT,
    what: 'preselected picture loading',
    avatars: 3,
    avatarSelected: listOf(1, EImageStatus.LOADING),
  },
  { mode: SELECT, what: 'editing', avatars: 3, creationMode: EInitMode.EDIT },
];

export function LibraryBarsSection() {
  return (
    <CatalogueSection title="Library header and footer">
      {HEADERS.map(({ label, mode, tab, onPressBack, handleMaterialsPageModeChange }) => (
        <CatalogueCard key={label} label={label} width={SCREEN_WIDTH}>
          <LibraryScene pageStatus={{ materialsTabMode: tab }}>
            <LibraryHeader
              mode={mode}
              onPressBack={onPressBack}
              handleMaterialsPageModeChange={handleMaterialsPageModeChange}
            />
          </LibraryScene>
        </CatalogueCard>
      ))}
      {FOOTERS.map((scene) => (
        <FooterCard key={`${scene.mode} ${scene.what}`} scene={scene} />
      ))}
    </CatalogueSection>
  );
}

/**
 * Uses one tab value for both the page status and the footer's tabMode, so the two can't disagree.
 * Likewise the selection in the context and avatarSelectedLength come from the same array.
 */
function FooterCard({ scene }: { scene: FooterScene }) {
  const tab = scene.tab ?? EMaterialTabMode.AVATAR;
  const label = `LibraryFooter mode="${scene.mode}" · ${scene.what}`;
  const selected = scene.avatarSelected ?? [];
  return (
    <CatalogueCard label={label} width={SCREEN_WIDTH} stageStyle={styles.footerStage}>
      <LibraryScene
        pageStatus={{ materialsTabMode: tab, mode: scene.creationMode ?? EInitMode.CREATE }}
        materials={{
          avatarMaterial: { list: listOf(scene.avatars ?? 0), pageNum: 1, hasMore: false },
          voiceMaterial: { list: listOf(scene.voices ?? 0), pageNum: 1, hasMore: false },
          avatarSelection: fixedSelection(selected),
        }}
      >
        <LibraryFooter
          mode={scene.mode}
          tabMode={tab}
          avatarSelectedLength={selected.length}
          voiceSelectedLength={scene.voiceSelectedLength ?? 0}
          {...footerHandlers(label)}
        />
      </LibraryScene>
    </CatalogueCard>
  );
}

/**
 * Keyed by card label. It gains at most one entry for each footer scene, so it needs no clearing.
 */
const handlerCache = new Map<string, ReturnType<typeof makeFooterHandlers>>();

function makeFooterHandlers(label: string) {
  return galleryStore.handlers(label, [
    'handleCreateMaterial',
    'handleDeleteMaterial',
    'handleMaterialsPageModeChange',
    'handleSelectAndCreateNpc',
  ] as const);
}

/** The same logging handlers for a card on every drawing. */
function footerHandlers(label: string) {
  // The first drawing of a card makes and stores its handlers; later drawings get the same object
  // back, so the footer's callback props keep their identity.
  let handlers = handlerCache.get(label);
  if (!handlers) {
    handlers = makeFooterHandlers(label);
    handlerCache.set(label, handlers);
  }
  return handlers;
}

const styles = StyleSheet.create({
  footerStage: { paddingVertical: 12, paddingHorizontal: 16 },
});
