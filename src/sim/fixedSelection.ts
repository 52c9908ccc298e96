import type { MaterialSelection } from '@/app/contexts';
import type { MaterialRecord } from '@/services/types';

const doNothing = (): void => undefined;

/** A selection that holds `list` and ignores every change: what a footer reads in a test. */
export function fixedSelection(list: MaterialRecord[]): MaterialSelection {
  return {
    list,
    has: () => false,
    add: doNothing,
    remove: doNothing,
    replace: doNothing,
    clear: doNothing,
  };
}
