/*
 * Shows the avatar tiles and voice rows of the library in their browsing, selecting, loading and
 * playing states, fed from the simulator's fixtures. Some rows are copies altered to force a case,
 * such as a picture that cannot load. The cards take their open, play and more actions from the
 * same hooks the components export, keep selection in local state, and send the remaining
 * callbacks to the gallery log. Picture reports of selectable tiles are the exception: they are
 * written on the card itself.
 */
import { type ReactNode, useCallback, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UgcDataContext } from '@/app/contexts';
import {
  AvatarMaterialTile,
  isVoicePlaying,
  useAvatarTileActions,
  useVoiceRowActions,
  VoiceMaterialRow,
} from '@/components';
import type { MaterialRecord } from '@/services/types';
import { favoriteImages } from '@/sim/fixtures/favorites';
import { avatarMaterials, voiceMaterials } from '@/sim/fixtures/materials';
import { formatAvatarInfo, idText, sameId } from '@/utils';

import { galleryStore } from '../galleryStore';
import { CatalogueCard, CatalogueSection } from './CatalogueCard';
import { CatalogueLibraryContexts } from './libraryContexts';

// The width of the phone's list area: the screen less 16 at each side.
const LIST_WIDTH = 358;

/**
 * The fixtures are built once, at module load, with the address the page was served from, and
 * every card shares these records. Change a copy, never a record itself.
 */
const origin = window.location.origin;
const avatars = avatarMaterials(origin);
const voices = voiceMaterials(origin);

/**
 * Fails with the missing index instead of passing undefined on to a tile. The constants below call
 * it while the module loads, so fixtures that are too short stop the import, not just one card.
 */
function avatarAt(index: number): MaterialRecord {
  const record = avatars[index];
  if (!record) throw new Error(`the fixtures have no avatar ${index}`);
  return record;
}

function voiceAt(index: number): MaterialRecord {
  const record = voices[index];
  if (!record) throw new Error(`the fixtures have no voice ${index}`);
  return record;
}

/** A copy of an avatar material whose base picture is at `address`. */
function withPicture(record: MaterialRecord, address: string): MaterialRecord {
  // Only entries with avatar_tag 1 get the new address; the others are kept as they are. The
  // record, its avatar_info and the changed entry are copied, so the shared fixture keeps its
  // picture. A record without a list gets an empty one, and the address is then not used at all.
  const list = record.avatar_info?.avatar_list ?? [];
  return {
    ...record,
    avatar_info: {
      ...record.avatar_info,
      avatar_list: list.map((entry) =>
        entry.avatar_tag === 1 ? { ...entry, avatar_img_url: address } : entry,
      ),
    },
  };
}

// Converted on first use: its name is a text of the edition, applied after this module loads.
let favourite: MaterialRecord | undefined;
/**
 * The converted record is kept, so later calls return the same object. Without any favourite in
 * the fixtures, avatar 5 takes its place.
 */
function hostFavourite(): MaterialRecord {
  const first = favoriteImages(origin)[0];
  favourite ??= first ? formatAvatarInfo(first) : avatarAt(5);
  return favourite;
}
// The dev host serves no such picture.
const GONE = `${origin}/media/pic/gone.svg`;
// 0: a short name, 3: a long one, 2: an empty one (the tile shows its id); a host favourite; one
// whose picture fails.
const browsingRows = () => [
  [avatarAt(0), avatarAt(3), hostFavourite()],
  [avatarAt(2), withPicture(avatarAt(7), GONE)],
];
const SELECTING = [avatarAt(4), avatarAt(5), withPicture(avatarAt(6), GONE)];
/**
 * The same record as the second tile of SELECTING, so that tile starts out selected.
 */
const PRESELECTED = avatarAt(5);
// Without a picture address yet: they show the edition placeholder until the card gives one.
const WAITING = [avatarAt(8), avatarAt(9)];
/**
 * The copies keep their ids and order, so a tile given the real record in place of its blank copy
 * has the same key and is updated, not mounted anew. That lets the card show the change from
 * placeholder to picture.
 */
const WAITING_BLANK = WAITING.map((record) => withPicture(record, ''));

/**
 * The source names the card in the event log, so equal callbacks of different cards can be told
 * apart.
 */
const logSelect = (source: string) => galleryStore.handler(source, 'handleSelect');

/**
 * What selected tiles told the page about their pictures, shown on the card: they tell it as soon
 * as they load, which the gallery's log would otherwise fill with at every start.
 */
function useStatusReports() {
  const [reports, setReports] = useState<string[]>([]);
  // The updater form works from the latest list, so the callback needs no dependencies and keeps
  // its identity, and reports arriving close together are all kept. Nothing is removed: a tile
  // that reports twice is listed twice.
  const handleAvatarImageStatus = useCallback((record: MaterialRecord, status: string) => {
    setReports((list) => [...list, `${idText(record.material_id) ?? '?'} ${status}`]);
  }, []);
  return { reports, handleAvatarImageStatus };
}

