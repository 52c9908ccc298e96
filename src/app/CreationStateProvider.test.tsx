/*
 * Tests the creation state through the same providers the app mounts, and its pure helpers by
 * direct calls. A probe inside `AppProviders` copies two context values out whenever it draws, and
 * the tests read them after waiting for the on-show effect, the fake host's answers or the mock
 * sound's reports. Host answers and faults are set on `fakeHost` before rendering, because the
 * calls go out as soon as the providers mount. The playback tests compare the playing mark in the
 * context with what `MockSound` was made to do.
 */
import { useContext } from 'react';

import { act, render, waitFor } from '@testing-library/react-native';

import type { MaterialId } from '@/services/types';
import { fakeHost } from '@/test/host';
import { MockSound } from '@/test/mockSound';

import { AppProviders } from './AppRoot';
import {
  UgcDataContext,
  type UgcDataContextValue,
  UgcPageStatusContext,
  type UgcPageStatusContextValue,
} from './contexts';
import { getCreationMode, getInitialTab, getPopupHeights, readUgcInfo } from './creationState';
import { eventEmitter } from './CreationStateProvider';
import type { InitialProperties } from './types';

/**
 * Returns one object that the probe refills on every draw. Read `seen.data` and `seen.page` afresh
 * at each check: a context value saved in a variable would keep the state fields of the draw it
 * came from. The object is empty until the first draw, which the cast hides from the type checker.
 */
function renderProvider(initialProps: InitialProperties) {
  const seen = {} as { data: UgcDataContextValue; page: UgcPageStatusContextValue };
  function Probe() {
    seen.data = useContext(UgcDataContext);
    seen.page = useContext(UgcPageStatusContext);
    return null;
  }
  render(
    <AppProviders initialProps={initialProps}>
      <Probe />
    </AppProviders>,
  );
  return seen;
}

/**
 * Shared by several tests, so they spread it into new records instead of changing it. With
 * `next_version_status` 1 the character is view-only; the cases below that use 2 or leave it
 * undefined are not.
 */
const character = {
  npc_id: 77,
  meta_info: { prologue: 'Hello there', privacy_setting: 1, user_define_gender: 2 },
  moderation_status: { next_version_status: 1 },
};

describe('creation mode and first tab', () => {
  // Columns: title, initial properties, expected creation mode, expected first tab. On the
  // `materials` page `mode` names a tab, so `edit` there gives `create` and the default tab
  // `avatar`, while the same `edit` without a page type gives the mode `edit`. Where both are
  // present, `extra.mode` goes before `mode`.
  test.each<[string, InitialProperties, string, string]>([
    ['materials with mode voice', { pageType: 'materials', mode: 'voice' }, 'create', 'voice'],
    [
      'materials with extra.mode voice over mode',
      { pageType: 'materials', mode: 'avatar', extra: { mode: 'voice' } },
      'create',
      'voice',
    ],
    [
      'materials with a mode that is no tab',
      { pageType: 'materials', mode: 'edit' },
      'create',
      'avatar',
    ],
    [
      'read-only library with npc_id',
      { pageType: 'materials_uneditable', ugcInfo: { npcInfo: { npc_id: 5 } } },
      'edit',
      'avatar',
    ],
    [
      'read-only library without npc_id',
      { pageType: 'materials_uneditable', ugcInfo: {} },
      'create',
      'avatar',
    ],
    [
      'extra.mode adopt wins over mode edit',
      { pageType: 'preview_image_page', mode: 'edit', extra: { mode: 'adopt' } },
      'adopt',
      'avatar',
    ],
    ['mode alone', { mode: 'edit' }, 'edit', 'avatar'],
    ['nothing', {}, 'create', 'avatar'],
  ])('%s', (_case, props, mode, tab) => {
    expect(getCreationMode(props, readUgcInfo(props.ugcInfo))).toBe(mode);
    expect(getInitialTab(props)).toBe(tab);
  });

  // Whatever cannot be read as a record must become an empty one and never throw, since the
  // provider parses this value while drawing. A list is valid JSON but still no record.
  test.each([
    ['absent', undefined],
    ['text that is not JSON', '{npcInfo:'],
    ['JSON of a list', '[1,2]'],
    ['a number', 42],
  ])('a ugcInfo that is %s reads as an empty record', (_case, raw) => {
    expect(readUgcInfo(raw)).toEqual({});
  });

  test('the Android form of ugcInfo is its JSON text', () => {
    expect(readUgcInfo(JSON.stringify({ npcInfo: character }))).toEqual({ npcInfo: character });
  });
});

