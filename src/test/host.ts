import { createFakeHost } from '@/sim/fakeHost';

/** The one fake host of the test run; reset before every test. */
export const fakeHost = createFakeHost();

/**
 * Holds every answer of the host's gender chooser until the test gives it: the returned list
 * gets one function per call, in call order, which answers that call with the gender.
 */
export function holdGenderAnswers(): ((gender: unknown) => void)[] {
  const answers: ((gender: unknown) => void)[] = [];
  fakeHost.handle(
    'selectGender',
    () => new Promise((resolve) => answers.push((gender) => resolve({ gender }))),
  );
  return answers;
}
