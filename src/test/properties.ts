import fc from 'fast-check';

/** Runs of every property in CI; a run elsewhere may ask for more, never for fewer there. */
export const CI_MIN_RUNS = 200;

function requestedRuns(): number | undefined {
  const value = Number(process.env.FC_NUM_RUNS);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * How many random cases each property tries. 200 by default; `FC_NUM_RUNS` changes it on a
 * developer's machine (fewer for a quick loop, thousands for a soak), but under `CI` it never
 * goes below 200.
 */
export function propertyRuns(): number {
  const requested = requestedRuns() ?? CI_MIN_RUNS;
  return process.env.CI ? Math.max(CI_MIN_RUNS, requested) : requested;
}

/**
 * The parameters every property of the test run uses. fast-check prints the seed and path of a
 * counterexample; `FC_SEED` and `FC_PATH` replay it (together with `-t` naming that one test, as a
 * path belongs to one property).
 */
export function propertyParameters(): fc.Parameters<unknown> {
  const seed = Number(process.env.FC_SEED);
  const path = process.env.FC_PATH;
  return {
    numRuns: propertyRuns(),
    ...(process.env.FC_SEED !== undefined && Number.isInteger(seed) ? { seed } : {}),
    ...(path ? { path } : {}),
  };
}

fc.configureGlobal(propertyParameters());
