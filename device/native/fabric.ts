// The Fabric UI manager of the device: it records the shadow trees React builds (creates, clones,
// child sets, commits), lays each committed tree out with React Native's Yoga (compiled into the
// host), answers measure reads from those frames, sends layout events, and dispatches touch and
// scroll events to React through the handler React registers.
import { FRAME_MS, schedule } from './clock';
import { type LayoutBox, layoutStyleOf, measureFor } from './layoutStyle';
import type { DeviceSetup } from './modules';
import { device, logNative, noteUnknownMethod, noteUnknownStyle } from './report';

/**
 * React gets these objects back from createNode and the clone calls. Every version of a view is a
 * separate object with the same tag, so the tag, not object identity, links an old version to the
 * laid-out one.
 */
export interface ShadowNode {
  tag: number;
  viewName: string;
  rootTag: number;
  props: Record<string, unknown>;
  children: ShadowNode[];
  instanceHandle: unknown;
}

/** A laid-out node of the committed tree, in points, relative to the root. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Built anew by each layOut, so a kept reference describes an older layout; look the tag up in
 * byTag for the current one.
 */
export interface LaidOut {
  node: ShadowNode;
  /** Relative to the parent's box. */
  local: Frame;
  /** In page coordinates, scroll offsets applied. */
  page: Frame;
  parent?: LaidOut;
  children: LaidOut[];
}

type EventHandler = (instanceHandle: unknown, type: string, payload: unknown) => void;

const DEFAULT_PRIORITY = 32;

/**
 * Works on a copy, because earlier versions of the node still hold the old object. A null or
 * undefined value removes its key: { a: 1, b: 2 } updated with { a: null, c: 3 } gives { b: 2, c:
 * 3 }.
 */