function StatusReports({ reports }: { reports: string[] }) {
  return (
    <Text testID="image-status-reports" style={styles.reports}>
      handleAvatarImageStatus: {reports.length > 0 ? reports.join(', ') : '(none yet)'}
    </Text>
  );
}

/**
 * The cards' contents are components of their own so that their hooks run beneath
 * CatalogueLibraryContexts. Called in this function, the hooks would read the contexts from above
 * it.
 */
export function MaterialItemsSection() {
  return (
    <CatalogueLibraryContexts>
      <CatalogueSection title="Material items">
        <CatalogueCard
          label="AvatarMaterialTile browsing"
          note="A tap tracks and opens the preview (the push lands in the log); ⋯ opens the sheet."
          width={LIST_WIDTH}
        >
          <BrowsingTiles />
        </CatalogueCard>
        <CatalogueCard
          label="AvatarMaterialTile isSelecting"
          note="A tap selects once the picture has loaded; the failed one never does."
          width={LIST_WIDTH}
        >
          <SelectingTiles />
        </CatalogueCard>
        <CatalogueCard
          label="AvatarMaterialTile loading, appId 300 and 600"
          note="No address yet: each edition's placeholder. The button gives them their pictures."
          width={LIST_WIDTH}
        >
          <WaitingTiles />
        </CatalogueCard>
        <VoiceCards />
      </CatalogueSection>
    </CatalogueLibraryContexts>
  );
}

/** A row of the grid; a short row keeps its tiles at the left, as the page's grid does. */
function TileRow({ count, children }: { count: number; children: ReactNode }) {
  // The row spreads its children apart, so two tiles alone would go to opposite edges. A count of
  // 2 adds one gap and a count of 1 adds two, which makes three children each time; 3 adds none.
  return (
    <View style={styles.tileRow}>
      {children}
      {count < 3 ? <View style={styles.tileGap} /> : null}
      {count < 2 ? <View style={styles.tileGap} /> : null}
    </View>
  );
}

function BrowsingTiles() {
  const { onOpen, onMore } = useAvatarTileActions();
  // The function itself is passed, not its result, so React calls it at the first render only.
  // This also delays hostFavourite until then, and the rows stay the same objects afterwards.
  const [rows] = useState(browsingRows);
  return (
    <View>
      {rows.map((row, rowIndex) => (
        <TileRow key={rowIndex} count={row.length}>
          {row.map((record, index) => (
            <AvatarMaterialTile
              key={idText(record.material_id)}
              avatarMaterialData={record}
              index={index}
              selected={false}
              isSelecting={false}
              appId={300}
              handleSelect={browsingSelect}
              handleAvatarImageStatus={browsingStatus}
              onOpen={onOpen}
              onMore={onMore}
            />
          ))}
        </TileRow>
      ))}
    </View>
  );
}

/**
 * These handlers are made once at module level, so tiles get the same function at each render.
 * Standing below BrowsingTiles is fine, because its body runs only after the module has loaded.
 */
const browsingSelect = logSelect('AvatarMaterialTile browsing');
const browsingStatus = galleryStore.handler(
  'AvatarMaterialTile browsing',
  'handleAvatarImageStatus',
);
const selectingLog = logSelect('AvatarMaterialTile isSelecting');

function SelectingTiles() {
  const { onOpen, onMore } = useAvatarTileActions();
  const { reports, handleAvatarImageStatus } = useStatusReports();
  const [selected, setSelected] = useState<MaterialRecord[]>(() => [PRESELECTED]);
  const handleSelect = useCallback((record: MaterialRecord) => {
    // Logged outside the state updater, which React may run twice in strict mode; inside it, one
    // tap could be logged twice.
    selectingLog(record);
    // A tap toggles by id, not by object. From the start, [5], tapping avatar 4 gives [5, 4], and
    // tapping avatar 5 then gives [4].
    setSelected((list) =>
      list.some((entry) => sameId(entry.material_id, record.material_id))
        ? list.filter((entry) => !sameId(entry.material_id, record.material_id))
        : [...list, record],
    );
  }, []);
  return (
    <View>
      <TileRow count={SELECTING.length}>
        {SELECTING.map((record, index) => (
          <AvatarMaterialTile
            key={idText(record.material_id)}
            avatarMaterialData={record}
            index={index}
            selected={selected.some((entry) => sameId(entry.material_id, record.material_id))}
            isSelecting
            appId={600}
            handleSelect={handleSelect}
            handleAvatarImageStatus={handleAvatarImageStatus}
            onOpen={onOpen}
            onMore={onMore}
          />
        ))}
      </TileRow>
      <StatusReports reports={reports} />
    </View>
  );
}

