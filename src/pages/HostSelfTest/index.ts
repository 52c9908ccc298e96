import type { RouteEntry } from '@/app/types';

import { HostSelfTestPage } from './HostSelfTestPage';

export { HostSelfTestPage };
export { checkAnswer } from './checkAnswer';

/** The page type that opens the bridge self-test. */
export const HOST_SELF_TEST_PAGE = 'host_self_test';

/**
 * The routes the self-test adds to the page stack. Release bundles read ReleaseHostSelfTest.ts in
 * place of this file (scripts/releaseSources.cjs) and add none.
 */
export const SELF_TEST_ROUTES: readonly RouteEntry[] = [
  { name: HOST_SELF_TEST_PAGE, component: HostSelfTestPage, ownHeader: true },
];
