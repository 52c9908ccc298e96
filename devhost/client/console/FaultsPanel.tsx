/*
 * Sets faults per host method and lists those in force. Submitting turns the chosen kind and the
 * typed text into a MethodFault and hands it to the session under the method's name. The list is
 * read back from the session snapshot, so the panel itself holds only the form values.
 */
import { useState, type FormEvent } from 'react';

import { GENERAL_METHODS, UGC_METHODS, type MethodFault } from '@/sim/fakeHost';

import type { DevHostSession } from '../session';
import { ChipList } from './ChipList';
import { useSession } from './useSession';

type Props = { session: DevHostSession };

type FaultKind = 'fail' | 'delay' | 'never';

/**
 * The Set drops names found in both lists, since each name serves as an option's React key.
 */
const METHODS = [...new Set([...GENERAL_METHODS, ...UGC_METHODS])].sort();

function faultOf(kind: FaultKind, value: string): MethodFault {
  if (kind === 'never') return { never: true };
  // Text that is no number counts as 0 and negatives are raised to 0: `abc` and `-5` both give 0,
  // `1500` gives 1500.
  if (kind === 'delay') return { delayMs: Math.max(0, Number(value) || 0) };
  return { fail: value };
}

function describeFault(fault: MethodFault): string {
  if (fault.never) return 'never answers';
  const delay = fault.delayMs ? `after ${fault.delayMs} ms` : '';
  // Compared with undefined because an empty message is still a failure. A fault with `fail` of
  // `busy` and `delayMs` of 200 reads `fails “busy” after 200 ms`.
  if (fault.fail !== undefined) return `fails “${fault.fail}” ${delay}`.trim();
  // A delay of 0 leaves the text empty, and trimming reduces the line to `answers`.
  return `answers ${delay}`.trim();
}

/** Per-method faults of the host: a failure envelope, a delay, or no answer at all. */
export function FaultsPanel({ session }: Props) {
  const { faults } = useSession(session);
  const [method, setMethod] = useState('request');
  const [kind, setKind] = useState<FaultKind>('fail');
  const [value, setValue] = useState('');

  const add = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    session.fault(method, faultOf(kind, value));
  };

  return (
    <form className="panel" onSubmit={add} aria-label="Faults">
      <h2>Faults</h2>
      <div className="inline-fields">
        <select
          aria-label="Method"
          value={method}
          onChange={(event) => setMethod(event.target.value)}
        >
          {METHODS.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
        <select
          aria-label="Fault"
          value={kind}
          onChange={(event) => setKind(event.target.value as FaultKind)}
        >
          <option value="fail">fail with</option>
          <option value="delay">delay ms</option>
          <option value="never">never answer</option>
        </select>
        <input
          aria-label="Fault value"
          value={value}
          disabled={kind === 'never'}
          placeholder={kind === 'delay' ? '1500' : 'message'}
          onChange={(event) => setValue(event.target.value)}
        />
        <button type="submit">Add</button>
      </div>
      <ChipList
        chips={faults.map(([name, fault]) => ({
          key: name,
          content: (
            <>
              <code>{name}</code> {describeFault(fault)}
            </>
          ),
          removeLabel: `Remove the fault of ${name}`,
          // Passing undefined for the same name lifts the fault.
          onRemove: () => session.fault(name, undefined),
        }))}
      />
    </form>
  );
}
