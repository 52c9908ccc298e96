import type { DevHostSession } from '../session';
import { GENDERS } from './describeCall';
import { useSession } from './useSession';

type Props = { session: DevHostSession };

/** The host's own surfaces over the app: toasts, the gender chooser, the closed system. */
export function PhoneLayer({ session }: Props) {
  const snapshot = useSession(session);
  // One sheet at a time: a second request shows once it has moved to the front of the list. Cancel
  // goes through answerGender too, with undefined in place of a value.
  const request = snapshot.genderRequests[0];
  return (
    <>
      {snapshot.closedBy ? (
        <div className="closed-screen" role="dialog" aria-label="System closed">
          <p className="closed-title">The system was closed</p>
          <p className="closed-detail">
            {snapshot.closedBy} · exit. The host would now show its own page.
          </p>
          <button type="button" className="primary" onClick={() => session.start()}>
            Start again
          </button>
        </div>
      ) : null}
      {request ? (
        <div className="sheet-backdrop">
          <div className="sheet" role="dialog" aria-label="Choose a gender">
            <p className="sheet-title">Choose a gender</p>
            <p className="sheet-detail">selectGender · type {JSON.stringify(request.type)}</p>
            <div className="sheet-buttons">
              {GENDERS.map((gender) => (
                <button
                  key={gender.value}
                  type="button"
                  onClick={() => session.answerGender(request.id, gender.value)}
                >
                  {gender.label} ({gender.value})
                </button>
              ))}
              <button
                type="button"
                className="quiet"
                onClick={() => session.answerGender(request.id, undefined)}
              >
                Cancel
              </button>
            </div>
          </div>
        </div>
      ) : null}
      <div className="toasts" aria-live="polite">
        {snapshot.toasts.map((toast) => (
          <div key={toast.id} className="toast" role="status">
            {toast.text}
          </div>
        ))}
      </div>
    </>
  );
}
