// The device suite: the shipped bytecode of both platforms on the headless device (Hermes at
// the pinned compiler's commit, React Native's Yoga, the stand-in native side). Run by
// scripts/device/suite.mjs, which hands it the runner; each check prints one line and the whole
// report goes to test-results/device/report.json.
import { STAND_IN_PACKAGES } from '../../device/native/packages';
import {
  frameMatches,
  type FrameRow,
  frameValue,
  LAYOUT_FRAMES,
  LAYOUT_SCENES,
  type LayoutScene,
} from '../../e2e/layoutTable';
import { type DeviceNode, index, LookupError, resolve, sceneIds } from './deviceTree';
import { FAULT_CASES, toastTexts } from './faultCases';
import { callName, EDITIONS, START_CASES, type StartCase } from './startCases';

export type Platform = 'android' | 'ios';
export const PLATFORMS: Platform[] = ['android', 'ios'];

export interface Scenario {
  platform: Platform;
  appId: number;
  props: Record<string, unknown>;
  ugc?: string;
  host?: Record<string, unknown>;
  steps: ({ op: string } & Record<string, unknown>)[];
}

interface HostCall {
  module: string;
  method: string;
  args: unknown[];
  code?: number;
}

export interface Snapshot {
  tree: DeviceNode | null;
  hostCalls: HostCall[];
  nativeLog: { module: string; method: string; args: unknown[] }[];
  virtualMs: number;
}

export interface RunResult {
  output: ({ type: string } & Record<string, unknown>)[];
  code: number | string;
  stderr: string;
  snapshots: Record<string, Snapshot>;
  failedSteps: { index: number; message: string }[];
  done?: {
    problems: {
      errors: { message: string; fatal: boolean }[];
      unknownModules: string[];
      unknownMethods: string[];
      unknownStyles: string[];
    };
    stats: { commits: number; layoutMs: number; virtualMs: number; engineMs: number };
  };
}

export interface SuiteTools {
  runDevice(scenario: Scenario, options?: { bundle?: string }): Promise<RunResult>;
  bundlePath(platform: Platform, selfTest?: boolean): string;
  vmBytecodeVersion(): Promise<number>;
  hermescBytecodeVersion(): number;
  manifestOf(platform: Platform, selfTest: boolean): { hermesBytecodeVersion: number };
  /** The native packages docs/host.md lists for the host to build in. */
  documentedPackages(): string[];
  /** Built-ins missing on the engine (probed) and the ones lint forbids. */
  missingBuiltins(): Promise<string[]>;
  /** Every missing built-in the list knows: forbidden by lint, or listed with why not. */
  lintForbiddenBuiltins(): string[];
}

export interface Check {
  name: string;
  passed: boolean;
  detail?: string;
}

function problemsOf(result: RunResult): string[] {
  const out: string[] = [];
  const problems = result.done?.problems;
  // What nothing stands in for first: it is usually why the rest failed.
  for (const name of problems?.unknownModules ?? []) {
    out.push(`no stand-in for the native module ${name}`);
  }
  for (const name of problems?.unknownMethods ?? []) out.push(`no stand-in for ${name}`);
  for (const name of problems?.unknownStyles ?? []) out.push(`a style Yoga does not take: ${name}`);
  if (result.code !== 0) out.push(`exit ${result.code}: ${result.stderr.trim().slice(0, 500)}`);
  if (!problems) {
    out.push('the native side reported nothing');
    return out;
  }
  for (const error of problems.errors) {
    out.push(`${error.fatal ? 'fatal ' : ''}error: ${error.message.slice(0, 300)}`);
  }
  for (const step of result.failedSteps) out.push(`step ${step.index}: ${step.message}`);
  return out;
}

/** Runs `tasks` a few at a time, keeping their order. */
async function inBatches<T>(tasks: (() => Promise<T>)[], size = 6): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < tasks.length; i += size) {
    results.push(...(await Promise.all(tasks.slice(i, i + size).map((task) => task()))));
  }
  return results;
}

function startScenario(start: StartCase, platform: Platform, appId: number): Scenario {
  return {
    platform,
    appId,
    props: { app_id: appId, ...start.props },
    steps: [{ op: 'snapshot', name: 'start' }],
  };
}

/**
 * Host calls the device makes after the ones Jest sees, because it lays the page out: a library
 * whose first page is shorter than the screen asks for the next one, as a phone does (Jest lays
 * nothing out, so its list never reaches its end).
 */