function mergeProps(
  old: Record<string, unknown>,
  update: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  if (!update) return old;
  const merged = { ...old };
  for (const [key, value] of Object.entries(update)) {
    if (value === null || value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

/**
 * A commit enters through completeRoot, which stores the child set, lays it out into rootLayout
 * and byTag, queues the events and then calls the listeners. Measure reads and dispatchByTag
 * answer from the last layout, not from nodes still being built.
 */
export function createFabric(setup: DeviceSetup) {
  let eventHandler: EventHandler | undefined;
  // Keeps each root's last committed children, so relayout can run again without a new commit.
  const roots = new Map<number, ShadowNode[]>();
  const byTag = new Map<number, LaidOut>();
  // The last queued local frame of each tag as JSON, which is what layoutEvents compares against.
  const lastLayout = new Map<number, string>();
  // Tags whose load events have been queued: a tag gets them once, even if its source changes
  // later.
  const loadedPictures = new Set<number>();
  // Written by the scrollTo command and also handed out to callers. A new offset shows in page
  // frames only after the next layOut.
  const scrollOffsets = new Map<number, { x: number; y: number }>();
  let rootLayout: LaidOut | undefined;
  let commits = 0;
  let layoutMs = 0;
  const commitListeners: (() => void)[] = [];

  // Copies the child list when none is given, so that appendChild on the clone leaves the
  // original's children alone. An empty array passed in is kept as the new list.
  const clone = (node: ShadowNode, props?: Record<string, unknown>, children?: ShadowNode[]) => ({
    ...node,
    props: props ? mergeProps(node.props, props) : node.props,
    children: children ?? [...node.children],
  });

  // Three passes: toBox turns nodes into boxes, the host's Yoga writes a frame into each box, and
  // read turns the boxes into LaidOut nodes with page positions.
  function layOut(rootTag: number) {
    // Timed with the engine's clock, since the virtual one stands still while a task runs.
    const started = device.engineMs();
    const children = roots.get(rootTag) ?? [];
    // A made-up parent for the committed children. Its null instanceHandle makes dispatch skip it.
    const rootNode: ShadowNode = {
      tag: rootTag,
      viewName: 'RootView',
      rootTag,
      props: {},
      children,
      instanceHandle: null,
    };
    // A box has no link to its node, so this map leads read back to it.
    const boxes = new Map<LayoutBox, ShadowNode>();
    const toBox = (node: ShadowNode, parent: ShadowNode | undefined): LayoutBox => {
      const box: LayoutBox = {
        style:
          node === rootNode
            ? { width: setup.width, height: setup.height }
            : layoutStyleOf(node, parent, setup),
        children: [],
      };
      // A node with a measure function is a leaf to Yoga: its children get no boxes, and textBox
      // adds them to the tree afterwards.
      const measure = measureFor(node, setup);
      if (measure) box.measure = measure;
      else box.children = node.children.map((child) => toBox(child, node));
      boxes.set(box, node);
      return box;
    };
    const rootBox = toBox(rootNode, undefined);
    const unknown = device.yogaLayout(rootBox, setup.width, setup.height, setup.scale);
    for (const key of unknown) noteUnknownStyle(key);
    // Emptied before read refills it, so a view that left the tree no longer measures or receives
    // events by tag.
    byTag.clear();
    const read = (box: LayoutBox, parent: LaidOut | undefined): LaidOut => {
      const node = boxes.get(box)!;
      const [x = 0, y = 0, width = 0, height = 0] = box.frame ?? [];
      // Only the parent's own offset is subtracted here; those further up are already in the
      // parent's page position. With the parent at page y 100, the child at local y 500 and an
      // offset of 450, the child's page y is 150.
      const scroll = parent ? scrollOffsets.get(parent.node.tag) : undefined;
      const page = {
        x: (parent?.page.x ?? 0) + x - (scroll?.x ?? 0),
        y: (parent?.page.y ?? 0) + y - (scroll?.y ?? 0),
        width,
        height,
      };
      const laid: LaidOut = { node, local: { x, y, width, height }, page, parent, children: [] };
      byTag.set(node.tag, laid);
      // Text inside a paragraph has no box of its own: it shares the paragraph's.
      laid.children = box.measure
        ? node.children.map((child) => textBox(child, laid))
        : box.children.map((child) => read(child, laid));
      return laid;
    };
    const textBox = (node: ShadowNode, parent: LaidOut): LaidOut => {
      // Nested text sits at 0, 0 of its parent with the paragraph's full size, and shares its page
      // frame.
      const laid: LaidOut = {
        node,
        local: { ...parent.local, x: 0, y: 0 },
        page: parent.page,
        parent,
        children: [],
      };
      byTag.set(node.tag, laid);
      laid.children = node.children.map((child) => textBox(child, laid));
      return laid;
    };
    rootLayout = read(rootBox, undefined);
    layoutMs += device.engineMs() - started;
  }

  /** Layout events for the nodes whose frame changed, parents first, as a task after the commit. */
  function layoutEvents() {
    const changed: LaidOut[] = [];
    const visit = (laid: LaidOut) => {
      if (laid.node.props.onLayout) {
        // Compares the local frame, so scrolling alone, which moves only page positions, sends no
        // layout event.
        const key = JSON.stringify(laid.local);
        if (lastLayout.get(laid.node.tag) !== key) {
          // Stored when queued rather than when sent, so a second commit before the task runs does
          // not queue the same frame again.
          lastLayout.set(laid.node.tag, key);
          changed.push(laid);
        }
      }
      laid.children.forEach(visit);
    };
    if (rootLayout) visit(rootLayout);
    if (changed.length === 0) return;
    schedule(0, () => {
      for (const laid of changed) {
        dispatch(laid.node, 'topLayout', { layout: { ...laid.local }, target: laid.node.tag });
      }
    });
  }

  /**
   * A picture view that appears with an address loads it: the image views' load events, a frame
   * later. There is no network: every address loads, as a 100 × 100 picture.
   */
  function pictureEvents() {
    const appeared: ShadowNode[] = [];
    const visit = (laid: LaidOut) => {
      const { node } = laid;
      // A picture without an address is not marked, so it still loads in a later commit that gives
      // it one.
      if (PICTURE_EVENTS[node.viewName] && !loadedPictures.has(node.tag) && sourceOf(node)) {
        loadedPictures.add(node.tag);
        appeared.push(node);
      }
      laid.children.forEach(visit);
    };
    if (rootLayout) visit(rootLayout);
    for (const node of appeared) {
      const events = PICTURE_EVENTS[node.viewName]!;
      schedule(FRAME_MS, () => {
        const uri = sourceOf(node);
        // Looks the tag up when the task runs, so a picture removed within that frame gets no
        // events and one committed again gets them on its newest version.
        fabric.dispatchByTag(node.tag, events.start, { target: node.tag });
        fabric.dispatchByTag(node.tag, events.load, {
          target: node.tag,
          width: 100,
          height: 100,
          source: { uri, width: 100, height: 100 },
        });
        fabric.dispatchByTag(node.tag, events.end, { target: node.tag });
      });
    }
  }

  // Events are dropped until React has registered its handler.
  function dispatch(node: ShadowNode, type: string, payload: unknown) {
    if (!eventHandler || !node.instanceHandle) return;
    eventHandler(node.instanceHandle, type, payload);
  }

  // Finds the frame by tag, so an outdated clone still reads the current layout. Anything that is
  // not an object, or is not in the tree, gives undefined.
  const frameOf = (node: unknown): LaidOut | undefined =>
    node && typeof node === 'object' ? byTag.get((node as ShadowNode).tag) : undefined;

  const uiManager: Record<string, unknown> = {
    createNode: (
      tag: number,
      viewName: string,
      rootTag: number,
      props: Record<string, unknown>,
      instanceHandle: unknown,
    ): ShadowNode => ({ tag, viewName, rootTag, props: props ?? {}, children: [], instanceHandle }),
    cloneNode: (node: ShadowNode) => clone(node),
    cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, undefined, []),
    cloneNodeWithNewProps: (node: ShadowNode, props: Record<string, unknown>) => clone(node, props),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: Record<string, unknown>) =>
      clone(node, props, []),
    appendChild: (parent: ShadowNode, child: ShadowNode) => {
      parent.children.push(child);
    },
    createChildSet: () => [] as ShadowNode[],
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
      set.push(child);
    },
    // Layout comes first because the events and listeners read its result. Both event steps only
    // queue tasks, so listeners run before React hears of the new frames.
    completeRoot: (rootTag: number, set: ShadowNode[]) => {
      roots.set(rootTag, set);
      commits += 1;
      layOut(rootTag);
      layoutEvents();
      pictureEvents();
      commitListeners.forEach((listener) => listener());
    },
    registerEventHandler: (handler: EventHandler) => {
      eventHandler = handler;
    },
    unstable_DefaultEventPriority: DEFAULT_PRIORITY,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => DEFAULT_PRIORITY,
    setIsJSResponder: () => undefined,
    sendAccessibilityEvent: (_node: unknown, event: string) =>
      logNative('UIManager', 'sendAccessibilityEvent', [event]),
    configureNextLayoutAnimation: (_config: unknown, done?: () => void) => {
      if (done) schedule(0, done);
    },
    dispatchCommand: (node: ShadowNode, command: string, args: unknown[]) => {
      logNative('UIManager', 'dispatchCommand', [node?.viewName, command, args]);
      if (command === 'scrollTo' && node) {
        // A missing coordinate counts as 0: [0, 300] scrolls to x 0, y 300.
        const [x, y] = args as number[];
        scrollOffsets.set(node.tag, { x: x ?? 0, y: y ?? 0 });
      }
    },
    setNativeProps: () => undefined,
    findShadowNodeByTag_DEPRECATED: (tag: number) => byTag.get(tag)?.node ?? null,
    // Position within the parent first, then the page position. For a node outside the laid-out
    // tree the callback is not called.
    measure: (node: unknown, callback: (...n: number[]) => void) => {
      const laid = frameOf(node);
      if (laid) {
        callback(
          laid.local.x,
          laid.local.y,
          laid.local.width,
          laid.local.height,
          laid.page.x,
          laid.page.y,
        );
      }
    },
    measureInWindow: (node: unknown, callback: (...n: number[]) => void) => {
      const laid = frameOf(node);
      if (laid) callback(laid.page.x, laid.page.y, laid.page.width, laid.page.height);
    },
    measureLayout: (
      node: unknown,
      ancestor: unknown,
      onFail: () => void,
      onSuccess: (...n: number[]) => void,
    ) => {
      const laid = frameOf(node);
      const base = frameOf(ancestor);
      if (!laid || !base) return onFail();
      // The difference of two page positions, so scroll offsets between them count: a node at page
      // y 250 in an ancestor at 100 answers 150.
      onSuccess(
        laid.page.x - base.page.x,
        laid.page.y - base.page.y,
        laid.page.width,
        laid.page.height,
      );
    },
    getBoundingClientRect: (node: unknown) => {
      const laid = frameOf(node);
      return laid ? [laid.page.x, laid.page.y, laid.page.width, laid.page.height] : undefined;
    },
    compareDocumentPosition: () => 0,
    hasPointerCapture: () => false,
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
  };

  /** The DOM-like reads of React Native's element API, from the same frames. */
  const nativeDOM: Record<string, unknown> = {
    measure: uiManager.measure,
    measureInWindow: uiManager.measureInWindow,
    measureLayout: uiManager.measureLayout,
    getBoundingClientRect: (node: unknown) => {
      const laid = frameOf(node);
      return laid ? [laid.page.x, laid.page.y, laid.page.width, laid.page.height] : [0, 0, 0, 0];
    },
    // Answers top before left, as getScrollPosition does with y before x.
    getOffset: (node: unknown) => {
      const laid = frameOf(node);
      return laid
        ? [laid.parent?.node.instanceHandle ?? null, laid.local.y, laid.local.x]
        : [null, 0, 0];
    },
    getInnerSize: (node: unknown) => {
      const laid = frameOf(node);
      return laid ? [laid.page.width, laid.page.height] : [0, 0];
    },
    getBorderWidth: () => [0, 0, 0, 0],
    getScrollPosition: (node: unknown) => {
      const offset = node ? scrollOffsets.get((node as ShadowNode).tag) : undefined;
      return [offset?.y ?? 0, offset?.x ?? 0];
    },
    getScrollSize: (node: unknown) => {
      const laid = frameOf(node);
      // The scroll view's content is its first child other than the refresh control.
      const content = laid?.children.find((child) => child.node.viewName !== 'RCTRefreshControl');
      return content ? [content.page.width, content.page.height] : [0, 0];
    },
    getTagName: (node: unknown) => (node as ShadowNode | undefined)?.viewName ?? '',
    getTextContent: (node: unknown) => textOf(node as ShadowNode),
    isConnected: (node: unknown) => frameOf(node) !== undefined,
    getParentNode: (node: unknown) => frameOf(node)?.parent?.node.instanceHandle ?? null,
    getChildNodes: (node: unknown) =>
      (frameOf(node)?.children ?? []).map((child) => child.node.instanceHandle),
    compareDocumentPosition: () => 0,
    // Carries the root's tag, so frameOf resolves this object to the root's laid-out node.
    linkRootNode: (rootTag: number) => ({
      tag: rootTag,
      viewName: 'RootView',
      rootTag,
      props: {},
      children: [],
      instanceHandle: null,
    }),
    setNativeProps: () => undefined,
    hasPointerCapture: () => false,
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    getElementById: () => null,
  };

  // Reading a name the target lacks is recorded and gives undefined. Symbol keys go unrecorded.
  const strictObject = (name: string, target: Record<string, unknown>) =>
    new Proxy(target, {
      get(object, key) {
        if (typeof key === 'symbol' || key in object) return object[key as string];
        noteUnknownMethod(`${name}.${key}`);
        return undefined;
      },
    });

  const fabric = {
    /** Dispatches to the node's latest committed version, if it is still shown. */
    dispatchByTag: (tag: number, type: string, payload: unknown) => {
      const laid = byTag.get(tag);
      if (laid) dispatch(laid.node, type, payload);
    },
  };

  return {
    ...fabric,
    uiManager: strictObject('nativeFabricUIManager', uiManager),
    nativeDOM: strictObject('NativeDOMCxx', nativeDOM),
    // A function because each layout replaces rootLayout, while byTag and scrollOffsets remain the
    // same maps and can be handed out directly.
    root: () => rootLayout,
    byTag,
    dispatch,
    scrollOffsets,
    // Lays out the last committed children again without counting a commit, loading pictures or
    // calling commit listeners.
    relayout: (rootTag: number) => {
      layOut(rootTag);
      layoutEvents();
    },
    onCommit: (listener: () => void) => commitListeners.push(listener),
    stats: () => ({ commits, layoutMs }),
  };
}

