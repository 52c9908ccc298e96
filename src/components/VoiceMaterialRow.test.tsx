/*
 * Tests a voice row at three levels: the pure rule that decides whether a record is the one
 * playing, the row with handlers passed in, and rows wired to the app's providers. In the last
 * group a press goes through `useVoiceRowActions` into the creation state, which drives the mock
 * sound and publishes the current record; the list reads that record back and works out which row
 * shows the indicator. `VoiceList` also prints the context values that no row displays.
 */
import { useContext, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EAppId, initAppConfig } from '@/app/config';
import { CurrentPlayContext, PortalContext, UgcDataContext } from '@/app/contexts';
import type { MaterialRecord } from '@/services/types';
import { fakeHost } from '@/test/host';
import { MockSound } from '@/test/mockSound';
import { renderWithProviders } from '@/test/renderWithProviders';

import { isVoicePlaying, useVoiceRowActions, VoiceMaterialRow } from './VoiceMaterialRow';

beforeEach(() => initAppConfig(EAppId.pondle));

const WAV = 'https://cdn.example/v7.wav';
const doNothing = () => undefined;

describe('isVoicePlaying', () => {
  // Identity takes both the id and the address: the first two cases differ only in the id's type
  // and match, while the fourth has the right id but another address and does not.
  test.each([
    ['a numeric id against the same id as text', { material_id: 7, prologue_wav: WAV }, true],
    ['a text id against a numeric one', { material_id: '8', prologue_wav: WAV }, true],
    ['another id', { material_id: 9, prologue_wav: WAV }, false],
    ['the same id with another sample', { material_id: 7, prologue_wav: 'other.wav' }, false],
    ['a material without a sample', { material_id: 7 }, false],
    ['a material with an empty sample', { material_id: 7, prologue_wav: '' }, false],
  ])('%s', (_case, record, playing) => {
    // Gives the playing record the opposite id type where the ids should match: record 7 meets "7"
    // and record "8" meets 8. The record with id 9 also meets "7", so it fails on the id alone.
    const current = { material_id: record.material_id === '8' ? 8 : '7', wavUrl: WAV };
    expect(isVoicePlaying(record, current)).toBe(playing);
  });

  // The second record has no id, and neither has the empty playing record, so two missing ids must
  // not count as a match by themselves.
  test('nothing plays while nothing is playing', () => {
    expect(isVoicePlaying({ material_id: 7, prologue_wav: WAV }, {})).toBe(false);
    expect(isVoicePlaying({ prologue_wav: WAV }, {})).toBe(false);
  });

  // Without an id on either side the address decides, and an id on one side only is a mismatch
  // even when the addresses are equal. In the last case id and address both agree, yet the result
  // is false because the address check comes first and turns the file path away.
  test.each([
    ['a voice without id whose sample plays', { prologue_wav: WAV }, { wavUrl: WAV }, true],
    [
      'a voice without id beside another one playing',
      { prologue_wav: WAV },
      { wavUrl: `${WAV}?2` },
      false,
    ],
    [
      'a voice without id beside one with an id',
      { prologue_wav: WAV },
      { material_id: 7, wavUrl: WAV },
      false,
    ],
    [
      'a sample that is not on the web',
      { material_id: 7, prologue_wav: 'file:///sdcard/v7.wav' },
      { material_id: 7, wavUrl: 'file:///sdcard/v7.wav' },
      false,
    ],
  ])('%s', (_case, record, current, playing) => {
    expect(isVoicePlaying(record, current)).toBe(playing);
  });
});

/**
 * Fills in the required props with neutral values; the overrides are spread last, so a test names
 * only what it is about.
 */
function row(record: MaterialRecord, overrides: Partial<Parameters<typeof VoiceMaterialRow>[0]>) {
  return (
    <VoiceMaterialRow
      voiceMaterialData={record}
      selected={false}
      isSelecting={false}
      playing={false}
      handleSelect={doNothing}
      onPlay={doNothing}
      onMore={doNothing}
      {...overrides}
    />
  );
}