const AFTER_LAYOUT = new Set(['request /quarlen/api/v1/material/get_material_list']);

function compareCalls(start: StartCase, seen: string[]): string | undefined {
  if (start.anyOrder) {
    const a = [...seen].sort().join(', ');
    const b = [...start.calls].sort().join(', ');
    return a === b ? undefined : `calls ${seen.join(', ')}; Jest: ${start.calls.join(', ')}`;
  }
  const prefix = seen.slice(0, start.calls.length);
  const extra = seen.slice(start.calls.length).filter((call) => !AFTER_LAYOUT.has(call));
  if (prefix.join('\n') !== start.calls.join('\n') || extra.length > 0) {
    return `calls ${seen.join(', ')}; Jest: ${start.calls.join(', ')}`;
  }
  return undefined;
}

async function startChecks(tools: SuiteTools): Promise<Check[]> {
  const tasks = START_CASES.flatMap((start) =>
    PLATFORMS.flatMap((platform) =>
      EDITIONS.map((appId) => async (): Promise<Check> => {
        const name = `start: ${start.name}, ${platform}, app ${appId}`;
        const result = await tools.runDevice(startScenario(start, platform, appId), {
          bundle: tools.bundlePath(platform, start.selfTest),
        });
        const problems = problemsOf(result);
        const snapshot = result.snapshots.start;
        if (!snapshot?.tree) problems.push('no view tree after start');
        else if (index(snapshot.tree).length < 5) problems.push('an empty view tree');
        if (snapshot?.tree && platform === 'ios' && appId === EDITIONS[0]) {
          observations.push(...underSystemBars(start.name, index(snapshot.tree)));
        }
        const seen = (snapshot?.hostCalls ?? []).map((call) => callName(call.method, call.args));
        const calls = compareCalls(start, seen);
        if (calls) problems.push(calls);
        const stats = result.done?.stats;
        return {
          name,
          passed: problems.length === 0,
          detail:
            problems.join('; ') ||
            `${index(snapshot!.tree!).length} nodes, ${stats?.commits} commits, ${stats?.engineMs.toFixed(0)} ms in the engine`,
        };
      }),
    ),
  );
  return inBatches(tasks);
}

/** What the suite saw that fails nothing but is worth a look, printed after the checks. */
const observations: string[] = [];

/** The iPhone's status bar and home indicator, where a control is hard or impossible to press. */
const IOS_BARS = { top: 47, bottom: 844 - 34 };

/** The part of a node's frame its scroll views show (a scroll view clips its content). */
function visibleFrame(node: DeviceNode) {
  let top = node.frame.y;
  let bottom = node.frame.y + node.frame.height;
  for (let up = node.parent; up; up = up.parent) {
    if (up.view === 'RCTScrollView' || up.view === 'AndroidHorizontalScrollView') {
      top = Math.max(top, up.frame.y);
      bottom = Math.min(bottom, up.frame.y + up.frame.height);
    }
  }
  return { top, bottom };
}

/** The controls of a start that lie under the status bar or the home indicator on iOS. */
function underSystemBars(start: string, all: DeviceNode[]): string[] {
  return all
    .filter((node) => node.role === 'button' || node.role === 'tab')
    .filter((node) => node.frame.width > 0 && node.frame.height > 0)
    .flatMap((node) => {
      const { top, bottom } = visibleFrame(node);
      if (bottom <= top || top >= 844) return [];
      const name = node.testID ?? node.label ?? node.text ?? 'a control';
      const where =
        top < IOS_BARS.top
          ? `under the status bar (y ${top} to ${bottom}; the bar ends at ${IOS_BARS.top})`
          : bottom > IOS_BARS.bottom
            ? `over the home indicator (y ${top} to ${bottom}; it starts at ${IOS_BARS.bottom})`
            : undefined;
      return where ? [`ios, ${start}: ${name} lies ${where}`] : [];
    });
}

async function bytecodeCheck(tools: SuiteTools): Promise<Check> {
  const vm = await tools.vmBytecodeVersion();
  const compiler = tools.hermescBytecodeVersion();
  const manifests = PLATFORMS.flatMap((platform) =>
    [false, true].map((selfTest) => tools.manifestOf(platform, selfTest).hermesBytecodeVersion),
  );
  const same = manifests.every((version) => version === vm) && vm === compiler;
  return {
    name: 'bytecode: the VM runs the version hermesc writes and the manifests record',
    passed: same,
    detail: `VM ${vm}, hermesc ${compiler}, manifests ${manifests.join(', ')}`,
  };
}

