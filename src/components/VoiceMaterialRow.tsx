import { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import useLatestCallback from 'use-latest-callback';

import { type CurrentPlay, getAppSetters } from '@/app/contexts';
import { images } from '@/assets/images';
import { EMaterialTabMode } from '@/constants';
import { t } from '@/i18n';
import type { MaterialRecord } from '@/services/types';
import { idText, isSameSample, isWebAddress, toText } from '@/utils';

import { IconSet } from './IconSet';
import { SelectCheckbox } from './SelectCheckbox';
import { VoicePlayingIndicator } from './VoicePlayingIndicator';

type Props = {
  voiceMaterialData: MaterialRecord;
  selected: boolean;
  isSelecting: boolean;
  /** Whether this material's sample is the one playing (`isVoicePlaying`). */
  playing: boolean;
  handleSelect: (record: MaterialRecord) => void;
  /** The left area: starts or stops the sample. */
  onPlay: (record: MaterialRecord) => void;
  /** The right area while browsing. */
  onMore: (record: MaterialRecord) => void;
};

/** One voice material of the library: its sample on the left, its choice or "more" on the right. */
export const VoiceMaterialRow = memo(function VoiceMaterialRow({
  voiceMaterialData,
  selected,
  isSelecting,
  playing,
  handleSelect,
  onPlay,
  onMore,
}: Props) {
  const id = idText(voiceMaterialData.material_id) ?? '';
  const name = toText(voiceMaterialData.material_name);
  const play = useCallback(() => onPlay(voiceMaterialData), [onPlay, voiceMaterialData]);
  const act = useCallback(() => {
    if (isSelecting) handleSelect(voiceMaterialData);
    else onMore(voiceMaterialData);
  }, [handleSelect, isSelecting, onMore, voiceMaterialData]);

  return (
    <View style={styles.row}>
      <Pressable
        testID={`voice-row-${id}`}
        accessibilityRole="button"
        accessibilityLabel={name || id}
        accessibilityState={{ busy: playing }}
        onPress={play}
        style={styles.sample}
      >
        {playing ? <VoicePlayingIndicator /> : <IconSet.VOICE_MATERIAL />}
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
      </Pressable>
      {/* While selecting, the right area is the row's checkbox for screen readers; the checkbox
          drawn in it is its picture. */}
      <Pressable
        testID={`voice-row-action-${id}`}
        accessibilityRole={isSelecting ? 'checkbox' : 'button'}
        accessibilityLabel={t(isSelecting ? 'a11y_select_of' : 'a11y_more_of', name || id)}
        accessibilityState={isSelecting ? { checked: selected } : undefined}
        aria-checked={isSelecting ? selected : undefined}
        onPress={act}
        style={styles.action}
      >
        {isSelecting ? (
          <SelectCheckbox value={selected} accessibilityLabel={name || id} />
        ) : (
          <Image source={images.actionSheet} style={styles.more} />
        )}
      </Pressable>
    </View>
  );
});

/**
 * Whether `record`'s sample is the one playing: the same material (ids compared as text, the
 * server may send 123 where the playing record holds "123"; a material without an id by its
 * address) and the same sample address. A sample that is not on the web never plays.
 */
export function isVoicePlaying(
  record: MaterialRecord | null | undefined,
  currentPlay: CurrentPlay | null | undefined,
): boolean {
  const wav = record?.prologue_wav;
  if (!record || !currentPlay || !isWebAddress(wav)) return false;
  return (
    isSameSample({ material_id: record.material_id, wavUrl: wav }, currentPlay) &&
    wav === currentPlay.wavUrl
  );
}

/** The row's steps, as stable handlers a page passes to every row. */
export function useVoiceRowActions(): {
  onPlay: (record: MaterialRecord) => void;
  onMore: (record: MaterialRecord) => void;
} {
  const { portal, ugcData } = getAppSetters();
  const onPlay = useLatestCallback((record: MaterialRecord) => {
    ugcData.handlePlaying({
      material_id: record.material_id,
      wavUrl: record.prologue_wav,
    });
  });
  const onMore = useLatestCallback((record: MaterialRecord) => {
    ugcData.setVoiceData(record);
    portal.setActionSheetType(EMaterialTabMode.VOICE);
  });
  return useMemo(() => ({ onPlay, onMore }), [onPlay, onMore]);
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: '#282A2E',
  },
  sample: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 22,
    paddingLeft: 16,
  },
  name: {
    flex: 1,
    marginLeft: 6,
    fontSize: 15,
    lineHeight: 20,
    color: 'rgba(255, 255, 255, 0.9)',
  },
  action: {
    width: 24 + 22 + 16,
    height: 24 + 22 + 22,
    paddingTop: 22,
    paddingBottom: 22,
    paddingLeft: 22,
    paddingRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { width: 24, height: 24 },
});
