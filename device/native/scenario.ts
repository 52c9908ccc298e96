// The scenario of one run: the host the pages talk to (the simulated host of src/sim, with the
// faults, answers and chaos asked for), the start of the app with its initial properties, and
// the steps the driver asked for (waits on the virtual clock, snapshots of the laid-out tree and
// of the host calls, taps sent as touch events, scrolls sent as scroll events).
import { chaosTwist, seededRandom } from '@/sim/chaos';
import { createFakeHost, type MethodFault } from '@/sim/fakeHost';
import { createFixtures } from '@/sim/fixtures';

import { isUgcPresetName, UGC_PRESETS } from '../../devhost/client/ugcPresets';
import { clockNow, FRAME_MS, schedule } from './clock';
import { type Fabric, type LaidOut, type ShadowNode, textOf } from './fabric';
import type { DeviceSetup } from './modules';
import { emit, nativeLog } from './report';

export type Step =
  | { op: 'wait'; ms: number }
  | { op: 'snapshot'; name: string }
  /** A tap at the middle of the element with this testID, or of the text shown exactly so. */
  | { op: 'tap'; testID?: string; text?: string; waitMs?: number }
  /** Scrolls to the end; `collect`: the testIDs with this prefix seen on the way, in order. */
  | { op: 'scrollToEnd'; testID?: string; waitMs?: number; collect?: string }
  | { op: 'emit'; name: string; payload: unknown }
  /** Which of these built-ins (`name` or `Object.path.name`) the engine lacks, after start. */
  | { op: 'probe'; names: string[] };

export interface ScenarioConfig {
  platform?: 'android' | 'ios';
  appId?: number;
  /** The initial properties the host starts the surface with. */
  props?: Record<string, unknown>;
  /** The dev host's `ugcInfo` preset to hand over ("chosen": an image and a voice chosen). */
  ugc?: string;
  host?: {
    faults?: Record<string, MethodFault>;
    /** Answer data by method, in place of the simulated host's (a malformed answer). */
    answers?: Record<string, unknown>;
    chaos?: number;
  };
  steps?: Step[];
  /** Report the engine's time and heap at the first commit showing one of these rows' testIDs. */
  firstRows?: string[];
}

export interface TreeNode {
  view: string;
  testID?: string;
  text?: string;
  /** The accessibility role and label (the device suite's lookups; the CLI leaves them out). */
  role?: string;
  label?: string;
  /** A text's size and lines, for the drawing of the tree. */
  fontSize?: number;
  fontWeight?: string | number;
  lineHeight?: number;
  letterSpacing?: number;
  numberOfLines?: number;
  /** The accessibility state's checked and selected, when set. */
  checked?: boolean;
  selected?: boolean;
  frame: { x: number; y: number; width: number; height: number };
  children: TreeNode[];
}

const APP_KEY = 'QuarlenRN';
const START_WAIT_MS = 3000;
const TAP_WAIT_MS = 1500;

const round = (value: number) => Math.round(value * 100) / 100;

const PARAGRAPHS = new Set(['RCTParagraph', 'RCTText']);
const TEXT_PARTS = new Set(['RCTRawText', 'RCTVirtualText']);

/** The text style a paragraph draws with: its own, or its one nested text's. */
function paragraphStyle(node: ShadowNode): Partial<TreeNode> {
  const styled =
    node.props.fontSize === undefined && node.children.length === 1 ? node.children[0]! : node;
  const out: Partial<TreeNode> = {};
  for (const key of ['fontSize', 'fontWeight', 'lineHeight', 'letterSpacing'] as const) {
    const value = styled.props[key] ?? node.props[key];
    if (typeof value === 'number' || (key === 'fontWeight' && typeof value === 'string')) {
      (out as Record<string, unknown>)[key] = value;
    }
  }
  if (typeof node.props.numberOfLines === 'number') out.numberOfLines = node.props.numberOfLines;
  return out;
}

/** The laid-out tree in points, page coordinates, as `npm run device -- --tree` prints it. */
export function treeOf(laid: LaidOut): TreeNode {
  const { node, page } = laid;
  const out: TreeNode = {
    view: node.viewName,
    frame: {
      x: round(page.x),
      y: round(page.y),
      width: round(page.width),
      height: round(page.height),
    },
    children: [],
  };
  const testID = node.props.testID ?? node.props.nativeID;
  if (typeof testID === 'string') out.testID = testID;
  if (PARAGRAPHS.has(node.viewName)) {
    out.text = textOf(node);
    Object.assign(out, paragraphStyle(node));
  } else if (typeof node.props.text === 'string') out.text = node.props.text;
  const role = node.props.role ?? node.props.accessibilityRole;
  if (typeof role === 'string' && role !== 'none') out.role = role;
  const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
  if (typeof label === 'string') out.label = label;
  const state = (node.props.accessibilityState ?? {}) as { checked?: unknown; selected?: unknown };
  const checked = node.props['aria-checked'] ?? state.checked;
  const selected = node.props['aria-selected'] ?? state.selected;
  if (typeof checked === 'boolean') out.checked = checked;
  if (typeof selected === 'boolean') out.selected = selected;
  out.children = laid.children.filter((child) => !TEXT_PARTS.has(child.node.viewName)).map(treeOf);
  return out;
}