describe('VoiceMaterialRow', () => {
  const voice = { material_id: 7, material_name: 'Warm narrator', prologue_wav: WAV };

  test('shows the playing indicator only while playing', () => {
    render(row(voice, {}));
    expect(screen.queryByLabelText('playing')).toBeNull();
    screen.rerender(row(voice, { playing: true }));
    expect(screen.getByLabelText('playing')).toBeOnTheScreen();
    // The name is held to one line so that a long one cannot make the row taller.
    expect(screen.getByText('Warm narrator')).toHaveProp('numberOfLines', 1);
  });

  // The same area and testID serve both modes; `isSelecting` alone decides which handler a press
  // reaches and which role the area has.
  test('browsing, the right area opens "more"; selecting, it selects and shows the checkbox', () => {
    const handleSelect = jest.fn();
    const onMore = jest.fn();
    render(row(voice, { handleSelect, onMore }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.press(screen.getByTestId('voice-row-action-7'));
    expect(onMore).toHaveBeenCalledWith(voice);

    screen.rerender(row(voice, { handleSelect, onMore, isSelecting: true, selected: true }));
    expect(screen.getByRole('checkbox', { checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('voice-row-action-7'));
    expect(handleSelect).toHaveBeenCalledWith(voice);
    // Still one call, from the browsing press: the press while selecting did not open "more" as
    // well.
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});

/** Rows as a page draws them: playing worked out from the sample the creation state plays. */
function VoiceList({ records }: { records: MaterialRecord[] }) {
  const { onPlay, onMore } = useVoiceRowActions();
  const playing = useContext(CurrentPlayContext);
  // Subscribing makes the list render again when the playing record changes, so `playing` is
  // worked out anew for each row without the rows knowing about the store.
  const currentPlay = useSyncExternalStore(playing.subscribe, () => playing.current);
  const { voiceData } = useContext(UgcDataContext);
  // Read only for the probe below, which makes the effect of "more" visible to the test.
  const { actionSheetType } = useContext(PortalContext);
  return (
    <View>
      {records.map((record) => (
        <VoiceMaterialRow
          key={String(record.material_id)}
          voiceMaterialData={record}
          selected={false}
          isSelecting={false}
          playing={isVoicePlaying(record, currentPlay)}
          handleSelect={doNothing}
          onPlay={onPlay}
          onMore={onMore}
        />
      ))}
      <Text testID="probe">
        {JSON.stringify({ voice: voiceData.material_id, actionSheetType })}
      </Text>
    </View>
  );
}

async function showList(records: MaterialRecord[]) {
  renderWithProviders(<VoiceList records={records} />);
  // Lets the fake host finish its pending work inside `act`, so the resulting state updates are
  // applied before the first press.
  await act(() => fakeHost.settle());
}

describe('VoiceMaterialRow with the creation state', () => {
  test('a tap plays the sample and shows it playing; a second tap stops it', async () => {
    await showList([
      { material_id: 7, material_name: 'Seven', prologue_wav: WAV },
      { material_id: '8', material_name: 'Eight', prologue_wav: 'https://cdn.example/v8.wav' },
    ]);
    fireEvent.press(screen.getByTestId('voice-row-8'));
    // Gives promise callbacks queued by the press a turn, inside `act`, before the sound is
    // inspected.
    await act(() => Promise.resolve());
    expect(MockSound.last?.url).toBe('https://cdn.example/v8.wav');
    expect(MockSound.last?.playing).toBe(true);
    // Exactly one indicator: row 8 shows it and row 7, which also has a sample, stays still.
    expect(screen.getAllByLabelText('playing')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('voice-row-8'));
    // Checked without waiting, so the second tap has to stop the sound within the press itself.
    expect(MockSound.last?.playing).toBe(false);
    expect(screen.queryByLabelText('playing')).toBeNull();
  });

  test('a voice without a sample keeps its still icon and a tap changes nothing', async () => {
    await showList([{ material_id: 3, material_name: 'Silent' }]);
    fireEvent.press(screen.getByTestId('voice-row-3'));
    await act(() => Promise.resolve());
    // No sound object may even be created, which is stricter than checking that none is playing.
    expect(MockSound.instances).toHaveLength(0);
    expect(screen.queryByLabelText('playing')).toBeNull();
  });

  test('"more" sets the creation state\'s voice and opens the voice action sheet', async () => {
    await showList([{ material_id: 7, material_name: 'Seven', prologue_wav: WAV }]);
    fireEvent.press(screen.getByTestId('voice-row-action-7'));
    // The probe's only child is a JSON string, so it is parsed back to compare both values at
    // once: the voice comes from the creation data, the sheet type from the portal state.
    expect(JSON.parse(String(screen.getByTestId('probe').props.children))).toEqual({
      voice: 7,
      actionSheetType: 'voice',
    });
    // Opening the sheet must not send a tracking call to the host.
    expect(fakeHost.callsOf('track')).toHaveLength(0);
  });
});
