import { useId } from 'react';

/**
 * An id for a gradient or clip inside one drawing. On the web every drawing shares the page's id
 * space, so two drawings must not both define "gold"; React's ids carry characters that `url(#…)`
 * cannot hold, hence the filter.
 */
export function useSvgId(name: string): string {
  return `${name}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
