/*
 * Drives the avatar tile through its picture's events (load start, load, error) and through taps,
 * then checks what it draws and what it tells its handlers. The first groups render one tile with
 * stub handlers and follow its load state, which decides whether a tap may select. The browsing
 * group connects the tile to the real actions hook, app contexts and navigation, and reads the
 * outcome from a probe, the navigation state and the fake host's tracking calls. The last group
 * puts three tiles in a stateful grid and counts checkbox draws to show which tiles rendered
 * again.
 */
import { useContext, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EAppId, initAppConfig } from '@/app/config';
import { PortalContext, UgcDataContext, UgcPageStatusContext } from '@/app/contexts';
import { images } from '@/assets/images';
import { EAvatarTag, EImageStatus } from '@/constants';
import type { MaterialRecord } from '@/services/types';
import { NOT_ON_THE_WEB } from '@/sim/fixtures/addresses';
import { fakeHost } from '@/test/host';
import { navigationRef, renderWithProviders } from '@/test/renderWithProviders';

import { AvatarMaterialTile, useAvatarTileActions } from './AvatarMaterialTile';
import { SelectCheckbox } from './SelectCheckbox';

// The real checkbox still renders, so role and checked queries work, while the jest.fn around it
// records each draw for the list test at the end.
jest.mock('./SelectCheckbox', () => {
  const actual = jest.requireActual<typeof import('./SelectCheckbox')>('./SelectCheckbox');
  return { SelectCheckbox: jest.fn(actual.SelectCheckbox) };
});

// The labels looked up below, such as "select 5" and "view 42", are this edition's English texts.
beforeEach(() => initAppConfig(EAppId.pondle));

/**
 * The uploaded picture is listed before the base one on purpose: a tile that took the first entry
 * instead of looking for the BaseImg tag would load upload.png and fail the address check. Passing
 * undefined as the picture gives the default address built from the id.
 */
function avatar(id: number | string, picture = `https://cdn.example/${String(id)}.png`, name = '') {
  return {
    material_id: id,
    material_name: name,
    material_type: 1,
    avatar_info: {
      avatar_list: [
        { avatar_tag: EAvatarTag.UserUploadImg, avatar_img_url: 'https://cdn.example/upload.png' },
        { avatar_tag: EAvatarTag.BaseImg, avatar_img_url: picture },
      ],
    },
  } satisfies MaterialRecord;
}

/**
 * One shared function, so its identity stays the same between renders. The memoised tiles in the
 * list test depend on that; an inline arrow there would redraw them all.
 */
const doNothing = () => undefined;

type TileOverrides = Partial<Parameters<typeof AvatarMaterialTile>[0]>;

/**
 * Defaults to an unselected tile in selecting mode. The overrides are spread last, so a test's own
 * value wins over a default.
 */
function tile(record: MaterialRecord, overrides: TileOverrides = {}) {
  return (
    <AvatarMaterialTile
      avatarMaterialData={record}
      index={0}
      selected={false}
      isSelecting
      handleSelect={doNothing}
      handleAvatarImageStatus={doNothing}
      onOpen={doNothing}
      onMore={doNothing}
      {...overrides}
    />
  );
}

/**
 * Throws when no picture is drawn, so a test that expects none queries the test id directly
 * instead.
 */
const image = (id: string | number) => screen.getByTestId(`material-tile-image-${String(id)}`);
// Hidden elements included: a quick second tap lands while the next page is coming up.
const tap = (id: string | number) =>
  fireEvent.press(
    screen.getByTestId(`material-tile-${String(id)}`, { includeHiddenElements: true }),
  );

