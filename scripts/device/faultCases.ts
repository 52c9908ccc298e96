// Host faults and what the page shows under each, shared by the device suite (the release
// bytecode) and Jest (faultCases.test.tsx): both must show these texts and send these toasts.
import type { MethodFault } from '@/sim/fakeHost';

export interface FaultCase {
  name: string;
  props: { pageType: string; mode?: string };
  faults?: Record<string, MethodFault>;
  /** Answer data by method in place of the simulated host's: a malformed answer. */
  answers?: Record<string, unknown>;
  /** Texts the page shows once it has settled. */
  shows: string[];
  /** The texts of the toasts it asks the host for, in order. */
  toasts: string[];
}

export const FAULT_CASES: FaultCase[] = [
  {
    name: 'New Likes, the notice request fails',
    props: { pageType: 'LikeNotice' },
    faults: { request: { fail: 'server down' } },
    shows: ['No content'],
    toasts: ['server down'],
  },
  {
    name: 'New Likes, the notice request answers a malformed record',
    props: { pageType: 'LikeNotice' },
    answers: { request: 'garbage' },
    shows: ['No content'],
    toasts: ['Oops, an unknown error occurred'],
  },
  {
    name: 'library, the list answer has no list',
    props: { pageType: 'materials' },
    answers: { request: { base_resp: { code: 0 }, has_more: false } },
    shows: ['Oops, an unknown error occurred'],
    toasts: ['Oops, an unknown error occurred'],
  },
  {
    name: 'library, the user cannot be read',
    props: { pageType: 'materials' },
    faults: { getUserInfo: { fail: 'no user' } },
    shows: ['Oops, an unknown error occurred'],
    toasts: [],
  },
];

/** The toast texts among host calls (the general module's arguments decoded). */
export function toastTexts(calls: { method: string; args: unknown[] }[]): string[] {
  return calls
    .filter((call) => call.method === 'showToast')
    .map((call) => String((call.args[0] as { text?: unknown } | undefined)?.text));
}
