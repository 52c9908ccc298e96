// The engine figures of a start: at the first commit whose tree shows a row (a node whose testID
// starts with one of the given prefixes, that no ancestor hides with opacity 0; with no prefixes,
// the first commit), the engine's time since the native side began and the Hermes heap.
import { clockNow } from './clock';
import type { Fabric, ShadowNode } from './fabric';
import { device, emit } from './report';

declare const HermesInternal: { getInstrumentedStats?: () => Record<string, number> } | undefined;

/** The engine's clock starts at its first reading: read it as the native side begins. */
export const engineStart = device.engineMs();

function hidden(node: ShadowNode): boolean {
  const style = node.props.style as { opacity?: unknown } | undefined;
  return node.props.opacity === 0 || style?.opacity === 0;
}

function showsRow(node: ShadowNode, prefixes: readonly string[]): boolean {
  if (hidden(node)) return false;
  const id = node.props.testID;
  if (typeof id === 'string' && prefixes.some((prefix) => id.startsWith(prefix))) return true;
  return node.children.some((child) => showsRow(child, prefixes));
}

export function watchFirstRows(fabric: Fabric, prefixes: readonly string[]): void {
  let commits = 0;
  let seen = false;
  fabric.onCommit(() => {
    commits += 1;
    if (seen) return;
    const root = fabric.root();
    if (!root || (prefixes.length > 0 && !showsRow(root.node, prefixes))) return;
    seen = true;
    const engineMs = device.engineMs() - engineStart;
    const stats = typeof HermesInternal === 'object' ? HermesInternal.getInstrumentedStats?.() : {};
    emit('firstRows', {
      engineMs,
      heapBytes: stats?.js_allocatedBytes,
      heapSize: stats?.js_heapSize,
      gcs: stats?.js_numGCs,
      commits,
      virtualMs: clockNow(),
    });
  });
}