/** A scroll view's content container (iOS puts a pull-to-refresh control before it). */
export function contentOf(view: LaidOut): LaidOut | undefined {
  return view.children.find((child) => child.node.viewName !== 'RCTRefreshControl');
}

function find(root: LaidOut | undefined, test: (laid: LaidOut) => boolean): LaidOut | undefined {
  if (!root) return undefined;
  if (test(root)) return root;
  for (const child of root.children) {
    const found = find(child, test);
    if (found) return found;
  }
  return undefined;
}

/** The deepest node under a point that takes touches (pointerEvents respected). */
function hitTest(laid: LaidOut, x: number, y: number): LaidOut | undefined {
  const { page, node } = laid;
  const pointerEvents = node.props.pointerEvents;
  if (pointerEvents === 'none') return undefined;
  const inside = x >= page.x && x < page.x + page.width && y >= page.y && y < page.y + page.height;
  if (!inside && node.viewName !== 'RootView') return undefined;
  // A paragraph takes the touches of its text parts.
  if (pointerEvents !== 'box-only' && !PARAGRAPHS.has(node.viewName)) {
    for (let i = laid.children.length - 1; i >= 0; i--) {
      const hit = hitTest(laid.children[i]!, x, y);
      if (hit) return hit;
    }
  }
  if (pointerEvents === 'box-none' || !inside) return undefined;
  return laid;
}

/** Whether `Object.prototype.name`-style path exists (a getter is not called: `in` is asked). */
function hasBuiltin(path: string): boolean {
  const parts = path.split('.');
  let value: unknown = globalThis;
  for (const [i, part] of parts.entries()) {
    if (value === null || value === undefined) return false;
    if (!(part in Object(value))) return false;
    if (i < parts.length - 1) value = (value as Record<string, unknown>)[part];
  }
  return true;
}

