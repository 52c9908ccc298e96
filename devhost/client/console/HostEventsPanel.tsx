/*
 * Lets the user send the app a host event by hand through the session: a data refresh with a fixed
 * payload, or a screenshot notice with an empty one.
 */
import { EHostEvent } from '@/bridge/events';

import type { DevHostSession } from '../session';

type Props = { session: DevHostSession };

/**
 * The action is nested under `message`, not placed at the top of the payload.
 */
const REFRESH_MATERIALS = { message: { action: 'UpdateMaterials' } };

/** The two events the host sends the system. */
export function HostEventsPanel({ session }: Props) {
  return (
    <div className="panel" aria-label="Host events">
      <h2>Host events</h2>
      <div className="panel-actions column">
        <button
          type="button"
          onClick={() => session.emit(EHostEvent.REFRESH_DATA, REFRESH_MATERIALS)}
        >
          {EHostEvent.REFRESH_DATA} · UpdateMaterials
        </button>
        <button type="button" onClick={() => session.emit(EHostEvent.TAKE_SCREENSHOT, {})}>
          {EHostEvent.TAKE_SCREENSHOT}
        </button>
      </div>
    </div>
  );
}