describe('AvatarMaterialTile picture', () => {
  test('loads its base picture from the cache by address, the edition placeholder standing in', () => {
    render(tile(avatar(5), { appId: EAppId.pondle }));
    expect(image(5).props.source).toEqual({ uri: 'https://cdn.example/5.png', cache: 'web' });
    // The picture follows the appId prop, not the edition set by initAppConfig; the next test
    // shows the two differing.
    expect(screen.getByTestId('material-tile-placeholder-5').props.source).toBe(
      images.pondleEmptyPic,
    );
    fireEvent(image(5), 'load');
    expect(screen.queryByTestId('material-tile-placeholder-5')).toBeNull();
  });

  // The app is configured as pondle here as well, yet both a mireva id and a missing id give the
  // mireva picture.
  test.each([
    [EAppId.mireva, images.mirevaEmptyPic],
    [undefined, images.mirevaEmptyPic],
  ])('with app id %p the placeholder is the mireva picture', (appId, picture) => {
    render(tile(avatar(5), { appId }));
    expect(screen.getByTestId('material-tile-placeholder-5').props.source).toBe(picture);
  });

  test('a failed picture shows the failure mark instead of the placeholder', () => {
    render(tile(avatar(5)));
    fireEvent(image(5), 'error');
    expect(screen.getByTestId('material-tile-failed-5')).toBeOnTheScreen();
    expect(screen.queryByTestId('material-tile-placeholder-5')).toBeNull();
  });

  test.each(NOT_ON_THE_WEB)(
    'a base picture at %p is not loaded: the tile shows it failed',
    (address) => {
      // The tile reports its picture state just while selected, so the override below sets
      // selected to true; otherwise this mock would stay uncalled.
      const handleAvatarImageStatus = jest.fn();
      const record = avatar(5, address);
      render(tile(record, { selected: true, handleAvatarImageStatus }));
      expect(screen.queryByTestId('material-tile-image-5')).toBeNull();
      expect(screen.getByTestId('material-tile-failed-5')).toBeOnTheScreen();
      expect(screen.queryByTestId('material-tile-placeholder-5')).toBeNull();
      // The page's selection learns it will never load.
      expect(handleAvatarImageStatus).toHaveBeenLastCalledWith(record, EImageStatus.ERROR);
    },
  );

  // With no address there is no image element, hence no load or error event: the state stays at
  // loading and the failure mark never comes.
  test('a material without a base picture keeps the placeholder and loads nothing', () => {
    const record = { material_id: 6, avatar_info: { avatar_list: [] } };
    render(tile(record));
    expect(screen.queryByTestId('material-tile-image-6')).toBeNull();
    expect(screen.getByTestId('material-tile-placeholder-6')).toBeOnTheScreen();
  });
});

