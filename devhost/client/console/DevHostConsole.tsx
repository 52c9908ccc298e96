import type { DevHostSession } from '../session';
import { CallLog } from './CallLog';
import { ChaosPanel } from './ChaosPanel';
import { FaultsPanel } from './FaultsPanel';
import { HostEventsPanel } from './HostEventsPanel';
import { RefusalsPanel } from './RefusalsPanel';
import { StartControls } from './StartControls';
import { useSession } from './useSession';

type Props = { session: DevHostSession };

/** The host console beside the phone: controls above, the call log below. */
export function DevHostConsole({ session }: Props) {
  const { routeStack, running, starts } = useSession(session);
  return (
    <>
      <header className="console-header">
        <h1>QuarlenRN dev host</h1>
        <p className="console-status" aria-label="App status">
          {running ? (
            <>
              route <strong data-testid="current-route">{routeStack.at(-1) ?? '…'}</strong>
              {routeStack.length > 1 ? (
                <span className="stack"> · stack {routeStack.join(' › ')}</span>
              ) : null}
            </>
          ) : (
            'not running'
          )}
          <span className="stack"> · run {starts}</span>
        </p>
        <div className="panel-actions">
          <a className="console-link" href="/gallery" title="Every dialog, popup and sheet at once">
            Gallery
          </a>
          <button type="button" onClick={() => session.restart()}>
            Restart app
          </button>
          <button
            type="button"
            className="danger"
            title="Fresh host, server and device storage, then the app starts again"
            onClick={() => session.reset()}
          >
            Reset host
          </button>
        </div>
      </header>
      <div className="console-grid">
        <StartControls controls={session.controls} />
        <div className="console-column">
          <HostEventsPanel session={session} />
          <FaultsPanel session={session} />
          <RefusalsPanel session={session} />
          <ChaosPanel session={session} />
        </div>
      </div>
      <CallLog session={session} />
    </>
  );
}
