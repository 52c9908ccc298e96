import { readNumber } from '@/app/hostNumbers';
import {
  type CalledMethod,
  describeType,
  type Fields,
  type HostProbe,
  type ValueType,
} from '@/bridge';
import { isRecord } from '@/utils/isRecord';

/** What a check found: nothing wrong, or the first fault in words ("data.user_id: came …"). */
export type Verdict = { readonly ok: true } | { readonly ok: false; readonly reason: string };

const PASS: Verdict = { ok: true };
const SHOWN_LENGTH = 60;

function unreadable(value: unknown): string {
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'symbol') return value.toString();
  return typeof value === 'function' ? 'a function' : 'a value without JSON text';
}

/** A value as a tester reads it in a row: JSON, cut short; "absent" for nothing at all. */
export function show(value: unknown): string {
  if (value === undefined) return 'absent';
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  text ??= unreadable(value);
  return text.length > SHOWN_LENGTH ? `${text.slice(0, SHOWN_LENGTH - 1)}…` : text;
}

function fits(value: unknown, type: ValueType): boolean {
  switch (type.kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'numeric':
      return readNumber(value) !== undefined;
    case 'flag':
      return typeof value === 'boolean';
    case 'record':
      return isRecord(value);
    case 'list':
      return Array.isArray(value);
    case 'any':
      return true;
  }
}

function mismatch(path: string, value: unknown, expected: string): Verdict {
  return { ok: false, reason: `${path}: came ${show(value)}, expected ${expected}` };
}

/** Checks a value against a contract type, fields and list items included. */
export function checkValue(value: unknown, type: ValueType, path: string): Verdict {
  if (!fits(value, type)) return mismatch(path, value, describeType(type));
  if (type.kind === 'record' && type.fields) {
    return checkFields(value as Record<string, unknown>, type.fields, path);
  }
  if (type.kind === 'list' && type.items) {
    const list = value as unknown[];
    for (let index = 0; index < list.length; index += 1) {
      const verdict = checkValue(list[index], type.items, `${path}[${index}]`);
      if (!verdict.ok) return verdict;
    }
  }
  return PASS;
}

export function checkFields(
  record: Record<string, unknown>,
  fields: Fields,
  path: string,
): Verdict {
  for (const [name, field] of Object.entries(fields)) {
    const value = record[name];
    if (value === undefined && !field.required) continue;
    const verdict = checkValue(value, field.type, `${path}.${name}`);
    if (!verdict.ok) return verdict;
  }
  return PASS;
}

/** Where a server reply's status header keeps its code and message. */
export interface StatusHeader {
  readonly code: string;
  readonly message: string;
}

/** The material endpoints' header; the notice endpoint says `code` and `message` instead. */
export const MATERIAL_HEADER: StatusHeader = { code: 'status_code', message: 'status_msg' };
export const NOTICE_HEADER: StatusHeader = { code: 'code', message: 'message' };

/** A refusal in the status header of a server reply: its code, and its message when it has one. */
function refusal(data: Record<string, unknown>, names: StatusHeader): Verdict {
  const header = data.base_resp;
  if (!isRecord(header) || header[names.code] === 0) return PASS;
  const message = header[names.message];
  const said =
    typeof message === 'string' && message !== '' ? ` (${names.message} ${show(message)})` : '';
  return {
    ok: false,
    reason: `data.base_resp.${names.code}: came ${show(header[names.code])}${said}, expected 0`,
  };
}

/**
 * Checks what a host method answered against its contract: the call was made, the answer is an
 * envelope whose `code` is the number 0, and, for a method whose answer the pages read, `data`
 * holds the fields they read. `reply` adds the fields of one server reply, whose status header
 * (`header` names its fields) must then report success.
 */
export function checkAnswer(
  probe: HostProbe,
  contract: CalledMethod | undefined,
  reply?: Fields,
  header: StatusHeader = MATERIAL_HEADER,
): Verdict {
  if (!contract) return { ok: false, reason: 'call: the contract has no such method' };
  if (!probe.answered) return { ok: false, reason: `call: ${probe.error.message}` };
  const { envelope } = probe;
  if (!isRecord(envelope))
    return mismatch('answer', envelope, 'an envelope { code, data, message }');
  const { code, message } = envelope;
  if (code !== 0) {
    const said = typeof message === 'string' && message !== '' ? ` (message ${show(message)})` : '';
    return typeof code === 'number'
      ? { ok: false, reason: `code: came ${code}${said}` }
      : { ok: false, reason: `code: came ${show(code)}, expected the number 0${said}` };
  }
  if (contract.answer !== 'read' || !contract.data) return PASS;
  if (!reply) return checkValue(envelope.data, { kind: 'record', fields: contract.data }, 'data');
  // A refused reply leaves out the rest: the refusal is the reason to show.
  const refused = isRecord(envelope.data) ? refusal(envelope.data, header) : PASS;
  if (!refused.ok) return refused;
  return checkValue(
    envelope.data,
    { kind: 'record', fields: { ...contract.data, ...reply } },
    'data',
  );
}
