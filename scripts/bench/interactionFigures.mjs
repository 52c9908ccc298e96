// The figures of what the user's interactions and the start-up cost in React's work: the renders
// per interaction (`renders.bench.tsx`) and the commits before the first row
// (`firstRow.bench.tsx`), each beside its budget.

/** Components an interaction may render outside the rows, tiles and sheet whose look it changed. */
export const SHELL_RENDERS = 5;
/** Commits an interaction may take: one, with every answer it sets off. */
export const INTERACTION_COMMITS = 1;
/**
 * Commits before the first row under the schedule closer to a phone (each host answer on a turn
 * of its own, the server 40 ms later): the start-up answers land in one update.
 */
export const COMMITS_BEFORE_FIRST_ROW = { 'New Likes': 6, 'image grid': 6, 'voice list': 7 };

const names = (counts) =>
  Object.entries(counts)
    .sort(([, a], [, b]) => b - a)
    .map(([name, count]) => `${name} ${count}`)
    .join(', ');

export function renderFigures(results, figure) {
  for (const [interaction, { commits, shell, shellNames, parts }] of Object.entries(results)) {
    const changed = Object.entries(parts)
      .map(([part, { components, rows }]) => `${part}: ${rows} (${components} components)`)
      .join('; ');
    figure(
      `Shell renders (${interaction})`,
      shell,
      SHELL_RENDERS,
      `components rendered besides what changed its look [${changed || 'nothing'}]${shell > 0 ? `; ${names(shellNames)}` : ''}`,
    );
    figure(
      `Commits (${interaction})`,
      commits,
      INTERACTION_COMMITS,
      'with the answers it sets off',
    );
  }
}

export function commitFigures(pages, figure, measurementBudget) {
  for (const [page, { together, 'one by one': oneByOne }] of Object.entries(pages)) {
    figure(
      `Commits before the first row (${page})`,
      oneByOne.commits,
      COMMITS_BEFORE_FIRST_ROW[page],
      `from mounting to the first frame with a row, 1,000 records, host answering call by call, ${oneByOne.drawn} ${oneByOne.unit} drawn; ${together.commits} with the tests' schedule`,
    );
  }
  for (const [page, { together, 'one by one': oneByOne }] of Object.entries(pages)) {
    figure(
      `Measurements before the first row (${page})`,
      oneByOne.measurements,
      measurementBudget,
      `the list's synchronous layout measurements in those commits; ${together.measurements} with the tests' schedule`,
    );
  }
}
