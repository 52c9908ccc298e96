import { createFakeHost } from '@/sim/fakeHost';

/** The one fake host of the test run; reset before every test. */
export const fakeHost = createFakeHost();
