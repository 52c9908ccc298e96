import { memo, useState } from 'react';

import { type BridgeEnvelope, RN_MODULE_NAME } from '@/bridge/types';
import type { MethodFault } from '@/sim/fakeHost';

import type { LogEntry } from '../session';
import { describeCall } from './describeCall';

type Props = {
  entry: LogEntry;
  /** Passed apart from the entry: the answer lands on the same call record later. */
  answer: BridgeEnvelope | undefined;
  /**
   * The fault now in force for the method; it separates a call that will get no answer from one
   * still waiting.
   */
  fault: MethodFault | undefined;
};

function pretty(value: unknown): string {
  // JSON.stringify gives undefined rather than a text for undefined, so the word is spelled out.
  // Strings skip JSON and keep their real line breaks.
  if (value === undefined) return 'undefined';
  return typeof value === 'string' ? value : JSON.stringify(value, null, 2);
}

/** Calls without arguments say more by their answer. */
function answerPreview(answer: BridgeEnvelope | undefined): string {
  if (!answer) return '';
  // A code other than 0 marks a failure, so its message is shown instead of the data.
  if (answer.code !== 0) return `→ ${answer.message ?? ''}`;
  return answer.data === undefined ? '' : `→ ${JSON.stringify(answer.data)}`;
}

/**
 * Turns milliseconds into seconds with two decimals: 1500 becomes `+1.50s`.
 */
function seconds(at: number): string {
  return `+${(at / 1000).toFixed(2)}s`;
}

function answerState(answer: BridgeEnvelope | undefined, fault: MethodFault | undefined) {
  // An answer outranks the fault: a call answered before `never` was set for its method still
  // reads as ok or failed.
  if (answer) return answer.code === 0 ? 'ok' : 'failed';
  return fault?.never ? 'never' : 'pending';
}

/** One line of the log: a bridge call (opens to its arguments and answer), an event or a note. */
export const CallEntry = memo(function CallEntry({ entry, answer, fault }: Props) {
  // Called before the early returns because React needs the same hooks on every render. It mirrors
  // the details element, so the body's JSON is built only while the row is unfolded.
  const [open, setOpen] = useState(false);
  if (entry.kind === 'note') {
    return (
      <li className="log-entry note">
        <span className="log-time">{seconds(entry.at)}</span> {entry.text}
      </li>
    );
  }
  if (entry.kind === 'event') {
    return (
      <li className="log-entry event" data-event={entry.name}>
        <span className="log-time">{seconds(entry.at)}</span>
        <span className="badge event">event</span>
        <span className="log-method">{entry.name}</span>
        <span className="log-summary">{JSON.stringify(entry.payload)}</span>
      </li>
    );
  }
  const { call } = entry;
  const description = describeCall(call);
  const state = answerState(answer, fault);
  return (
    <li className={`log-entry call ${state}`} data-method={call.method}>
      <details onToggle={(event) => setOpen(event.currentTarget.open)}>
        <summary>
          <span className="log-time">{seconds(entry.at)}</span>
          <span className="badge">{call.module === RN_MODULE_NAME ? 'RN' : 'UGC'}</span>
          <span className="log-method">{call.method}</span>
          <span className="log-summary">{description.summary || answerPreview(answer)}</span>
          <span className={`badge state ${state}`}>{state}</span>
        </summary>
        {open ? (
          <div className="log-body">
            {description.details.map((detail) => (
              <div key={detail.label} className="log-block">
                <h3>{detail.label}</h3>
                <pre>{pretty(detail.value)}</pre>
              </div>
            ))}
            <div className="log-block">
              <h3>
                {call.module}.{call.method} · arguments as sent
              </h3>
              <pre>{pretty(call.args)}</pre>
            </div>
            <div className="log-block">
              <h3>answer</h3>
              <pre>{answer ? pretty(answer) : state}</pre>
            </div>
          </div>
        ) : null}
      </details>
    </li>
  );
});