export type Fabric = ReturnType<typeof createFabric>;

/** The load events of the picture views (React Native's image and the cached image's). */
const PICTURE_EVENTS: Record<string, { start: string; load: string; end: string }> = {
  RCTImageView: { start: 'topLoadStart', load: 'topLoad', end: 'topLoadEnd' },
  FastImageView: {
    start: 'topFastImageLoadStart',
    load: 'topFastImageLoad',
    end: 'topFastImageLoadEnd',
  },
};

/**
 * Takes the first entry of a source list: [{ uri: 'a' }, { uri: 'b' }] gives 'a'. A source that is
 * not an object with a non-empty uri gives undefined.
 */
function sourceOf(node: ShadowNode): string | undefined {
  const source = node.props.source;
  const first = Array.isArray(source) ? (source[0] as unknown) : source;
  const uri = first && typeof first === 'object' ? (first as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

/** The text a node shows: its raw text, or its descendants' joined. */
export function textOf(node: ShadowNode | undefined): string {
  if (!node) return '';
  if (node.viewName === 'RCTRawText') return stringProp(node.props.text);
  // Joins without a separator: raw texts 'Hello ' and 'you', the second inside a nested text, give
  // 'Hello you'.
  return node.children.map(textOf).join('');
}

/** A text prop as a string ('' when absent or not a text). */
export function stringProp(value: unknown): string {
  // A number is written out, so 5 gives '5'; true gives ''.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