/** The layout table's scenes the release bundle can open (the gallery's are the dev host's). */
const DEVICE_SCENES = Object.entries(LAYOUT_SCENES).filter(
  ([, setup]) => !setup.gallery && !setup.galleryPage,
) as [LayoutScene, (typeof LAYOUT_SCENES)[LayoutScene]][];

export interface LayoutDifference {
  platform: Platform;
  scene: LayoutScene;
  what: string;
  expected: number;
  device?: number;
  tolerance: number;
  text: boolean;
  reason?: string;
  /** Off the stated value, but within the row's tolerance. */
  withinTolerance?: boolean;
}

/**
 * Rows the device lays out otherwise than the browser, each with the reason; the suite fails on
 * any other. (Filled from the runs: a row lands here only with what was found and done.)
 */
export const KNOWN_LAYOUT_DIFFERENCES: Record<string, string> = {
  'ios: library images: footer band: on the bottom edge':
    "not Yoga's: an iPhone's home indicator inset. The library pads its page by the safe area's " +
    'bottom inset (34 pt on the device, as the host reports it), which the browser has not got ' +
    '(0): the band ends 34 pt above the screen edge, as on a phone',
};

async function layoutChecks(
  tools: SuiteTools,
): Promise<{ checks: Check[]; rows: LayoutDifference[] }> {
  const rows: LayoutDifference[] = [];
  const checks: Check[] = [];
  for (const platform of PLATFORMS) {
    const runs = await inBatches(
      DEVICE_SCENES.map(([scene, setup]) => async () => {
        const { app_id: appId = 300, ugc, ...props } = setup.query;
        const result = await tools.runDevice({
          platform,
          appId: Number(appId),
          props: { app_id: Number(appId), ...props },
          ugc: typeof ugc === 'string' ? ugc : undefined,
          steps: [{ op: 'snapshot', name: 'layout' }],
        });
        return { scene, setup, result };
      }),
    );
    for (const { scene, setup, result } of runs) {
      const tree = result.snapshots.layout?.tree;
      const sceneRows = LAYOUT_FRAMES.filter((row) => row.scene === scene);
      if (!tree) {
        checks.push({
          name: `layout: ${scene}, ${platform}`,
          passed: false,
          detail: problemsOf(result).join('; '),
        });
        continue;
      }
      const all = index(tree);
      const ids = sceneIds(all, setup);
      let failed = 0;
      for (const row of sceneRows) {
        const difference = measureRow(row, all, ids, platform);
        const known =
          KNOWN_LAYOUT_DIFFERENCES[`${platform}: ${scene}: ${row.what}`] ??
          KNOWN_LAYOUT_DIFFERENCES[`${scene}: ${row.what}`];
        if (difference) {
          rows.push({ ...difference, reason: difference.reason ?? known });
          if (!known && !difference.withinTolerance) failed += 1;
        }
      }
      checks.push({
        name: `layout: ${scene}, ${platform}`,
        passed: failed === 0,
        detail: `${sceneRows.length} rows, ${failed} off the table`,
      });
    }
  }
  return { checks, rows };
}

function measureRow(
  row: FrameRow,
  all: DeviceNode[],
  ids: Record<string, string>,
  platform: Platform,
): LayoutDifference | undefined {
  const base = {
    platform,
    scene: row.scene,
    what: row.what,
    expected: row.expected,
    tolerance: row.tolerance,
    text: row.text,
  };
  try {
    const target = resolve(all, row.target, ids).frame;
    const other = row.other ? resolve(all, row.other, ids).frame : undefined;
    const value = Math.round(frameValue(row, target, other) * 100) / 100;
    if (!frameMatches(row, value)) return { ...base, device: value };
    // Within the tolerance, but not the same: listed all the same (not a failure).
    return Math.abs(value - row.expected) > 0.01
      ? { ...base, device: value, withinTolerance: true }
      : undefined;
  } catch (error) {
    if (error instanceof LookupError) return { ...base, reason: `not found: ${error.message}` };
    throw error;
  }
}

