/*
 * Mounts the avatar grid with a thousand materials in a phone-sized window and counts the tiles by
 * test id, to show that rows far from the screen stay unmounted.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { AvatarGrid } from './AvatarGrid';
import { settle, THOUSAND } from './libraryPage.testkit';

// Jest draws no layout: the list is told a phone-sized window and rows of a tile's height.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('@/test/phoneLayout')>('@/test/phoneLayout').phoneSized(),
);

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
        selection={{ current: new Set(['2']), subscribe: () => noop }}
        isSelecting={false}
        tileHandlers={TILE_HANDLERS}
        onEndReached={noop}
        onRefresh={noop}
      />,
    );
    await settle();
    // The pattern allows only digits after the prefix, so a tile's other parts, such as
    // material-tile-image-1, are not counted.
    const tiles = screen.getAllByTestId(/^material-tile-\d+$/);
    expect(tiles.length).toBeGreaterThanOrEqual(9);
    expect(tiles.length).toBeLessThan(60);
    // 1000 is 333 × 3 + 1, so the last row holds a single tile; mounting it would make this count
    // stop dividing by three.
    expect(tiles.length % 3).toBe(0);
    expect(screen.getByTestId('material-tile-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('material-tile-1000')).toBeNull();
  });
});