describe('on show', () => {
  // Follows the whole on-show path for the read-only library: text is parsed, the prologue
  // blanked, both character states filled, the view-only flag set and the change announced once.
  test('takes the character from the host, blanking the prologue when a voice was chosen', async () => {
    const changes = jest.fn();
    // The change is raised in the mount effect, so a listener added after `renderProvider` would
    // miss it.
    eventEmitter.on('npc_info_change', changes);
    const voiceData = { material_id: 9, prologue_wav: 'https://x.example/a.wav' };
    const imageData = { material_id: 3 };
    const seen = renderProvider({
      pageType: 'materials_uneditable',
      ugcInfo: JSON.stringify({ npcInfo: character, imageData, voiceData }),
    });
    await waitFor(() => expect(seen.page.materialsPageMode).toBe('from_npc'));
    // Only the prologue differs from the host's character; the other `meta_info` fields must
    // survive the blanking.
    const expected = { ...character, meta_info: { ...character.meta_info, prologue: '' } };
    expect(seen.data.npcInfo).toEqual(expected);
    expect(seen.data.originNpcInfo).toEqual(expected);
    expect(seen.data.imageData).toEqual(imageData);
    expect(seen.data.voiceData).toEqual(voiceData);
    expect(seen.page.isOnlyView).toBe(true);
    expect(seen.page.mode).toBe('edit');
    expect(changes).toHaveBeenCalledTimes(1);
    const [event] = changes.mock.calls[0] as [
      { differences: unknown[]; current: unknown; previous: unknown },
    ];
    expect(event.current).toEqual(expected);
    // The state before the first show is an empty record, so the whole character counts as new.
    expect(event.previous).toEqual({});
    expect(event.differences.length).toBeGreaterThan(0);
    // The emitter belongs to the module and outlives the rendered tree; without this the listener
    // would also hear the tests that follow.
    eventEmitter.off('npc_info_change', changes);
  });

  // Counterpart of the test above: only a voice record with content blanks the prologue. Here
  // `ugcInfo` is passed as a record, not as JSON text, so both forms go through the provider.
  test.each([
    ['an empty voice record keeps the prologue', {}, 2, 'Hello there', false],
    ['no voice record keeps it too', undefined, undefined, 'Hello there', false],
  ])('%s', async (_case, voiceData, nextVersion, prologue, onlyView) => {
    const npcInfo = { ...character, moderation_status: { next_version_status: nextVersion } };
    const seen = renderProvider({ pageType: 'materials', ugcInfo: { npcInfo, voiceData } });
    await waitFor(() => expect(seen.data.npcInfo.meta_info?.prologue).toBe(prologue));
    expect(seen.page.isOnlyView).toBe(onlyView);
  });

  // The last column is the exact tail of the log line. An absent id prints as nothing, which
  // leaves two spaces before `[VoiceData]` and one at the end.
  test.each<[string, MaterialId | undefined, MaterialId | undefined, string]>([
    ['absent', undefined, undefined, '[ImageData]:  [VoiceData]: '],
    ['a number and a text', 3, 'v9', '[ImageData]: 3 [VoiceData]: v9'],
    // Parsed from the host's JSON: records whose own "toString" is no function.
    [
      'records that cannot become text',
      JSON.parse('{"toString":"3"}') as MaterialId,
      JSON.parse('{"toString":1}') as MaterialId,
      '[ImageData]:  [VoiceData]: ',
    ],
  ])('the start line names the material ids when they are %s', async (_, imageId, voiceId, ids) => {
    const ugcInfo = { imageData: { material_id: imageId }, voiceData: { material_id: voiceId } };
    const seen = renderProvider({ pageType: 'materials', ugcInfo });
    await waitFor(() => expect(seen.data.voiceData).toEqual(ugcInfo.voiceData));
    // Nothing in these tests replaces `console.log`, so this check relies on it being a mock
    // already.
    expect(console.log).toHaveBeenCalledWith(`[Mode]: create,${ids}`);
  });

  test('stores the draft count; a failed call leaves it absent', async () => {
    fakeHost.state.draftCount = 4;
    const seen = renderProvider({});
    await waitFor(() => expect(seen.data.draftCount).toBe(4));
  });

  // The blanks around the digit are part of the case: `' 3 '` must arrive as the number 3.
  test('a draft count the host sends as text is read as a number', async () => {
    fakeHost.state.draftCount = ' 3 ' as unknown as number;
    const seen = renderProvider({});
    await waitFor(() => expect(seen.data.draftCount).toBe(3));
  });

  test('a failed draft count call leaves it absent', async () => {
    fakeHost.fault('getUgcContext', { fail: 'nope' });
    const seen = renderProvider({});
    // Waits for the host's answer first, so the check below looks at the state after the failure.
    // The count starts at 0, so undefined can only come from applying an answer without a number.
    await waitFor(() => expect(fakeHost.callsOf('getUgcContext')[0]?.answer).toBeDefined());
    await waitFor(() => expect(seen.data.draftCount).toBeUndefined());
  });
});

