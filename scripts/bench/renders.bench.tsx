// Renders per interaction: the whole root on the library, as the host starts it, and four things
// a user does there. React's commit hook (`commitHook.ts`) records every component each commit
// renders, and a Profiler around the root counts the commits. Each rendered component is put with
// the row or sheet it is part of (a rendered voice row, grid row, or the action sheet: what the
// interaction changes the look of) or else with the page shell, whose count is the gated figure.
// The figures go to `<BENCH_OUT>/renders.json`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Profiler } from 'react';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { settle } from '@/components/library/libraryPage.testkit';
import { createFixtures } from '@/sim/fixtures';
import { fakeHost } from '@/test/host';

import { recordCommits, type Rendered } from './commitHook';

/**
 * The parts whose look an interaction may change, by the components that draw them (each with
 * what it draws, the slot that shows or hides a part with the part): the rows, the footer with its
 * count of selected materials, the action sheet, and the cover that hides the page from screen
 * readers while the sheet is open (the cover's own component alone: the page lies inside it).
 */
const PARTS: Record<string, string> = {
  AvatarRow: 'grid rows',
  MarkedVoiceRow: 'voice rows',
  FooterSlot: 'footer',
  LibraryFooter: 'footer',
  ActionSheetSlot: 'sheet',
  MaterialActionSheet: 'sheet',
};
const COVERS: Record<string, string> = { SheetCover: 'cover', HiddenWhileCovered: 'cover' };

export interface InteractionRenders {
  commits: number;
  /** Components rendered outside the parts that changed. */
  shell: number;
  shellNames: Record<string, number>;
  /** Rendered components per part, and how many rows of each part rendered. */
  parts: Record<string, { components: number; rows: number }>;
}

/** Counts the commits and renders of `interaction`, with every answer it sets off. */
async function measure(interaction: () => void): Promise<InteractionRenders> {
  await settle();
  let commits = 0;
  const rendered: Rendered[][] = [];
  countCommit = () => (commits += 1);
  const stop = recordCommits((components) => rendered.push(components));
  try {
    interaction();
    await settle();
  } finally {
    stop();
    countCommit = () => undefined;
  }
  const shellNames: Record<string, number> = {};
  const parts: Record<string, { components: number; rows: number }> = {};
  let shell = 0;
  for (const components of rendered) {
    for (const { name, path: above } of components) {
      // The cover's components, and the view the innermost of them draws.
      const cover =
        COVERS[name] ??
        (name === 'View' && above[0] === 'HiddenWhileCovered' ? 'cover' : undefined);
      if (cover) {
        const part = (parts[cover] ??= { components: 0, rows: 0 });
        part.components += 1;
        if (name === 'SheetCover') part.rows += 1;
        continue;
      }
      const owner = [name, ...above].find((component) => component in PARTS);
      if (owner === undefined) {
        shell += 1;
        shellNames[name] = (shellNames[name] ?? 0) + 1;
        continue;
      }
      const part = (parts[PARTS[owner]!] ??= { components: 0, rows: 0 });
      part.components += 1;
      if (name === owner && !owner.endsWith('Slot')) part.rows += 1;
    }
  }
  return { commits, shell, shellNames, parts };
}

let countCommit: () => void = () => undefined;

const press = (testID: string) => () => fireEvent.press(screen.getByTestId(testID));
const pressByRole = (role: 'button', name: string) => () =>
  fireEvent.press(screen.getByRole(role, { name }));

async function showLibrary(mode?: string) {
  const fixtures = createFixtures({ origin: fakeHost.server.origin });
  fakeHost.loadFixtures({ ...fixtures, favoriteImages: [] });
  render(
    <Profiler id="root" onRender={() => countCommit()}>
      <AppRoot app_id={300} request_code={7} pageType="materials" mode={mode} />
    </Profiler>,
  );
  await settle();
  return fixtures;
}

const results: Record<string, InteractionRenders> = {};

afterAll(() => {
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(path.join(out, 'renders.json'), JSON.stringify(results));
  console.log(JSON.stringify(results, null, 1));
});

test('a tile tap in manage mode', async () => {
  const { avatars } = await showLibrary();
  act(() => pressByRole('button', 'Manage')());
  await settle();
  const id = String(avatars[0]!.material_id);
  fireEvent(screen.getByTestId(`material-tile-image-${id}`), 'load');
  results['tile tap (manage)'] = await measure(press(`material-tile-${id}`));
  expect(screen.getByTestId(`material-tile-${id}`)).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ selected: true }),
  );
});

test('a voice row selected in manage mode', async () => {
  const { voices } = await showLibrary('voice');
  act(() => pressByRole('button', 'Manage')());
  await settle();
  const id = String(voices[0]!.material_id);
  results['voice selection'] = await measure(press(`voice-row-action-${id}`));
  expect(screen.getByTestId(`voice-row-action-${id}`)).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ checked: true }),
  );
});

test('a voice played and stopped', async () => {
  const { voices } = await showLibrary('voice');
  const id = String(voices.find((voice) => voice.prologue_wav)!.material_id);
  results['voice play'] = await measure(press(`voice-row-${id}`));
  expect(screen.getByTestId(`voice-row-${id}`)).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ busy: true }),
  );
  results['voice stop'] = await measure(press(`voice-row-${id}`));
  expect(screen.getByTestId(`voice-row-${id}`)).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ busy: false }),
  );
});

test('the action sheet opened and closed', async () => {
  const { avatars } = await showLibrary();
  const id = String(avatars[0]!.material_id);
  results['sheet open'] = await measure(press(`material-tile-more-${id}`));
  expect(screen.getByTestId('action-sheet-mask')).toBeTruthy();
  results['sheet close'] = await measure(() =>
    fireEvent(screen.getByTestId('action-sheet-mask'), 'pressIn'),
  );
  expect(screen.queryByTestId('action-sheet-mask')).toBeNull();
});
