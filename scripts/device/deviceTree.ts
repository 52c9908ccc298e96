// Reading the device's laid-out tree as the layout table points at elements: by testID, by
// accessibility role and name, through parents, children, siblings and texts, with the ids a
// scene picks when it opens. The same lookups the browser flow makes in the DOM.
import type { TreeNode } from '../../device/native/scenario';
import type { Anchor, LayoutScene, Role, SceneSetup, Step, Target } from '../../e2e/layoutTable';

/** A node of the device's tree as a snapshot holds it, linked to its parent once indexed. */
export interface DeviceNode extends Omit<TreeNode, 'children'> {
  children: DeviceNode[];
  parent?: DeviceNode;
}

/** React Native's role names for the table's (web) roles. */
const ROLES: Record<Role, string[]> = {
  heading: ['header', 'heading'],
  button: ['button'],
  tab: ['tab'],
  dialog: ['dialog'],
  progressbar: ['progressbar'],
  checkbox: ['checkbox'],
};

/** Links each node to its parent; answers the nodes in tree order. */
export function index(root: DeviceNode): DeviceNode[] {
  const all: DeviceNode[] = [];
  const walk = (node: DeviceNode, parent?: DeviceNode) => {
    node.parent = parent;
    all.push(node);
    node.children.forEach((child) => walk(child, node));
  };
  walk(root);
  return all;
}

function descendants(node: DeviceNode): DeviceNode[] {
  return node.children.flatMap((child) => [child, ...descendants(child)]);
}

const textOf = (node: DeviceNode): string => node.text ?? node.children.map(textOf).join('');

const nameOf = (node: DeviceNode): string => node.label ?? textOf(node);

const hasRole = (node: DeviceNode, role: Role) =>
  node.role !== undefined && ROLES[role].includes(node.role);

export class LookupError extends Error {}

function fill(text: string, ids: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (_all, key: string) => {
    const id = ids[key];
    if (id === undefined) throw new LookupError(`no id "${key}" was picked`);
    return id;
  });
}

function anchor(all: DeviceNode[], from: Anchor, ids: Record<string, string>): DeviceNode {
  if ('testID' in from) {
    const testID = fill(from.testID, ids);
    const found = all.find((node) => node.testID === testID);
    if (!found) throw new LookupError(`no element with testID "${testID}"`);
    return found;
  }
  if ('role' in from) {
    const name = from.name === undefined ? undefined : fill(from.name, ids);
    const matches = all.filter(
      (node) => hasRole(node, from.role) && (name === undefined || nameOf(node).includes(name)),
    );
    const found = from.last ? matches.at(-1) : matches[from.nth ?? 0];
    if (!found) throw new LookupError(`no ${from.role}${name ? ` named "${name}"` : ''}`);
    return found;
  }
  throw new LookupError(`the gallery card "${from.card}" is not in the release bundle`);
}

function step(node: DeviceNode, move: Step, ids: Record<string, string>): DeviceNode {
  let found: DeviceNode | undefined;
  if ('up' in move) {
    found = node;
    for (let i = 0; i < move.up && found; i += 1) found = found.parent;
  } else if ('child' in move) {
    found = node.children[move.child - 1];
  } else if ('sibling' in move) {
    const siblings = node.parent?.children ?? [];
    found = siblings[siblings.indexOf(node) + (move.sibling === 'next' ? 1 : -1)];
  } else if ('role' in move) {
    const matches = descendants(node).filter((item) => hasRole(item, move.role));
    found = move.last ? matches.at(-1) : matches[0];
  } else {
    const text = move.text === null ? null : fill(move.text, ids);
    const matches = descendants(node).filter((item) =>
      text === null ? item.text !== undefined && item.text !== '' : item.text === text,
    );
    found = move.last ? matches.at(-1) : matches[0];
  }
  if (!found) throw new LookupError(`nothing at ${JSON.stringify(move)}`);
  return found;
}

export function resolve(all: DeviceNode[], target: Target, ids: Record<string, string>) {
  return (target.path ?? []).reduce(
    (node, move) => step(node, move, ids),
    anchor(all, target.from, ids),
  );
}

/** The ids a scene names in braces, picked from the tree as the browser flow picks them. */
export function sceneIds(all: DeviceNode[], setup: SceneSetup): Record<string, string> {
  const ids: Record<string, string> = {};
  for (const [key, pick] of Object.entries(setup.ids ?? {})) {
    const element = all.filter((node) => node.testID?.startsWith(pick.prefix))[pick.index];
    if (!element?.testID) continue;
    if (pick.label === 'second link') {
      const links = descendants(element.parent ?? element).filter((node) => node.role === 'link');
      const label = links[1] && nameOf(links[1]);
      if (label) ids[key] = label;
    } else {
      ids[key] = element.testID.slice(pick.prefix.length);
    }
  }
  return ids;
}

export type { LayoutScene };
