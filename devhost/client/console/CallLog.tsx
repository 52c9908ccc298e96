/*
 * Lists the session's log with a text filter and a cap on the rows drawn. The snapshot supplies
 * entries and faults; the entries are filtered, cut to the latest ones, reversed and handed to
 * CallEntry, calls with their answer and fault. The call count in the header ignores the filter.
 */
import { useState } from 'react';

import type { DevHostSession } from '../session';
import { CallEntry } from './CallEntry';
import { useSession } from './useSession';

type Props = { session: DevHostSession };

/**
 * The number of rows drawn at most: of 450 matches, 400 appear and the line below the list reports
 * the other 50.
 */
const SHOWN = 400;

/** Every bridge call with its arguments and answer, host events and notes; newest first. */
export function CallLog({ session }: Props) {
  const { entries, faults } = useSession(session);
  const [filter, setFilter] = useState('');
  const needle = filter.trim().toLowerCase();
  const matching = entries.filter((entry) => {
    if (!needle) return true;
    // A note has no name, so it counts as an empty text and drops out once a filter is typed.
    const name =
      entry.kind === 'call' ? entry.call.method : entry.kind === 'event' ? entry.name : '';
    return name.toLowerCase().includes(needle);
  });
  // Entries are in order of arrival, so the tail must be cut before reversing; the other way round
  // would keep the oldest.
  const newestFirst = matching.slice(-SHOWN).reverse();
  const faultOf = new Map(faults);
  const callCount = entries.filter((entry) => entry.kind === 'call').length;

  return (
    <section className="panel log" aria-label="Bridge calls">
      <div className="log-header">
        <h2>Bridge calls · {callCount}</h2>
        <input
          aria-label="Filter by method"
          placeholder="filter by method"
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
        />
      </div>
      <ol className="log-list">
        {newestFirst.map((entry) => (
          <CallEntry
            key={entry.seq}
            entry={entry}
            answer={entry.kind === 'call' ? entry.call.answer : undefined}
            fault={entry.kind === 'call' ? faultOf.get(entry.call.method) : undefined}
          />
        ))}
      </ol>
      {matching.length > SHOWN ? (
        <p className="log-more">{matching.length - SHOWN} older entries not shown</p>
      ) : null}
    </section>
  );
}
