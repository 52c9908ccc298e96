/*
 * Checks how environment variables set the run count and the replay parameters of property tests.
 * Both functions read `process.env` on each call, so a test can change it after the import.
 */
import { CI_MIN_RUNS, propertyParameters, propertyRuns } from './properties';

const saved = { ...process.env };
afterEach(() => {
  // Assigns a fresh copy, so later changes never reach `saved`.
  process.env = { ...saved };
});

describe('the run count of properties', () => {
  test.each([
    ['by default', {}, CI_MIN_RUNS],
    ['asked for fewer on a developer machine', { FC_NUM_RUNS: '20' }, 20],
    ['asked for more', { FC_NUM_RUNS: '5000' }, 5000],
    ['in CI, however few are asked for', { CI: 'true', FC_NUM_RUNS: '20' }, CI_MIN_RUNS],
    ['in CI, when more are asked for', { CI: 'true', FC_NUM_RUNS: '1000' }, 1000],
    ['with a count that means nothing', { FC_NUM_RUNS: 'many' }, CI_MIN_RUNS],
  ])('%s', (_, env, runs) => {
    // Cleared first, or a real CI run would raise the expected 20 to 200.
    delete process.env.CI;
    delete process.env.FC_NUM_RUNS;
    Object.assign(process.env, env);
    expect(propertyRuns()).toBe(runs);
  });

  test('a seed and path printed by a failure replay it', () => {
    Object.assign(process.env, { FC_SEED: '-567206024', FC_PATH: '1:0:2' });
    expect(propertyParameters()).toMatchObject({ seed: -567206024, path: '1:0:2' });
    delete process.env.FC_SEED;
    delete process.env.FC_PATH;
    expect(propertyParameters()).not.toHaveProperty('seed');
  });
});