function standInCheck(tools: SuiteTools): Check {
  const documented = tools.documentedPackages().sort();
  const standIns = STAND_IN_PACKAGES;
  const missing = documented.filter((name) => !standIns[name]);
  const undocumented = Object.keys(standIns).filter((name) => !documented.includes(name));
  return {
    name: 'stand-ins: every native package docs/host.md lists has one, and only those',
    passed: missing.length === 0 && undocumented.length === 0,
    detail:
      [
        missing.length ? `no stand-in: ${missing.join(', ')}` : '',
        undocumented.length ? `not in docs/host.md: ${undocumented.join(', ')}` : '',
      ]
        .filter(Boolean)
        .join('; ') || documented.join(', '),
  };
}

async function builtinsCheck(tools: SuiteTools): Promise<Check> {
  const name = 'lint forbids every built-in that Node has and this Hermes lacks';
  let missing: string[];
  try {
    missing = await tools.missingBuiltins();
  } catch (error) {
    return { name, passed: false, detail: (error as Error).message };
  }
  const forbidden = new Set(tools.lintForbiddenBuiltins());
  const unforbidden = missing.filter((name) => !forbidden.has(name));
  return {
    name,
    passed: unforbidden.length === 0 && missing.length > 0,
    detail: unforbidden.length
      ? `missing on the engine, allowed by lint: ${unforbidden.join(', ')}`
      : `${missing.length} missing: ${missing.join(', ')}`,
  };
}

interface Interaction {
  name: string;
  props: Record<string, unknown>;
  host?: Scenario['host'];
  steps: Scenario['steps'];
  /** Both platforms unless told. */
  platforms?: Platform[];
  /** What the last snapshot must hold; answers the problems found. */
  check(result: RunResult, snapshot: Snapshot, all: DeviceNode[]): string[];
}

const args0 = (call: HostCall) => call.args[0] as Record<string, unknown> | undefined;

/** The taps and the scroll the browser flows make, sent as touch and scroll events. */
const INTERACTIONS: Interaction[] = [
  {
    name: "tap on a notice avatar opens the liker's home page",
    props: { pageType: 'LikeNotice' },
    steps: [
      { op: 'tap', testID: 'like-notice-avatar-90001' },
      { op: 'snapshot', name: 'end' },
    ],
    check: (_result, snapshot) => {
      const pages = snapshot.hostCalls
        .filter((call) => call.method === 'openNativePage')
        .map((call) => args0(call)?.page);
      const home = 'pondle://user/home/page?user_id=50000&entrance=notice_new_lick';
      return pages.length === 1 && pages[0] === home
        ? []
        : [`openNativePage ${JSON.stringify(pages)}`];
    },
  },
  {
    name: 'tap on a library tile opens its picture large',
    props: { pageType: 'materials' },
    steps: [
      { op: 'tap', testID: 'material-tile-1001' },
      { op: 'snapshot', name: 'end' },
    ],
    check: (_result, snapshot) => {
      const clicks = snapshot.hostCalls
        .filter((call) => call.method === 'track' && args0(call)?.event_name === 'pic_page_click')
        .map((call) => args0(call)?.event_data as Record<string, unknown>);
      const shown = snapshot.hostCalls.some(
        (call) => call.method === 'track' && args0(call)?.page === 'pic_finish_page',
      );
      return clicks.length === 1 &&
        clicks[0]?.click_name === 'view_large_pic' &&
        clicks[0]?.material_id === 1001 &&
        shown
        ? []
        : [`tracked ${JSON.stringify(clicks)}, preview shown: ${shown}`];
    },
  },
  {
    name: 'in manage mode a tap on a library tile selects it',
    props: { pageType: 'materials' },
    steps: [
      { op: 'tap', text: 'Manage' },
      { op: 'tap', testID: 'material-tile-1001' },
      { op: 'snapshot', name: 'end' },
    ],
    check: (_result, _snapshot, all) => {
      const tile = all.find((node) => node.testID === 'material-tile-1001');
      const boxes = all.filter((node) => node.role === 'checkbox');
      const checked = boxes.filter((node) => node.checked).map((node) => node.label);
      return tile?.selected === true &&
        checked.length === 1 &&
        checked[0]?.endsWith('Knight in silver')
        ? []
        : [`selected ${String(tile?.selected)}, checked ${JSON.stringify(checked)}`];
    },
  },
  {
    name: 'tap on a voice row plays its sample with the playing mark',
    props: { pageType: 'materials', mode: 'voice' },
    steps: [
      { op: 'tap', testID: 'voice-row-2001' },
      { op: 'snapshot', name: 'end' },
    ],
    check: (result, _snapshot, all) => {
      const marks = all.filter((node) => node.label === 'playing');
      const played = (
        result.done as { nativeLog?: { module: string; method: string }[] } | undefined
      )?.nativeLog?.filter((entry) => entry.module === 'RNSound' && entry.method === 'play');
      return marks.length === 1 && played?.length === 1
        ? []
        : [`${marks.length} playing marks, ${played?.length ?? 0} samples played`];
    },
  },
  {
    name: 'a scroll of the image grid to its end reaches every material of the server',
    props: { pageType: 'materials' },
    steps: [
      { op: 'scrollToEnd', collect: 'material-tile-' },
      { op: 'snapshot', name: 'end' },
    ],
    check: (result, snapshot) => {
      const scrolled = result.output.find((message) => message.type === 'scrolled') as
        { seen: string[]; rounds: number } | undefined;
      const ids = new Set(
        (scrolled?.seen ?? []).flatMap((id) => /^material-tile-(-?\d+)$/.exec(id)?.[1] ?? []),
      );
      const pages = snapshot.hostCalls
        .filter((call) => callName(call.method, call.args).endsWith('get_material_list'))
        .map((call) => (args0(call)?.data as { page?: number } | undefined)?.page);
      // 40 server images and 25 favourites, two of which share an id with a server image.
      return ids.size === 63 && pages.join() === '0,1,2,3,4'
        ? []
        : [`${ids.size} tiles seen in ${scrolled?.rounds} scrolls, pages ${pages.join()}`];
    },
  },
];

