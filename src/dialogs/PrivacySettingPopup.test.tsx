import { fireEvent, screen } from '@testing-library/react-native';

import { EPopupType } from '@/constants';
import { renderPortal } from '@/test/testPortal';

const PUBLIC = 'Publicly Chat';
const UNLISTED = 'Invisible';

async function openWith(
  npcInfo: Record<string, unknown>,
  extraProps: Record<string, unknown> = {},
) {
  const view = await renderPortal({
    initialProps: { app_id: 300, ugcInfo: { npcInfo } },
  });
  view.openPopup({ type: EPopupType.PRIVACY_SETTING, extraProps });
  return view;
}

const option = (name: string) => screen.getByRole('radio', { name });

describe('PrivacySettingPopup', () => {
  test.each([
    ['1', { privacy_setting: 1 }, true, false],
    ['3', { privacy_setting: 3 }, false, true],
    ['3 as text', { privacy_setting: '3' }, false, true],
    ['2 (never offered)', { privacy_setting: 2 }, false, false],
    ['no setting', {}, false, false],
    [
      'a record that is no number',
      { privacy_setting: JSON.parse('{"valueOf":3,"toString":"3"}') as unknown },
      false,
      false,
    ],
  ])(
    'with %s: Public ticked %s, Unlisted ticked %s',
    async (_, metaInfo, publicTicked, unlistedTicked) => {
      await openWith({ meta_info: metaInfo });
      expect(screen.getByText('Permission Settings')).toBeOnTheScreen();
      expect(option(PUBLIC).props.accessibilityState).toEqual({ checked: publicTicked });
      expect(option(UNLISTED).props.accessibilityState).toEqual({ checked: unlistedTicked });
      // Counts ticked radios over the whole screen: setting 1 gives 1 + 0 = 1, while setting 2
      // gives 0, so no further option may appear ticked.
      expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(
        Number(publicTicked) + Number(unlistedTicked),
      );
      expect(screen.getByText('This pondle will be publicly distributed')).toBeOnTheScreen();
    },
  );

  // The presses are wrapped in functions because the options exist only once the popup is open.
  test.each([
    ['the Public row', () => fireEvent.press(option(PUBLIC)), 1],
    ['the Unlisted row', () => fireEvent.press(option(UNLISTED)), 3],
    // The ticked option (its checkbox included) chooses it again rather than unticking it.
    ['the ticked option', () => fireEvent.press(screen.getByRole('radio', { checked: true })), 3],
  ])('choosing %s keeps every other field and closes the popup', async (_, choose, value) => {
    // Starts at 3, so the ticked option is Unlisted and pressing it must write 3 again.
    const npcInfo = {
      npc_id: 7,
      name: 'Mia',
      meta_info: { privacy_setting: 3, prologue: 'Hi', user_define_gender: 2, voice: { id: 9 } },
    };
    const { contexts } = await openWith(npcInfo);
    choose();

    // The popup writes only meta_info, replaced as a whole, so this guards both merges: npc_id and
    // name survive in the character, prologue and voice inside meta_info.
    expect(contexts().ugcData.npcInfo).toEqual({
      ...npcInfo,
      meta_info: { ...npcInfo.meta_info, privacy_setting: value },
    });
    expect(contexts().portal.currentPopup).toBeUndefined();
    expect(screen.queryByText('Permission Settings')).toBeNull();
  });

  test('ignores the properties it is opened with', async () => {
    // The same mock serves as both handlers, so one check covers them; the 3 passed as a property
    // must lose to the 1 in the creation data.
    const onConfirm = jest.fn();
    const { contexts } = await openWith(
      { meta_info: { privacy_setting: 1 } },
      { onConfirm, onCancel: onConfirm, npcInfo: { meta_info: { privacy_setting: 3 } } },
    );
    expect(option(PUBLIC).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(option(UNLISTED));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(contexts().ugcData.npcInfo.meta_info).toEqual({ privacy_setting: 3 });
  });

  test.each([
    ['the close image', () => fireEvent.press(screen.getByRole('button', { name: 'close' }))],
    ['the mask', () => fireEvent(screen.getByLabelText('dismiss'), 'pressIn')],
  ])('%s closes the popup and changes nothing', async (_, close) => {
    const { contexts } = await openWith({ meta_info: { privacy_setting: 1 } });
    close();
    expect(contexts().portal.currentPopup).toBeUndefined();
    expect(contexts().ugcData.npcInfo.meta_info).toEqual({ privacy_setting: 1 });
  });
});