/** A tap on a voice row, and the device's load report that follows it. */
async function tap(
  seen: { data: UgcDataContextValue },
  play: { material_id?: unknown; wavUrl: string },
) {
  act(() => seen.data.handlePlaying(play));
  // The load report arrives in a microtask after the tap. This empty awaited step lets it run
  // inside `act`, so the state is settled when `tap` returns.
  await act(() => Promise.resolve());
}

// The sample ids are deliberately of both kinds, the number 1 and the text `'2'`, as ids may come
// in either form.
describe('voice playback', () => {
  const first = { material_id: 1, wavUrl: 'https://x.example/1.wav' };
  const second = { material_id: '2', wavUrl: 'https://x.example/2.wav' };

  test('a tap plays, a second tap on the same sample pauses and clears', async () => {
    const seen = renderProvider({});
    await tap(seen, first);
    expect(seen.data.currentPlay).toEqual(first);
    expect(MockSound.last?.url).toBe(first.wavUrl);
    expect(MockSound.last?.playing).toBe(true);
    await tap(seen, first);
    expect(seen.data.currentPlay).toEqual({});
    expect(MockSound.last?.playing).toBe(false);
  });

  // The id 1 and the id `'1'` must count as the same sample; otherwise the second tap would start
  // it again instead of stopping it.
  test('a second tap stops the sample also when its id comes back as text', async () => {
    const seen = renderProvider({});
    await tap(seen, first);
    await tap(seen, { ...first, material_id: '1' });
    expect(seen.data.currentPlay).toEqual({});
    expect(MockSound.last?.playing).toBe(false);
  });

  test('another sample replaces the one playing', async () => {
    const seen = renderProvider({});
    await tap(seen, first);
    // Kept aside because `MockSound.last` moves on to the new sound after the next tap.
    const playing = MockSound.last;
    await tap(seen, second);
    expect(seen.data.currentPlay).toEqual(second);
    expect(playing?.released).toBe(true);
    expect(MockSound.last?.url).toBe(second.wavUrl);
  });

  test('an empty address plays nothing', async () => {
    const seen = renderProvider({});
    await tap(seen, { material_id: 3, wavUrl: '' });
    expect(MockSound.instances).toHaveLength(0);
    expect(seen.data.currentPlay).toEqual({});
  });

  // `handlePlaying` returns at its address check for each of these, so no sound is created and no
  // row gets the playing mark. The last case is a record whose `toString` is a text, which would
  // throw if it were simply converted.
  test.each([
    ['a script', 'javascript:alert(1)'],
    ['a device file', 'file:///sdcard/voice.wav'],
    ['a content address', 'content://media/external/audio/1'],
    ['a record that cannot become text', JSON.parse('{"toString":"https://x.example/1.wav"}')],
  ])('a sample at %s is not played, as if the voice had none', async (_, address) => {
    const seen = renderProvider({});
    await tap(seen, { material_id: 3, wavUrl: address as string });
    expect(MockSound.instances).toHaveLength(0);
    expect(seen.data.currentPlay).toEqual({});
  });

  // The id cannot identify these voices, yet the second tap must still be recognised as the same
  // sample.
  test.each([
    ['without an id', { wavUrl: first.wavUrl }],
    ['with an empty id', { material_id: '', wavUrl: first.wavUrl }],
  ])('a voice %s plays on a tap and stops on the second', async (_, voice) => {
    const seen = renderProvider({});
    await tap(seen, voice);
    expect(seen.data.currentPlay).toEqual(voice);
    expect(MockSound.last?.playing).toBe(true);
    await tap(seen, voice);
    expect(seen.data.currentPlay).toEqual({});
    expect(MockSound.last?.playing).toBe(false);
  });

  // Only a successful end empties the playing mark. After a failed end `currentPlay` still holds
  // the sample.
  test.each([
    ['a successful end clears the sample', true, {}],
    ['a failed end leaves it playing', false, first],
  ])('%s', async (_case, success, after) => {
    const seen = renderProvider({});
    await tap(seen, first);
    act(() => MockSound.last?.finish(success));
    expect(seen.data.currentPlay).toEqual(after);
  });

  // With loads held, the second tap comes while the sound is still loading. Completing the load
  // afterwards must release the sound and not start it.
  test('a sample stopped before it has loaded never starts, and is released once it has', async () => {
    MockSound.holdLoads();
    const seen = renderProvider({});
    await tap(seen, first);
    await tap(seen, first);
    expect(seen.data.currentPlay).toEqual({});
    act(() => MockSound.completeLoads());
    expect(MockSound.last?.playing).toBe(false);
    expect(MockSound.last?.released).toBe(true);
  });

  // The third tap is no toggle, because by then `second` is the current sample. It creates a third
  // sound for the first address, hence three entries with only the last one playing.
  test('each sample left while loading is released once loaded; only the last one plays', async () => {
    MockSound.holdLoads();
    const seen = renderProvider({});
    await tap(seen, first);
    await tap(seen, second);
    await tap(seen, first);
    act(() => MockSound.completeLoads());
    expect(MockSound.instances.map((sound) => [sound.playing, sound.released])).toEqual([
      [false, true],
      [false, true],
      [true, false],
    ]);
    expect(seen.data.currentPlay).toEqual(first);
  });

  // The first list matches nothing and must leave the sound alone. In the second list one match is
  // enough, and the text `'1'` matches the playing id 1.
  test("the sample of a deleted material stops; another material's delete leaves it playing", async () => {
    const seen = renderProvider({});
    await tap(seen, first);
    act(() => seen.data.stopSamplesOf([{ material_id: 9 }]));
    expect(MockSound.last?.playing).toBe(true);
    act(() => seen.data.stopSamplesOf([{ material_id: 9 }, { material_id: '1' }]));
    expect(MockSound.last?.released).toBe(true);
    expect(seen.data.currentPlay).toEqual({});
  });

  test('a sample that cannot be set up clears the playing state', async () => {
    const seen = renderProvider({});
    // Must come before the tap, as it affects the next load only. The tap marks the sample first,
    // and the error reported afterwards clears the mark.
    MockSound.failNextLoad();
    await tap(seen, first);
    expect(seen.data.currentPlay).toEqual({});
  });
});