export function createScenario({
  config,
  fabric,
  setup,
  emitDeviceEvent,
  finish,
}: {
  config: ScenarioConfig;
  fabric: Fabric;
  setup: DeviceSetup;
  emitDeviceEvent: (name: string, payload: unknown) => void;
  finish: () => void;
}) {
  const host = createFakeHost();
  const fixtures = createFixtures({ origin: host.server.origin });
  host.loadFixtures(fixtures);
  const props: Record<string, unknown> = { ...config.props };
  if (isUgcPresetName(config.ugc)) {
    const ugcInfo = UGC_PRESETS[config.ugc].build(fixtures);
    // Android hands the record over as its JSON text.
    if (ugcInfo) props.ugcInfo = setup.platform === 'android' ? JSON.stringify(ugcInfo) : ugcInfo;
  }
  host.state.clientInfo = { ...host.state.clientInfo, app_id: config.appId ?? 600 };
  for (const [method, fault] of Object.entries(config.host?.faults ?? {}))
    host.fault(method, fault);
  for (const [method, data] of Object.entries(config.host?.answers ?? {})) {
    host.handle(method, () => data);
  }
  if (config.host?.chaos !== undefined) host.twist = chaosTwist(seededRandom(config.host.chaos));
  host.install();

  const steps = config.steps ?? [{ op: 'snapshot', name: 'start' }];
  let touchId = 0;

  const hostCalls = () =>
    host.calls.map((call) => ({
      module: call.module,
      method: call.method,
      args: host.decodedArgs(call),
      code: call.answer?.code,
    }));

  function byTestID(testID: string): LaidOut {
    const laid = find(fabric.root(), (item) => item.node.props.testID === testID);
    if (!laid) throw new Error(`the device shows no element with testID "${testID}"`);
    return laid;
  }

  function touch(target: LaidOut, x: number, y: number) {
    return {
      identifier: touchId,
      locationX: x - target.page.x,
      locationY: y - target.page.y,
      pageX: x,
      pageY: y,
      target: target.node.tag,
      timestamp: clockNow(),
    };
  }

  function byText(text: string): LaidOut {
    const laid = find(
      fabric.root(),
      (item) => PARAGRAPHS.has(item.node.viewName) && textOf(item.node) === text,
    );
    if (!laid) throw new Error(`the device shows no text "${text}"`);
    return laid;
  }

  function tap(element: LaidOut, next: () => void) {
    const x = element.page.x + element.page.width / 2;
    const y = element.page.y + element.page.height / 2;
    const root = fabric.root();
    const target = (root && hitTest(root, x, y)) ?? element;
    touchId += 1;
    const start = touch(target, x, y);
    fabric.dispatch(target.node, 'topTouchStart', {
      ...start,
      touches: [start],
      changedTouches: [start],
    });
    schedule(4 * FRAME_MS, () => {
      const end = touch(target, x, y);
      fabric.dispatch(target.node, 'topTouchEnd', { ...end, touches: [], changedTouches: [end] });
      next();
    });
  }

  /** Scrolls a scroll view to its end a screen at a time, until its content stops growing. */
  function collectIds(prefix: string | undefined, into: string[]) {
    if (!prefix) return;
    const visit = (laid: LaidOut) => {
      const id = laid.node.props.testID;
      if (typeof id === 'string' && id.startsWith(prefix) && !into.includes(id)) into.push(id);
      laid.children.forEach(visit);
    };
    const root = fabric.root();
    if (root) visit(root);
  }

  function scrollToEnd(
    testID: string | undefined,
    waitMs: number,
    collect: string | undefined,
    next: () => void,
  ) {
    const seen: string[] = [];
    const scroller = (): LaidOut => {
      const start = testID ? byTestID(testID) : fabric.root();
      const found = find(start, (item) => item.node.viewName === 'RCTScrollView');
      if (!found) throw new Error(`no scroll view${testID ? ` in "${testID}"` : ''}`);
      return found;
    };
    let rounds = 0;
    let lastHeight = -1;
    const stepOnce = () => {
      const view = scroller();
      const content = contentOf(view);
      const contentHeight = content?.local.height ?? 0;
      const viewport = view.local.height;
      const offset = fabric.scrollOffsets.get(view.node.tag)?.y ?? 0;
      const end = Math.max(0, contentHeight - viewport);
      collectIds(collect, seen);
      if ((offset >= end && contentHeight === lastHeight) || rounds > 400) {
        emit('scrolled', { testID, rounds, offset, contentHeight, seen });
        next();
        return;
      }
      lastHeight = contentHeight;
      rounds += 1;
      const y = Math.min(end, offset + viewport / 2);
      fabric.scrollOffsets.set(view.node.tag, { x: 0, y });
      fabric.relayout(view.node.rootTag);
      fabric.dispatch(view.node, 'topScroll', {
        contentOffset: { x: 0, y },
        contentSize: { width: content?.local.width ?? 0, height: contentHeight },
        layoutMeasurement: { width: view.local.width, height: viewport },
        contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
        zoomScale: 1,
        responderIgnoreScroll: true,
        target: view.node.tag,
        timestamp: clockNow(),
      });
      schedule(waitMs, stepOnce);
    };
    stepOnce();
  }

  function run(index: number) {
    const step = steps[index];
    if (!step) {
      finish();
      return;
    }
    const next = (ms = 0) => schedule(ms, () => run(index + 1));
    try {
      switch (step.op) {
        case 'wait':
          return next(step.ms);
        case 'snapshot': {
          const root = fabric.root();
          emit('snapshot', {
            name: step.name,
            virtualMs: clockNow(),
            tree: root ? treeOf(root) : null,
            hostCalls: hostCalls(),
            nativeLog,
          });
          return next();
        }
        case 'tap':
          return tap(
            step.testID !== undefined ? byTestID(step.testID) : byText(step.text ?? ''),
            () => next(step.waitMs ?? TAP_WAIT_MS),
          );
        case 'scrollToEnd':
          return scrollToEnd(step.testID, step.waitMs ?? 300, step.collect, () =>
            next(TAP_WAIT_MS),
          );
        case 'probe':
          emit('probe', { missing: step.names.filter((name) => !hasBuiltin(name)) });
          return next();
        case 'emit':
          emitDeviceEvent(step.name, step.payload);
          return next(TAP_WAIT_MS);
      }
    } catch (error) {
      emit('stepFailed', { index, step, message: (error as Error).message });
      finish();
    }
  }

  return {
    start() {
      const registry = (
        globalThis as { RN$AppRegistry?: { runApplication(k: string, p: unknown): void } }
      ).RN$AppRegistry;
      if (!registry) throw new Error('the bundle registered no AppRegistry (RN$AppRegistry)');
      registry.runApplication(APP_KEY, {
        rootTag: 1,
        initialProps: props,
        fabric: true,
      });
      schedule(START_WAIT_MS, () => run(0));
    },
    setup,
  };
}
