import process from 'node:process';

/** Lines each suite adds to the summary printed once the whole run is over. */
const lines = new Map<string, () => string | undefined>();
let hooked = false;

/**
 * Keeps a suite's figures (rows measured and matching, screenshots, audit findings) and prints
 * them together after the last flow, whatever order the flows ran in; a line that answers
 * nothing (none of the suite's flows ran) is left out.
 */
export function reportFigures(suite: string, line: () => string | undefined): void {
  lines.set(suite, line);
  if (hooked) return;
  hooked = true;
  process.once('beforeExit', () => {
    // A suite whose flows the run left out has nothing to say.
    const shown = [...lines.values()].map((text) => text()).filter(Boolean);
    if (shown.length > 0) console.log(`\nfigures:\n${shown.map((text) => `  ${text}`).join('\n')}`);
  });
}
