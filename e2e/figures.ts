/** Lines each suite adds to the summary printed once the whole run is over. */
const lines = new Map<string, () => string | undefined>();

/**
 * Keeps a suite's figures (rows measured and matching, screenshots, audit findings), which the
 * runner prints together after the last flow, whatever order the flows ran in.
 */
export function reportFigures(suite: string, line: () => string | undefined): void {
  lines.set(suite, line);
}

/** The figures of the suites that ran; one that answers nothing (none of its flows ran) is left out. */
export function figureLines(): string[] {
  return [...lines.values()].map((text) => text()).filter((text): text is string => !!text);
}