// The heights arrive as text here but must give the same 376 and 579 as the numeric test below.
// Adding them as text would join digits: `'47' + '34'` is `'4734'`, not 81.
test('popup heights are sums of numbers when the host sends its heights as text', async () => {
  fakeHost.state.clientInfo = {
    app_id: '600',
    statusbar_height: '47',
    screen_height: '844',
    safearea_bottom_height: '34',
  };
  const seen = renderProvider({});
  await waitFor(() => expect(fakeHost.callsOf('getClientInfo')[0]?.answer).toBeDefined());
  // A separate wait, because the host's answer is recorded before the providers have drawn with
  // the new client information.
  await waitFor(() =>
    expect(seen.page.NPCINFO_POPUP_HEIGHT_MAP.empty).toEqual({
      defaultHeight: 376,
      minHeight: 376,
      maxHeight: 579,
    }),
  );
});

// The maximum is 579 in every state, and the default always equals the minimum. The Android case
// has neither the status bar (47) nor a bottom safe area (34) to take off, so both of its numbers
// are 81 higher: 376 + 81 = 457 and 579 + 81 = 660.
test('popup heights follow the screen, header and bottom safe area', () => {
  const heights = getPopupHeights({
    isAndriod: false,
    screenHeight: 844,
    statusbar_height: 47,
    safearea_bottom_height: 34,
  });
  expect(heights).toEqual({
    empty: { defaultHeight: 376, minHeight: 376, maxHeight: 579 },
    generating: { defaultHeight: 234, minHeight: 234, maxHeight: 579 },
    success: { defaultHeight: 115, minHeight: 115, maxHeight: 579 },
    generating_more: { defaultHeight: 115, minHeight: 115, maxHeight: 579 },
    error: { defaultHeight: 233, minHeight: 233, maxHeight: 579 },
  });
  // On Android the status bar is not part of the header.
  expect(
    getPopupHeights({ isAndriod: true, screenHeight: 844, statusbar_height: 47 }).empty,
  ).toEqual({ defaultHeight: 457, minHeight: 457, maxHeight: 660 });
});
