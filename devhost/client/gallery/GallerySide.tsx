/*
 * Shows the gallery store's record beside the phone and lets the reader act on it. Events and
 * state come in through useGallery; the Close buttons go the other way, through the setters
 * connected to the store, so closing changes the phone's own portal and not a copy kept here. The
 * session is used only by the call log at the end.
 */
import { CallLog } from '../console/CallLog';
import type { DevHostSession } from '../session';
import { type GalleryEvent, galleryStore } from './galleryStore';
import { useGallery } from './useGallery';

type Props = { session: DevHostSession };

/**
 * Limits the rows drawn, not the events held: the heading still counts them all.
 */
const SHOWN = 300;

/** Beside the phone: what the portal names, the creation state, the event log, the bridge calls. */
export function GallerySide({ session }: Props) {
  const { events, state } = useGallery();
  // Whatever is not named here falls into creation, so a field added to the store's state appears
  // in the JSON below by itself.
  const { modal, popup, route, ...creation } = state;
  // slice makes a new array, so reverse leaves the store's own order alone. With 450 events it
  // takes indexes 150 to 449 and draws 449 first; with fewer than 300 it takes them all.
  const newestFirst = events.slice(-SHOWN).reverse();
  return (
    <>
      <section className="panel" aria-label="Portal">
        <h2>Portal</h2>
        <PortalLine
          name="modal"
          type={modal}
          onClose={() => galleryStore.connected.setCurrentModal(undefined)}
        />
        <PortalLine
          name="popup"
          type={popup}
          onClose={() => galleryStore.connected.setCurrentPopup(undefined)}
        />
        <p className="gallery-route">
          route <code>{route ? route.name : '—'}</code>
          {route?.params !== undefined ? <code> {JSON.stringify(route.params)}</code> : null}
        </p>
      </section>
      <section className="panel log gallery-events" aria-label="Event log">
        <div className="log-header">
          <h2>Event log · {events.length}</h2>
          <button type="button" onClick={() => galleryStore.clearEvents()}>
            Clear
          </button>
        </div>
        <ol className="log-list">
          {newestFirst.map((event) => (
            <EventLine key={event.seq} event={event} />
          ))}
        </ol>
      </section>
      <details className="panel gallery-creation">
        <summary>Creation state</summary>
        <pre>{JSON.stringify(creation, null, 2)}</pre>
      </details>
      <CallLog session={session} />
    </>
  );
}

type PortalLineProps = { name: string; type: string | undefined; onClose: () => void };

/**
 * Close is disabled while no type is named, so onClose runs only when the portal has something to
 * clear.
 */
function PortalLine({ name, type, onClose }: PortalLineProps) {
  return (
    <div className="gallery-portal-line">
      <span>
        {name} <code>{type ?? '—'}</code>
      </span>
      <button type="button" disabled={!type} onClick={onClose} aria-label={`Close the ${name}`}>
        Close
      </button>
    </div>
  );
}

/**
 * The kind is written both as a class and as a data attribute, so a style or a selector can pick
 * out events of one kind.
 */
function EventLine({ event }: { event: GalleryEvent }) {
  return (
    <li className={`log-entry event gallery-event ${event.kind}`} data-kind={event.kind}>
      <span className="badge">{event.kind}</span>
      <span className="gallery-event-source">{event.source}</span>
      <span className="log-summary">{event.text}</span>
    </li>
  );
}
