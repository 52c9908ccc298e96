/*
 * Draws the links and buttons above the gallery phone. Edition links load a new page whose query
 * carries the current controls, while the buttons act on the running session.
 */
import { controlsQuery, type DevHostControls } from '../controls';
import type { DevHostSession } from '../session';

type Props = { session: DevHostSession; controls: DevHostControls };

/**
 * `as const` keeps each id a literal 300 or 600, as `app_id` requires. From edition 300 with mode
 * "x", the second link reads `/gallery?app_id=600&mode=x&platform=ios`.
 */
const EDITIONS = [
  { appId: 300, label: '300 · English' },
  { appId: 600, label: '600 · 中文' },
] as const;

/** The gallery's title, its edition switch (a fresh page per edition) and the session's controls. */
export function GalleryBar({ session, controls }: Props) {
  return (
    <>
      <h1>Gallery</h1>
      <nav className="gallery-editions" aria-label="Edition">
        {EDITIONS.map(({ appId, label }) => (
          <a
            key={appId}
            href={`/gallery?${controlsQuery({ ...controls, app_id: appId })}`}
            aria-current={controls.app_id === appId ? 'page' : undefined}
          >
            {label}
          </a>
        ))}
      </nav>
      <div className="panel-actions">
        <button type="button" onClick={() => session.restart()}>
          Restart
        </button>
        <button type="button" className="danger" onClick={() => session.reset()}>
          Reset host
        </button>
        <a className="gallery-devhost" href={`/?app_id=${controls.app_id}`}>
          Dev host
        </a>
      </div>
    </>
  );
}