const waitingSelect = logSelect('AvatarMaterialTile loading');

function WaitingTiles() {
  const { onOpen, onMore } = useAvatarTileActions();
  const [given, setGiven] = useState(false);
  const { reports, handleAvatarImageStatus } = useStatusReports();
  // Selection is fixed here: the first tile is drawn selected with appId 300, the second
  // unselected with 600, and a tap is only logged. The button can be pressed repeatedly, and
  // reports from earlier rounds stay listed.
  return (
    <View>
      <TileRow count={WAITING.length}>
        {WAITING.map((record, index) => (
          <AvatarMaterialTile
            key={idText(record.material_id)}
            avatarMaterialData={given ? record : (WAITING_BLANK[index] ?? record)}
            index={index}
            selected={index === 0}
            isSelecting
            appId={index === 0 ? 300 : 600}
            handleSelect={waitingSelect}
            handleAvatarImageStatus={handleAvatarImageStatus}
            onOpen={onOpen}
            onMore={onMore}
          />
        ))}
      </TileRow>
      <Pressable
        accessibilityRole="button"
        onPress={() => setGiven((value) => !value)}
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>
          {given ? 'Take the pictures away' : 'Give the pictures'}
        </Text>
      </Pressable>
      <StatusReports reports={reports} />
    </View>
  );
}

const VOICE_ROWS = [voiceAt(0), voiceAt(1), voiceAt(3)];
/**
 * The spread leaves voice 4 itself unchanged but keeps its id. That id must differ from those in
 * VOICE_ROWS, since the browsing card lists them together with the id as key.
 */
const SILENT: MaterialRecord = { ...voiceAt(4), material_name: 'No sample', prologue_wav: '' };

function VoiceCards() {
  const { onPlay, onMore } = useVoiceRowActions();
  // The browsing card marks as playing whatever currentPlay says. The selecting card ignores it:
  // its first row is always drawn playing, and its play taps go to the log.
  const { currentPlay } = useContext(UgcDataContext);
  const [selected, setSelected] = useState<string[]>([]);
  const handleSelect = useCallback((record: MaterialRecord) => {
    voiceSelectLog(record);
    // The selected lookup in the second card uses the same fallback for a record without an id
    // text; the two must stay alike or such a row would never show as selected.
    const id = idText(record.material_id) ?? '';
    // Ids are kept in the order they were tapped. Tapping a, b, then a again goes from [a] to [a,
    // b] to [b].
    setSelected((ids) => (ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id]));
  }, []);
  return (
    <>
      <CatalogueCard
        label="VoiceMaterialRow browsing"
        note="A tap on the left plays the sample in the browser, a second tap stops it."
        width={LIST_WIDTH}
        stageStyle={styles.voiceStage}
      >
        {[...VOICE_ROWS, SILENT].map((record) => (
          <VoiceMaterialRow
            key={idText(record.material_id)}
            voiceMaterialData={record}
            selected={false}
            isSelecting={false}
            playing={isVoicePlaying(record, currentPlay)}
            handleSelect={handleSelect}
            onPlay={onPlay}
            onMore={onMore}
          />
        ))}
      </CatalogueCard>
      <CatalogueCard
        label="VoiceMaterialRow isSelecting, playing"
        note="The first row is drawn playing; the checkbox selects."
        width={LIST_WIDTH}
        stageStyle={styles.voiceStage}
      >
        {VOICE_ROWS.map((record, index) => (
          <VoiceMaterialRow
            key={idText(record.material_id)}
            voiceMaterialData={record}
            selected={selected.includes(idText(record.material_id) ?? '')}
            isSelecting
            playing={index === 0}
            handleSelect={handleSelect}
            onPlay={voicePlayLog}
            onMore={onMore}
          />
        ))}
      </CatalogueCard>
    </>
  );
}

/**
 * handleSelect above reads this at a tap, long after the module has loaded, so it may be declared
 * below the component.
 */
const voiceSelectLog = logSelect('VoiceMaterialRow isSelecting');
const voicePlayLog = galleryStore.handler('VoiceMaterialRow isSelecting', 'onPlay');

/**
 * tileGap stands in for a missing tile. Three widths of 32% take 96% of the row, leaving 4% to be
 * shared as the two spaces between them.
 */
const styles = StyleSheet.create({
  tileRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 8 },
  tileGap: { width: '32%' },
  toggle: {
    alignSelf: 'center',
    marginBottom: 10,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#3A3E46',
  },
  toggleText: { color: '#E6E8EC', fontSize: 12 },
  reports: { padding: 8, color: '#9AA1AD', fontSize: 11, lineHeight: 15 },
  voiceStage: { paddingTop: 8 },
});
