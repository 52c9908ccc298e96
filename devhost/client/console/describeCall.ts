/*
 * Turns a recorded bridge call into the summary and labelled blocks the console shows.
 * describeCall decodes the arguments where the module sends JSON texts, then picks a describer by
 * method name; a method without one gets a plain listing of its arguments. The describers pick
 * values out of the untyped arguments with `field` and print them with asText. Nothing is stored,
 * so a call is described anew after its answer arrives.
 */
import { RN_MODULE_NAME } from '@/bridge/types';
import type { HostCall } from '@/sim/fakeHost';

import { field, parseJsonText } from '../records';

/** One labelled block of a call's details in the console. */
export interface CallDetail {
  label: string;
  value: unknown;
}

export interface CallDescription {
  /** A one-line summary shown beside the method name. */
  summary: string;
  details: CallDetail[];
}

/**
 * The gender chooser in PhoneLayer offers these same entries, so describeGender can name whatever
 * is picked there.
 */
export const GENDERS: readonly { value: number; label: string }[] = [
  { value: 1, label: 'Male' },
  { value: 2, label: 'Female' },
  { value: 3, label: 'NoHuman' },
];

/**
 * JSON.stringify gives undefined for an undefined value, so the fallback keeps the result a
 * string.
 */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}

/** The page a deep link of the `web` path opens, decoded for reading. */
export function webAddressOf(link: string): string | undefined {
  // Any scheme is accepted, in either case, but `web` must be followed directly by the query;
  // other links give undefined.
  const match = /^[a-z][a-z0-9+.-]*:\/\/web\?(.*)$/i.exec(link);
  if (!match) return undefined;
  // URLSearchParams undoes the percent-encoding, so a `url` of `a%2Fb` comes back as `a/b`. A
  // missing one is null, which the next line turns into undefined.
  const address = new URLSearchParams(match[1]).get('url');
  return address ?? undefined;
}

function describeOnResult(args: unknown[]): CallDescription {
  const record = args[0];
  const result = field(record, 'result');
  // `result` is itself a JSON text inside the record, so `to_page` can be read only after this
  // second parse.
  const handOver = parseJsonText(result);
  const toPage = field(handOver, 'to_page');
  return {
    summary: `hand-over to ${asText(toPage)} (request code ${asText(field(record, 'requestCode'))})`,
    details: [
      { label: 'requestCode', value: field(record, 'requestCode') },
      { label: 'HandOverRecord (result decoded)', value: handOver },
    ],
  };
}

function describeRequest(args: unknown[]): CallDescription {
  const record = args[0];
  const url = asText(field(record, 'url'));
  const details: CallDetail[] = [{ label: 'data', value: field(record, 'data') }];
  // Listed only when it is exactly true, so an ordinary request shows just its data.
  if (field(record, 'long_timeout') === true) details.push({ label: 'long_timeout', value: true });
  return { summary: `${asText(field(record, 'method'))} ${url}`, details };
}

function describeLink(args: unknown[]): CallDescription {
  const link = asText(field(args[0], 'page'));
  const web = webAddressOf(link);
  const details: CallDetail[] = [{ label: 'link', value: link }];
  if (web) details.push({ label: 'web page', value: web });
  return { summary: link, details };
}

function describeGender(args: unknown[], call: HostCall): CallDescription {
  const type = asText(field(args[0], 'type'));
  // The outcome follows the answer: none yet reads as waiting, a `gender` of 2 as `chose Female
  // (2)`, and an answer without a listed value as cancelled.
  const answered = field(call.answer?.data, 'gender');
  const chosen = GENDERS.find((gender) => gender.value === answered);
  const outcome = !call.answer
    ? 'waiting for the chooser'
    : chosen
      ? `chose ${chosen.label} (${chosen.value})`
      : 'cancelled';
  return { summary: `type ${type}: ${outcome}`, details: [{ label: 'arguments', value: args }] };
}

/**
 * What the console shows for a call. Arguments of the general module arrive as JSON texts and are
 * shown decoded; `onResult` gets its hand-over record decoded once more.
 */
export function describeCall(call: HostCall): CallDescription {
  // Arguments of other modules are used as they came, so a text that happens to be JSON stays a
  // text there.
  const args = call.module === RN_MODULE_NAME ? call.args.map(parseJsonText) : call.args;
  switch (call.method) {
    case 'request':
      return describeRequest(args);
    case 'onResult':
      return describeOnResult(args);
    case 'openNativePage':
      return describeLink(args);
    case 'showToast':
      return { summary: `“${asText(field(args[0], 'text'))}”`, details: [] };
    case 'exit':
      return { summary: 'closes the system', details: [] };
    case 'selectGender':
      return describeGender(args, call);
    case 'track':
      return {
        summary: `${asText(field(args[0], 'event_name'))} on ${asText(field(args[0], 'page'))}`,
        details: [{ label: 'record', value: args[0] }],
      };
    default:
      // Without arguments the summary stays empty, which makes CallEntry preview the answer in its
      // place.
      return {
        summary: args.length === 0 ? '' : args.map((arg) => asText(arg)).join(', '),
        details: args.length === 0 ? [] : [{ label: 'arguments', value: args }],
      };
  }
}
