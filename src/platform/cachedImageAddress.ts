import { useLayoutEffect } from 'react';

import useLatestCallback from 'use-latest-callback';

import { isWebAddress } from '@/utils/webAddress';

/**
 * The address a cached picture may load: only one on the web (http or https). Any other address
 * from outside (`javascript:`, `file:`, `content:`, a data text) never reaches the image view; it
 * is reported as a failed load instead, before anything is drawn, so the caller shows its failed
 * state. Bundled pictures do not come this way.
 */
export function useWebPictureAddress(
  uri: string,
  onError: (() => void) | undefined,
): string | undefined {
  const web = isWebAddress(uri) ? uri : undefined;
  const report = useLatestCallback(() => onError?.());
  // Once per address: callers hand a new handler on every draw.
  useLayoutEffect(() => {
    if (web === undefined) report();
  }, [uri, web, report]);
  return web;
}