describe('AvatarMaterialTile while selecting', () => {
  // The events are fired in order after mounting. An empty list leaves the initial loading state,
  // and "loadStart" after "error" takes the tile from failed back to loading, which must still
  // block selection.
  test.each([
    ['still loading', []],
    ['failed', ['error']],
    ['loading again after a failure', ['error', 'loadStart']],
  ])('ignores taps while its picture is %s', (_state, events) => {
    const handleSelect = jest.fn();
    render(tile(avatar(5), { handleSelect }));
    for (const event of events) fireEvent(image(5), event);
    tap(5);
    // The tool area is a second way to select, apart from the picture, so it has to obey the same
    // load check.
    fireEvent.press(screen.getByRole('checkbox', { name: 'select 5' }));
    expect(handleSelect).not.toHaveBeenCalled();
  });

  test('once the picture has loaded, the picture and the tool area select a copy marked loaded', () => {
    const handleSelect = jest.fn();
    const record = avatar(5);
    render(tile(record, { handleSelect }));
    fireEvent(image(5), 'load');
    tap(5);
    fireEvent.press(screen.getByRole('checkbox', { name: 'select 5' }));
    expect(handleSelect).toHaveBeenCalledTimes(2);
    expect(handleSelect).toHaveBeenCalledWith({ ...record, imageStatus: EImageStatus.SUCCESS });
    // The load mark goes on a spread copy. The record belongs to the caller and must come out
    // unchanged, without an imageStatus of its own.
    expect(handleSelect.mock.calls[0][0]).not.toBe(record);
    expect(record).not.toHaveProperty('imageStatus');
  });

  test('shows its checkbox and no "more" button; browsing shows "more" and no checkbox', () => {
    render(tile(avatar(5), { selected: true }));
    expect(screen.getByRole('checkbox', { checked: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('material-tile-more-5')).toBeNull();

    // Same id and address as before, so this is a mode switch on the mounted tile and not a new
    // load.
    screen.rerender(tile(avatar(5), { isSelecting: false }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByTestId('material-tile-more-5')).toBeOnTheScreen();
  });

  test('a selected tile tells the page each change of its picture state', () => {
    const handleAvatarImageStatus = jest.fn();
    const record = avatar(5);
    render(tile(record, { selected: true, handleAvatarImageStatus }));
    fireEvent(image(5), 'error');
    fireEvent(image(5), 'loadStart');
    fireEvent(image(5), 'load');
    // Comparing the whole call list fixes both the order and the absence of repeats. The first
    // LOADING comes from mounting while selected, before any event; the three events add the other
    // entries.
    expect(handleAvatarImageStatus.mock.calls).toEqual([
      [record, EImageStatus.LOADING],
      [record, EImageStatus.ERROR],
      [record, EImageStatus.LOADING],
      [record, EImageStatus.SUCCESS],
    ]);
  });

  test('an unselected tile tells nothing; once selected it tells the state it has', () => {
    const handleAvatarImageStatus = jest.fn();
    const record = avatar(5);
    render(tile(record, { handleAvatarImageStatus }));
    fireEvent(image(5), 'load');
    // The load did change the tile's state; it was held back because the tile was not selected.
    expect(handleAvatarImageStatus).not.toHaveBeenCalled();

    // A preselected material whose picture had already loaded.
    screen.rerender(tile(record, { selected: true, handleAvatarImageStatus }));
    // Exactly one call, with the current state: becoming selected does not replay the earlier
    // LOADING.
    expect(handleAvatarImageStatus.mock.calls).toEqual([[record, EImageStatus.SUCCESS]]);
  });
});

describe('AvatarMaterialTile given another material', () => {
  // A load is identified by id and address together. The second case changes just the id and the
  // third just the address, so a tile that compared only one of them would fail one of these rows.
  test.each([
    ['another material and address', avatar(6)],
    ['the same address under another id', avatar(6, 'https://cdn.example/5.png')],
    ['a new address of the same material', avatar(5, 'https://cdn.example/5-new.png')],
  ])('for %s it starts again at loading and ignores the old picture', (_case, next) => {
    const handleSelect = jest.fn();
    const handleAvatarImageStatus = jest.fn();
    const props = { handleSelect, handleAvatarImageStatus, selected: true };
    render(tile(avatar(5), props));
    fireEvent(image(5), 'load');
    // Taken before the rerender, so this onLoad still carries the first picture's id and address.
    // Calling it later imitates a slow load that ends after the tile was reused.
    const oldPicture = image(5).props as { onLoad: () => void };

    screen.rerender(tile(next, props));
    // The old picture finishes late.
    act(() => oldPicture.onLoad());
    tap(next.material_id);
    // Had the late event been accepted, the state would be SUCCESS and this tap would have
    // selected a material whose picture is not there yet.
    expect(handleSelect).not.toHaveBeenCalled();
    expect(handleAvatarImageStatus).toHaveBeenLastCalledWith(next, EImageStatus.LOADING);
    expect(screen.getByTestId(`material-tile-placeholder-${next.material_id}`)).toBeOnTheScreen();

    // The new picture's own load event is what unlocks selection, and the handler receives the new
    // record.
    fireEvent(image(next.material_id), 'load');
    tap(next.material_id);
    expect(handleSelect).toHaveBeenCalledWith({ ...next, imageStatus: EImageStatus.SUCCESS });
  });
});

describe('AvatarMaterialTile name', () => {
  // The fallback is the id as text: the number 5 is shown as "5". The last record has no
  // avatar_info either, so the name must not depend on a picture.
  test.each([
    ['its name', avatar(5, undefined, 'Knight'), 'Knight'],
    ['its id when the name is empty', avatar(5), '5'],
    ['its id when there is no name', { material_id: '77' }, '77'],
  ])('shows %s on one line', (_case, record, text) => {
    render(tile(record));
    expect(screen.getByText(text)).toHaveProp('numberOfLines', 1);
  });
});

/**
 * Renders a browsing tile with the real handlers and prints the context values they write as JSON.
 * Stringifying drops undefined values, so a key missing from the parsed probe means that value was
 * not set.
 */
function BrowsingProbe({ record }: { record: MaterialRecord }) {
  const { onOpen, onMore } = useAvatarTileActions();
  const { imageData } = useContext(UgcDataContext);
  const { prePageType } = useContext(UgcPageStatusContext);
  const { actionSheetType } = useContext(PortalContext);
  return (
    <View>
      {tile(record, { isSelecting: false, onOpen, onMore })}
      <Text testID="probe">
        {JSON.stringify({ image: imageData.material_id, prePageType, actionSheetType })}
      </Text>
    </View>
  );
}

/**
 * The preview route is registered so that the push has a page to land on. Settling the fake host
 * inside act applies the state updates it causes before the test goes on.
 */
async function showBrowsing(record: MaterialRecord) {
  renderWithProviders(<BrowsingProbe record={record} />, { routes: ['preview_image_page'] });
  await act(() => fakeHost.settle());
}

/**
 * Once the preview is pushed, the library page lies hidden beneath it, so the probe must be looked
 * up among hidden elements too.
 */
const probe = () =>
  JSON.parse(
    String(screen.getByTestId('probe', { includeHiddenElements: true }).props.children),
  ) as unknown;
/**
 * 1 is the library page alone, 2 is the library with one preview on top.
 */
const stackDepth = () => navigationRef.getRootState()?.routes.length;
const tracked = () => fakeHost.callsOf('track').map((call) => fakeHost.decodedArgs(call)[0]);

describe('AvatarMaterialTile browsing', () => {
  test('a tap tracks the view, sets the image and previous page, and opens the preview once', async () => {
    const record = avatar('42');
    await showBrowsing(record);
    fireEvent(image(42), 'load');
    tap(42);
    tap(42);
    // A third press, through the tool area this time: both areas share one guard, so it is dropped
    // like the second tap.
    fireEvent.press(screen.getByLabelText('view 42', { includeHiddenElements: true }));

    expect(tracked()).toEqual([
      {
        event_name: 'pic_page_click',
        page: 'material_library_page',
        event_data: { click_name: 'view_large_pic', material_id: '42', material_type: 1 },
      },
    ]);
    // No actionSheetType here: opening the preview leaves the action sheet alone.
    expect(probe()).toEqual({ image: '42', prePageType: 'materials' });
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'preview_image_page',
      params: { avatarMaterialData: record },
    });
    expect(stackDepth()).toBe(2);

    // Back on the library, the next tap opens the preview again.
    act(() => navigationRef.goBack());
    // Going back brought the depth to 1 and gave the page focus, which lifts the guard. This tap
    // pushes again, so the depth is 2 once more and the tracked total rises from 1 to 2.
    tap(42);
    expect(stackDepth()).toBe(2);
    expect(tracked()).toHaveLength(2);
  });

  test('"more" tracks, opens the avatar action sheet and sets the image', async () => {
    await showBrowsing(avatar(8));
    fireEvent.press(screen.getByTestId('material-tile-more-8'));
    expect(tracked()).toEqual([
      {
        event_name: 'pic_page_click',
        page: 'material_library_page',
        event_data: { click_name: 'more', material_id: 8, material_type: 1 },
      },
    ]);
    // The id stays the number 8, as in the record, and no prePageType appears because this button
    // does not navigate.
    expect(probe()).toEqual({ image: 8, actionSheetType: 'avatar' });
    expect(stackDepth()).toBe(1);
  });
});

describe('AvatarMaterialTile in a list', () => {
  // Built once, outside the component: records created during a render would be new objects each
  // time and defeat the tiles' memo.
  const records = [avatar(1), avatar(2), avatar(3)];

  function Grid() {
    const [selected, setSelected] = useState<string[]>([]);
    const { onOpen, onMore } = useAvatarTileActions();
    const { setImageData } = useContext(UgcDataContext);
    // The state initialiser runs once, so the handler keeps its identity. It appends through the
    // updater form and therefore never needs the current selection in its closure.
    const [handleSelect] = useState(() => (record: MaterialRecord) => {
      setSelected((ids) => [...ids, String(record.material_id)]);
    });
    return (
      <View>
        {records.map((record, index) => (
          <AvatarMaterialTile
            key={String(record.material_id)}
            avatarMaterialData={record}
            index={index}
            selected={selected.includes(String(record.material_id))}
            isSelecting
            handleSelect={handleSelect}
            handleAvatarImageStatus={doNothing}
            onOpen={onOpen}
            onMore={onMore}
          />
        ))}
        <Pressable accessibilityRole="button" onPress={() => setImageData({ material_id: 99 })}>
          <Text>change creation state</Text>
        </Pressable>
      </View>
    );
  }

  // Every drawing of a selecting tile draws its checkbox, labelled with the tile's name.
  const drawnTiles = () =>
    jest.mocked(SelectCheckbox).mock.calls.map(([props]) => props.accessibilityLabel);

  test('a selection redraws only the tile it changes, a creation state change none', async () => {
    renderWithProviders(<Grid />);
    await act(() => fakeHost.settle());
    // Taps are ignored until a picture has loaded. These loads redraw the tiles too, which is why
    // the counter is cleared after them.
    for (const record of records) fireEvent(image(record.material_id), 'load');

    jest.mocked(SelectCheckbox).mockClear();
    tap(2);
    // Tile 2's selected prop goes from false to true while tiles 1 and 3 keep equal props, so memo
    // skips them. The label is "2" because the record has no name.
    expect(drawnTiles()).toEqual(['2']);
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);

    jest.mocked(SelectCheckbox).mockClear();
    // Grid reads the context this changes, so Grid itself renders again; the tiles stay undrawn
    // because their props, handlers included, are the same.
    fireEvent.press(screen.getByRole('button', { name: 'change creation state' }));
    expect(drawnTiles()).toEqual([]);
  });
});
