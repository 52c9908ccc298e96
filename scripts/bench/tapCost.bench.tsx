// Tap cost and tap time of the library grid: 90 avatar materials with loaded pictures, in
// "multiple_select", tapped 30 times. A Profiler around the grid gives each tap's render time
// against the time of rendering the grid afresh; a Profiler inside every tile tells which tiles
// rendered. The figures go to `<BENCH_OUT>/tap.json`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps, ProfilerOnRenderCallback, ReactElement } from 'react';

import { EMaterialsPageMode } from '@/constants';
import { MaterialLibraryPage } from '@/pages/MaterialLibrary';
import { createFixtures } from '@/sim/fixtures';
import { fakeHost } from '@/test/host';

const TILES = 90;
const TAPS = 30;

// The React Native preset's clock is Date.now, whole milliseconds: a tap's few milliseconds would
// round to 0, 1 or 2 of them. React's scheduler keeps this object and asks it on every reading.
performance.now = () => Number(process.hrtime.bigint()) / 1e6;

type MockTileProps = ComponentProps<
  typeof import('@/components/AvatarMaterialTile').AvatarMaterialTile
>;
type MockMemoTile = {
  type: (props: MockTileProps) => ReactElement;
  compare: null | ((a: MockTileProps, b: MockTileProps) => boolean);
};
type MockGridProps = ComponentProps<typeof import('@/components/library/AvatarGrid').AvatarGrid>;
type Commit = { id: string; actual: number; base: number };
const mockCommits: Commit[] = [];
const mockRecord: ProfilerOnRenderCallback = (id, _phase, actual, base) => {
  mockCommits.push({ id, actual, base });
};

// The tiles and the grid as they are, each inside a Profiler. The tile wrapper is memoised with
// the tile's own comparison, so it renders exactly when the real tile would.
jest.mock('@/components/AvatarMaterialTile', () => {
  const {
    createElement,
    memo: memoOf,
    Profiler: ProfilerOf,
  } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/components/AvatarMaterialTile')>(
    '@/components/AvatarMaterialTile',
  );
  const tile = actual.AvatarMaterialTile as unknown as MockMemoTile;
  const Counted = memoOf(
    (props: MockTileProps) =>
      createElement(
        ProfilerOf,
        { id: `tile:${String(props.avatarMaterialData.material_id)}`, onRender: mockRecord },
        createElement(tile.type, props),
      ),
    tile.compare ?? undefined,
  );
  return { ...actual, AvatarMaterialTile: Counted };
});
jest.mock('@/components/library/AvatarGrid', () => {
  const { createElement, Profiler: ProfilerOf } =
    jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/components/library/AvatarGrid')>(
    '@/components/library/AvatarGrid',
  );
  const ProfiledGrid = (props: MockGridProps) =>
    createElement(
      ProfilerOf,
      { id: 'grid', onRender: mockRecord },
      createElement(actual.AvatarGrid, props),
    );
  return { ...actual, AvatarGrid: ProfiledGrid };
});

import { settle, showPage } from '@/components/library/libraryPage.testkit';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

test('one selection tap in a grid of 90 loaded pictures', async () => {
  const fixtures = createFixtures({ origin: fakeHost.server.origin });
  const avatars = Array.from({ length: TILES }, (_, i) => ({
    ...structuredClone(fixtures.avatars[i % fixtures.avatars.length]!),
    material_id: 5000 + i,
  }));
  fakeHost.loadFixtures({ ...fixtures, avatars, favoriteImages: [] });
  // All 90 in the first page: the grid is measured full, not while it pages.
  const listRoute = [...fakeHost.server.routes].find(([path]) =>
    path.endsWith('get_material_list'),
  );
  if (!listRoute) throw new Error('the simulated server has no material list');
  const [listPath, listAnswer] = listRoute;
  fakeHost.server.routes.set(listPath, (data, server) =>
    listAnswer({ ...data, size: TILES }, server),
  );

  await showPage(<MaterialLibraryPage />, { pageMode: EMaterialsPageMode.MULTIPLE_SELECT });
  const ids = avatars.map((avatar) => String(avatar.material_id));
  const mounted = ids.filter((id) => screen.queryByTestId(`material-tile-image-${id}`));
  for (const id of mounted) fireEvent(screen.getByTestId(`material-tile-image-${id}`), 'load');
  await settle();

  const taps: { tiles: string[]; actual: number; base: number }[] = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    // Different tiles, each tapped twice in the run: a select and, later, an unselect.
    const id = mounted[(tap * 7) % Math.min(mounted.length, TAPS / 2)]!;
    mockCommits.length = 0;
    fireEvent.press(screen.getByTestId(`material-tile-${id}`));
    await act(() => fakeHost.settle());
    if (tap === 0) {
      // The tap really selected: otherwise nothing was measured.
      expect(screen.getByTestId(`material-tile-${id}`)).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ selected: true }),
      );
    }
    const grid = mockCommits.filter((commit) => commit.id === 'grid');
    taps.push({
      tiles: [...new Set(mockCommits.filter((c) => c.id.startsWith('tile:')).map((c) => c.id))],
      actual: grid.reduce((sum, commit) => sum + commit.actual, 0),
      base: Math.max(0, ...grid.map((commit) => commit.base)),
    });
  }

  const result = {
    tilesMounted: mounted.length,
    tapCost: Math.max(...taps.map((tap) => tap.tiles.length)),
    tapCostMedian: median(taps.map((tap) => tap.tiles.length)),
    tapTime: median(taps.map((tap) => (tap.base > 0 ? tap.actual / tap.base : 1))),
    example: taps[0],
  };
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(path.join(out, 'tap.json'), JSON.stringify(result));
  console.log(JSON.stringify(result, null, 1));
  expect(mounted.length).toBeGreaterThan(0);
});
