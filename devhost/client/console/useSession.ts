/*
 * Redraws a component whenever the session reports a new snapshot.
 */
import { useSyncExternalStore } from 'react';

import type { DevHostSession, SessionSnapshot } from '../session';

export function useSession(session: DevHostSession): SessionSnapshot {
  // getSnapshot must return the same object until something changes, or React would render in a
  // loop.
  return useSyncExternalStore(session.subscribe, session.getSnapshot);
}
