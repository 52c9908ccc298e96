import { type FormEvent, useState } from 'react';

import type { DevHostSession } from '../session';
import { ChipList } from './ChipList';
import { SERVER_PATHS, shortPath } from './serverPaths';
import { useSession } from './useSession';

type Props = { session: DevHostSession };

/** Server refusals: the endpoint answers a status header that is not 0, with the message. */
export function RefusalsPanel({ session }: Props) {
  const { refusals } = useSession(session);
  // An indexed read may be undefined, so the fallback keeps the select's value a string.
  const [path, setPath] = useState(SERVER_PATHS[0] ?? '');
  const [message, setMessage] = useState('Server is busy, try again later');

  const add = (event: FormEvent) => {
    event.preventDefault();
    session.refuse(path, message);
  };

  return (
    <form className="panel" onSubmit={add} aria-label="Server refusals">
      <h2>Server refusals</h2>
      <div className="inline-fields">
        <select
          aria-label="Endpoint"
          value={path}
          onChange={(event) => setPath(event.target.value)}
        >
          {SERVER_PATHS.map((name) => (
            <option key={name} value={name}>
              {shortPath(name)}
            </option>
          ))}
        </select>
        <input
          aria-label="Refusal message"
          value={message}
          onChange={(event) => setMessage(event.target.value)}
        />
        <button type="submit">Refuse</button>
      </div>
      <ChipList
        chips={refusals.map(([name, text]) => ({
          key: name,
          content: (
            <>
              <code>{shortPath(name)}</code> “{text}”
            </>
          ),
          removeLabel: `Stop refusing ${name}`,
          // The same call that adds a refusal lifts it when the message is undefined.
          onRemove: () => session.refuse(name, undefined),
        }))}
      />
    </form>
  );
}
