import type { RouteEntry } from '@/app/types';

/**
 * What release bundles read in place of index.ts (scripts/releaseSources.cjs): no self-test route,
 * so "host_self_test" names no route there and opens the empty start page, as any page type of no
 * route does. The self-test travels in the self-test bundle (`npm run bundle -- --self-test`),
 * and release bundles carry none of it.
 */
export const SELF_TEST_ROUTES: readonly RouteEntry[] = [];
