// Commits and layout measurements before the first row: each long list page with 1,000 records
// answered at once, in a phone-sized layout. A Profiler around the root counts React commits from
// mounting it to the first frame that shows a row (in a view no ancestor hides with opacity 0);
// the list's measuring module counts its synchronous measurements up to then. On a device every
// such commit is a render and a layout pass on the JavaScript thread before the row can be drawn.
// Each page under two schedules: "together", as every Jest test runs (the simulated host answers
// all calls on one turn and act draws the updates in batches), and "one by one", closer to a
// phone: React schedules its work as in the app, the host answers each call on a turn of its own
// and the server later than the host its own information, so each answer is a commit of its own.
// The figures go to `<BENCH_OUT>/firstRow.json`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Profiler } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppRoot } from '@/app/AppRoot';
import type { InitialProperties } from '@/app/types';
import { settle } from '@/components/library/libraryPage.testkit';
import { GENERAL_METHODS, UGC_METHODS } from '@/sim/fakeHost';
import { createFixtures, type Fixtures } from '@/sim/fixtures';
import { fakeHost } from '@/test/host';

/** The list's box and its rows' height, as Chromium lays them out on the dev host's 390 × 844 phone. */
interface PhoneLayout {
  width: number;
  height: number;
  rowHeight: number;
}
const mockLayout: PhoneLayout = { width: 0, height: 0, rowHeight: 0 };

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const box = (height: () => number) => () => ({
    x: 0,
    y: 0,
    width: mockLayout.width,
    height: height(),
  });
  return {
    ...actual,
    measureParentSize: jest.fn(box(() => mockLayout.height)),
    measureFirstChildLayout: jest.fn(box(() => 0)),
    measureItemLayout: jest.fn(box(() => mockLayout.rowHeight)),
  };
});

const RECORDS = 1000;
/** Milliseconds before the host answers a call of its own, and one that goes to the server. */
const HOST_ANSWERS_IN = 2;
const SERVER_ANSWERS_IN = 40;
const MEASURES = ['measureParentSize', 'measureFirstChildLayout', 'measureItemLayout'] as const;

type Measure = (typeof MEASURES)[number];
type Measuring = Record<Measure, jest.Mock>;
const measuring = jest.requireMock<Measuring>(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
);
const measurements = () =>
  MEASURES.reduce((sum, name) => sum + measuring[name].mock.calls.length, 0);

/** Every list record `RECORDS` times over, under ids of their own, all in the first page. */
function longLists(): Fixtures {
  const fixtures = createFixtures({ origin: fakeHost.server.origin });
  const grow = <T extends object>(records: T[], idField: keyof T, from: number): T[] =>
    Array.from({ length: RECORDS }, (_, i) => ({
      ...structuredClone(records[i % records.length]!),
      [idField]: from + i,
    }));
  return {
    avatars: grow(fixtures.avatars, 'material_id', 100000),
    voices: grow(fixtures.voices, 'material_id', 200000),
    likeNotices: grow(fixtures.likeNotices, 'notice_id', 300000),
    favoriteImages: [],
  };
}

function answerAllAtOnce() {
  for (const [route, answer] of fakeHost.server.routes) {
    fakeHost.server.routes.set(route, (data, server) => answer({ ...data, size: RECORDS }, server));
  }
}

/** The row is in a view that is drawn: no ancestor has opacity 0. */
function shown(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.opacity === 0) return false;
  }
  return true;
}

/** The screen is there once the first render returns; no row comes before that anyway. */
function rowsOnScreen(row: RegExp): ReactTestInstance[] {
  try {
    return screen.queryAllByTestId(row);
  } catch {
    return [];
  }
}

interface FirstRow {
  commits: number;
  measurements: number;
  /** Records drawn by then, counted in `unit`. */
  drawn: number;
  unit: string;
}

const PAGES: {
  name: string;
  start: InitialProperties;
  row: RegExp;
  unit: string;
  layout: PhoneLayout;
}[] = [
  {
    name: 'New Likes',
    start: { pageType: 'LikeNotice' },
    row: /^like-notice-avatar-/,
    unit: 'notices',
    layout: { width: 390, height: 780, rowHeight: 76 },
  },
  {
    name: 'image grid',
    start: { pageType: 'materials' },
    row: /^material-tile-image-/,
    unit: 'tiles',
    layout: { width: 358, height: 684, rowHeight: 218 },
  },
  {
    name: 'voice list',
    start: { pageType: 'materials', mode: 'voice' },
    row: /^voice-row-action-/,
    unit: 'voices',
    layout: { width: 358, height: 684, rowHeight: 76 },
  },
];

type Schedule = 'together' | 'one by one';
const results: Record<string, Partial<Record<Schedule, FirstRow>>> = {};

const tick = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** Sets the schedule up; answers a wait for the first row under it. */
function schedule(kind: Schedule): (done: () => boolean) => Promise<void> {
  if (kind === 'together') return () => settle();
  for (const method of [...GENERAL_METHODS, ...UGC_METHODS]) {
    fakeHost.fault(method, { delayMs: method === 'request' ? SERVER_ANSWERS_IN : HOST_ANSWERS_IN });
  }
  // Outside its own act scopes (the first render, the clean-up) React schedules work as the app.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  return async (done) => {
    try {
      for (let waited = 0; !done() && waited < 5000; waited += 10) await tick(10);
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    // The list goes on laying out after its first row: that work ends inside act, before the test.
    await settle();
  };
}

afterAll(() => {
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(path.join(out, 'firstRow.json'), JSON.stringify(results));
  console.log(JSON.stringify(results, null, 1));
});

const SCHEDULES: Schedule[] = ['together', 'one by one'];

test.each(PAGES.flatMap((page) => SCHEDULES.map((kind) => ({ ...page, kind }))))(
  '$name, answers $kind: commits and measurements before the first row',
  async ({ name, start, row, unit, layout, kind }) => {
    Object.assign(mockLayout, layout);
    fakeHost.loadFixtures(longLists());
    answerAllAtOnce();
    const waitFor = schedule(kind);
    let commits = 0;
    let seen = false;
    let first: FirstRow | undefined;
    const onRender = () => {
      commits += 1;
      if (seen || !rowsOnScreen(row).some(shown)) return;
      seen = true;
      // The frame is drawn once the JavaScript that made this commit has run to its end: the
      // commits that its layout effects set off synchronously still come before it.
      queueMicrotask(() => {
        const drawn = new Set(rowsOnScreen(row).map((element) => String(element.props.testID)));
        first = { commits, measurements: measurements(), drawn: drawn.size, unit };
      });
    };
    // The whole root, as the host starts it: every commit of it costs a pass on a device.
    render(
      <Profiler id={name} onRender={onRender}>
        <AppRoot app_id={300} request_code={7} {...start} />
      </Profiler>,
    );
    await waitFor(() => first !== undefined);
    expect(first).toBeDefined();
    results[name] = { ...results[name], [kind]: first };
  },
  30_000,
);
