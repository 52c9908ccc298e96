// React's own commit hook (the one its developer tools attach to), installed before React loads:
// after every commit it walks the parts of the tree that the commit rendered and records each
// component that ran (a function, class, forward-ref or simple memo component whose render ran in
// that commit, as the developer tools tell it), with the names of the components above it.
// The benchmarks' Jest configuration lists it first among its set-up files.

/** One component rendered in a commit: its name and the names of the components above it. */
export interface Rendered {
  name: string;
  path: string[];
}

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
}

// React's fiber tags and the flag of a fiber whose render ran.
const FUNCTION = 0;
const CLASS = 1;
const FORWARD_REF = 11;
const SIMPLE_MEMO = 15;
const PERFORMED_WORK = 1;
const COMPONENTS = new Set([FUNCTION, CLASS, FORWARD_REF, SIMPLE_MEMO]);

function nameOf(fiber: Fiber): string {
  const type = fiber.type as
    | { displayName?: string; name?: string; render?: { displayName?: string; name?: string } }
    | undefined;
  return (
    type?.displayName ||
    type?.name ||
    type?.render?.displayName ||
    type?.render?.name ||
    'Anonymous'
  );
}

function pathOf(fiber: Fiber): string[] {
  const names: string[] = [];
  for (let node = fiber.return; node; node = node.return) {
    if (COMPONENTS.has(node.tag)) names.push(nameOf(node));
  }
  return names;
}

/** Every component of a subtree that mounted in this commit. */
function mounted(fiber: Fiber | null, into: Fiber[]): void {
  for (let node = fiber; node; node = node.sibling) {
    if (COMPONENTS.has(node.tag)) into.push(node);
    mounted(node.child, into);
  }
}

/**
 * The components that rendered: a subtree that no render reached keeps its fibers of before (its
 * parent's child is the same fiber), so only the children of a parent whose child changed are
 * walked, and a child without a fiber of before mounted.
 */
function renderedUnder(next: Fiber, previous: Fiber | null, into: Fiber[]): void {
  if (previous === null) {
    if (COMPONENTS.has(next.tag)) into.push(next);
    mounted(next.child, into);
    return;
  }
  if (COMPONENTS.has(next.tag) && (next.flags & PERFORMED_WORK) === PERFORMED_WORK) into.push(next);
  if (next.child === previous.child) return;
  for (let child = next.child; child; child = child.sibling) {
    renderedUnder(child, child.alternate, into);
  }
}

type Listener = (rendered: Rendered[]) => void;

const global = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: typeof hook };

/** Calls `onCommit` after every commit with the components it rendered, until the answer is called. */
export function recordCommits(onCommit: Listener): () => void {
  const installed = global.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  if (!installed || installed.renderers.size === 0) {
    throw new Error('React loaded before its commit hook: list commitHook first in setupFiles');
  }
  installed.listener = onCommit;
  return () => {
    if (installed.listener === onCommit) installed.listener = undefined;
  };
}

const hook = {
  supportsFiber: true,
  listener: undefined as Listener | undefined,
  renderers: new Map<number, unknown>(),
  inject(renderer: unknown) {
    const id = hook.renderers.size + 1;
    hook.renderers.set(id, renderer);
    return id;
  },
  onCommitFiberRoot(_id: number, root: { current: Fiber }) {
    const { listener } = hook;
    if (!listener) return;
    const into: Fiber[] = [];
    const current = root.current;
    renderedUnder(current, current.alternate, into);
    listener(into.map((fiber) => ({ name: nameOf(fiber), path: pathOf(fiber) })));
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
};

global.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= hook;
