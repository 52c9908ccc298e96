import { type FormEvent, useState } from 'react';

import { GENERAL_METHODS, type MethodFault, UGC_METHODS } from '@/sim/fakeHost';

import type { DevHostSession } from '../session';
import { ChipList } from './ChipList';
import { useSession } from './useSession';

type Props = { session: DevHostSession };

type FaultKind = 'fail' | 'delay' | 'never' | 'answer';

const PLACEHOLDERS: Record<FaultKind, string> = {
  fail: 'message',
  delay: '1500',
  never: '',
  answer: '{"code":0,"data":{}}',
};

/**
 * The Set drops names found in both lists, since each name serves as an option's React key.
 */
const METHODS = [...new Set([...GENERAL_METHODS, ...UGC_METHODS])].sort();

/** The fault the form describes, or why its value cannot be one. */
function faultOf(kind: FaultKind, value: string): MethodFault | { invalid: string } {
  if (kind === 'never') return { never: true };
  if (kind === 'answer') {
    try {
      return { answer: JSON.parse(value) as unknown };
    } catch {
      return { invalid: 'The answer must be JSON, such as {"code":0,"data":{"user_id":0}}.' };
    }
  }
  if (kind === 'delay') return { delayMs: Math.max(0, Number(value) || 0) };
  return { fail: value };
}

function describeFault(fault: MethodFault): string {
  if (fault.never) return 'never answers';
  const delay = fault.delayMs ? `after ${fault.delayMs} ms` : '';
  if ('answer' in fault)
    return `answers ${JSON.stringify(fault.answer) ?? 'nothing'} ${delay}`.trim();
  if (fault.fail !== undefined) return `fails “${fault.fail}” ${delay}`.trim();
  return `answers ${delay}`.trim();
}

/** Per-method faults of the host: a failure envelope, a delay, no answer at all, or a given answer. */
export function FaultsPanel({ session }: Props) {
  const { faults } = useSession(session);
  const [method, setMethod] = useState('request');
  const [kind, setKind] = useState<FaultKind>('fail');
  const [value, setValue] = useState('');
  const [problem, setProblem] = useState<string>();

  const add = (event: FormEvent) => {
    event.preventDefault();
    const fault = faultOf(kind, value);
    if ('invalid' in fault) return setProblem(fault.invalid);
    setProblem(undefined);
    session.fault(method, fault);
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
          <option value="answer">answer (JSON)</option>
        </select>
        <input
          aria-label="Fault value"
          value={value}
          disabled={kind === 'never'}
          placeholder={PLACEHOLDERS[kind]}
          onChange={(event) => setValue(event.target.value)}
        />
        <button type="submit">Add</button>
      </div>
      {problem ? (
        <p className="panel-note" role="alert">
          {problem}
        </p>
      ) : null}
      <ChipList
        chips={faults.map(([name, fault]) => ({
          key: name,
          content: (
            <>
              <code>{name}</code> {describeFault(fault)}
            </>
          ),
          removeLabel: `Remove the fault of ${name}`,
          onRemove: () => session.fault(name, undefined),
        }))}
      />
    </form>
  );
}
