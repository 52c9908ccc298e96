import { type FormEvent, useState } from 'react';

import type { DevHostSession } from '../session';
import { useSession } from './useSession';

type Props = { session: DevHostSession };

/**
 * A whole number from 0 to 0xfffffffe, so it fits an unsigned 32-bit seed.
 */
const freshSeed = () => Math.floor(Math.random() * 0xffffffff);

/**
 * Chaos mode: every host answer by a random plan (success, a refusal, an error value, a broken
 * reply, a delay). The seed replays the same plans: `?chaos=<seed>`.
 */
export function ChaosPanel({ session }: Props) {
  const { chaosSeed } = useSession(session);
  const [seed, setSeed] = useState('');

  const start = (event: FormEvent) => {
    event.preventDefault();
    const typed = Number(seed);
    // The empty text is ruled out first because Number('') is 0 and would pass as a seed, while a
    // typed `0` is a real one. Text such as `1.5`, `-1` or `abc` leads to a random seed. The shift
    // keeps the low 32 bits, so 4294967296 becomes 0.
    session.setChaos(seed && Number.isInteger(typed) && typed >= 0 ? typed >>> 0 : freshSeed());
  };

  return (
    <form className="panel" onSubmit={start} aria-label="Chaos mode">
      <h2>Chaos mode</h2>
      <p className="stack" aria-label="Chaos state">
        {chaosSeed === undefined ? (
          'off: the host answers as asked'
        ) : (
          <>
            on, seed <code data-testid="chaos-seed">{chaosSeed}</code> (replay with ?chaos=
            {chaosSeed})
          </>
        )}
      </p>
      <div className="inline-fields">
        <input
          aria-label="Chaos seed"
          value={seed}
          inputMode="numeric"
          placeholder="seed (random)"
          onChange={(event) => setSeed(event.target.value.trim())}
        />
        <button type="submit">{chaosSeed === undefined ? 'Start chaos' : 'New seed'}</button>
        <button
          type="button"
          disabled={chaosSeed === undefined}
          onClick={() => session.setChaos(undefined)}
        >
          Stop chaos
        </button>
      </div>
    </form>
  );
}
