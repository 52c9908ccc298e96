/*
 * Renders the avatar grid and the voice list, each with a thousand materials, and checks that only
 * a small part of either list mounts. Both tests go the same way: render with handlers that do
 * nothing, wait for the list to settle, then count the mounted rows by their test ids. They depend
 * on the mocked measurements, since without a window size the list could not tell which rows are
 * near the screen.
 */
import { screen } from '@testing-library/react-native';

import type { MaterialRecord } from '@/services';
import { renderWithProviders } from '@/test/renderWithProviders';

import { AvatarGrid } from './AvatarGrid';
import { settle } from './libraryPage.testkit';
import { VoiceList } from './VoiceList';

// Jest draws no layout: the list is told a phone-sized window and rows of a tile's height.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('@/test/phoneLayout')>('@/test/phoneLayout').phoneSized(),
);

/**
 * Ids run from 1 to 1000, so the tests can name the first and the last item by its test id.
 */
const THOUSAND: MaterialRecord[] = Array.from({ length: 1000 }, (_, index) => ({
  material_id: index + 1,
  material_name: `Material ${index + 1}`,
  prologue_wav: `https://wav/${index + 1}.wav`,
  avatar_info: { avatar_list: [{ avatar_tag: 1, avatar_img_url: `https://pic/${index + 1}.png` }] },
}));

const noop = () => undefined;
const TILE_HANDLERS = {
  handleSelect: noop,
  handleAvatarImageStatus: noop,
  onOpen: noop,
  onMore: noop,
};

describe('a thousand materials', () => {
  test('the grid mounts only the rows near the screen, three tiles to a row', async () => {
    renderWithProviders(
      <AvatarGrid
        list={THOUSAND}
        selectedIds={new Set(['2'])}
        isSelecting={false}
        tileHandlers={TILE_HANDLERS}
        onEndReached={noop}
        onRefresh={noop}
      />,
    );
    await settle();
    // The pattern takes digits only, which leaves out other ids such as "material-tile-more-1".
    const tiles = screen.getAllByTestId(/^material-tile-\d+$/);
    expect(tiles.length).toBeGreaterThanOrEqual(9);
    expect(tiles.length).toBeLessThan(60);
    // 1000 tiles make 333 full rows and a last row of one, so the count stays divisible by three
    // while the mounted rows are all from the full ones.
    expect(tiles.length % 3).toBe(0);
    expect(screen.getByTestId('material-tile-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('material-tile-1000')).toBeNull();
  });

  test('the voice column mounts only the rows near the screen', async () => {
    renderWithProviders(
      <VoiceList
        list={THOUSAND}
        selectedIds={new Set()}
        isSelecting
        currentPlay={{}}
        handleSelect={noop}
        onEndReached={noop}
        onRefresh={noop}
      />,
    );
    await settle();
    const rows = screen.getAllByTestId(/^voice-row-\d+$/);
    expect(rows.length).toBeGreaterThan(2);
    expect(rows.length).toBeLessThan(60);
    expect(screen.queryByTestId('voice-row-1000')).toBeNull();
  });
});