/** The host faults of the shared table, each a run that must show what Jest shows. */
const FAULTS: Interaction[] = FAULT_CASES.map((fault) => ({
  name: `fault: ${fault.name}`,
  props: fault.props,
  host: { faults: fault.faults, answers: fault.answers },
  steps: [{ op: 'snapshot', name: 'end' }],
  check: (_result, snapshot, all) => {
    const problems = fault.shows
      .filter((text) => !all.some((node) => node.text === text))
      .map((text) => `does not show "${text}"`);
    const toasts = toastTexts(snapshot.hostCalls);
    if (toasts.join('\n') !== fault.toasts.join('\n')) {
      problems.push(`toasts ${JSON.stringify(toasts)}`);
    }
    return problems;
  },
}));

/** Chaos seeds: every host answer by a random plan (refusals, errors, malformed, late). */
const CHAOS: Interaction[] = ['LikeNotice', 'materials', 'materials_uneditable'].flatMap(
  (pageType) =>
    [1, 2, 3, 4, 5].map((seed) => ({
      name: `chaos ${seed}: ${pageType} answers every random host answer without an error`,
      props: { pageType },
      host: { chaos: seed },
      steps: [
        { op: 'wait', ms: 3000 },
        { op: 'snapshot', name: 'end' },
      ],
      platforms: ['android' as const],
      check: () => [],
    })),
);

/** Runs each interaction on its platforms; a run's own problems fail it as well as its check's. */
async function interactionChecks(tools: SuiteTools, interactions: Interaction[]): Promise<Check[]> {
  const tasks = interactions.flatMap((interaction) =>
    (interaction.platforms ?? PLATFORMS).map((platform) => async (): Promise<Check> => {
      const result = await tools.runDevice({
        platform,
        appId: 300,
        props: { app_id: 300, ...interaction.props },
        host: interaction.host,
        steps: interaction.steps,
      });
      const problems = problemsOf(result);
      const snapshot = result.snapshots.end;
      if (snapshot?.tree) {
        problems.push(...interaction.check(result, snapshot, index(snapshot.tree)));
      } else {
        problems.push('no view tree');
      }
      return {
        name: `${interaction.name}, ${platform}`,
        passed: problems.length === 0,
        detail: problems.join('; '),
      };
    }),
  );
  return inBatches(tasks);
}

export async function runSuite(
  tools: SuiteTools,
  extra: ((tools: SuiteTools) => Promise<Check[]>)[] = [],
) {
  const checks: Check[] = [];
  checks.push(await bytecodeCheck(tools));
  checks.push(standInCheck(tools));
  checks.push(await builtinsCheck(tools));
  checks.push(...(await startChecks(tools)));
  const layout = await layoutChecks(tools);
  checks.push(...layout.checks);
  checks.push(...(await interactionChecks(tools, [...INTERACTIONS, ...FAULTS, ...CHAOS])));
  for (const more of extra) checks.push(...(await more(tools)));
  return { checks, layoutDifferences: layout.rows, observations: [...new Set(observations)] };
}
