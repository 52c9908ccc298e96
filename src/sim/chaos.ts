import type { BridgeEnvelope } from '@/bridge/types';
import { isRecord } from '@/utils/isRecord';

import type { HostCall } from './fakeHost';
import { refusal } from './simServer';

/**
 * Chaos mode of the simulated host: answers that a real host and server give on a bad day. A plan
 * says what one answer becomes; the dev host draws plans at random, property tests draw them from
 * fast-check so that a failing seed replays the very same answers.
 */
export const CHAOS_OUTCOMES = ['success', 'refusal', 'error', 'malformed'] as const;
export type ChaosOutcome = (typeof CHAOS_OUTCOMES)[number];

/** How a malformed answer is broken. */
export const MALFORMATIONS = [
  'list_missing',
  'list_not_array',
  'has_more_missing',
  'mixed_ids',
  'duplicate_ids',
  'base_resp_missing',
] as const;
export type Malformation = (typeof MALFORMATIONS)[number];

export interface ChaosPlan {
  outcome: ChaosOutcome;
  /** Which break a malformed answer gets. */
  malformation?: Malformation;
  /** Milliseconds the answer waits (the dev host; property tests order answers themselves). */
  delayMs?: number;
  /** The text of a refusal or an error value. */
  message?: string;
}

/** Methods whose answers nobody reads, and `exit`, which must always close the system. */
export const CHAOS_SPARED: ReadonlySet<string> = new Set([
  'exit',
  'track',
  'showToast',
  'openNativePage',
  'log',
]);

/** The list fields of the replies the pages page through, and of the host's favourites. */
const LIST_FIELDS = [
  'notice_items',
  'material_avatar_data_list',
  'material_voice_data_list',
  'imageList',
] as const;
const ID_FIELDS = ['notice_id', 'material_id', 'figure_id'] as const;

const DEFAULT_MESSAGE = 'Chaos: the host is having a bad day';

function requestPath(call: HostCall): string | undefined {
  const [first] = call.args;
  let request: unknown = first;
  if (typeof first === 'string') {
    try {
      request = JSON.parse(first);
    } catch {
      return undefined;
    }
  }
  return isRecord(request) && typeof request.url === 'string' ? request.url : undefined;
}

/** Every id as the other type: numbers become texts and numeric texts numbers, by turns. */
function mixIds(list: unknown[]): unknown[] {
  return list.map((item, index) => {
    if (!isRecord(item)) return item;
    const copy = { ...item };
    for (const field of ID_FIELDS) {
      const id = copy[field];
      if (typeof id !== 'number' && typeof id !== 'string') continue;
      copy[field] = index % 2 === 0 ? String(id) : Number(id);
    }
    return copy;
  });
}

/** The list sent again after itself, the copies' ids written as the other type. */
function duplicateIds(list: unknown[]): unknown[] {
  return [...list, ...mixIds(list)];
}

function breakReply(data: unknown, malformation: Malformation): unknown {
  if (!isRecord(data)) return malformation === 'list_not_array' ? 'not a record' : data;
  const reply: Record<string, unknown> = { ...data };
  const field = LIST_FIELDS.find((name) => name in reply);
  const list = field && Array.isArray(reply[field]) ? (reply[field] as unknown[]) : undefined;
  switch (malformation) {
    case 'list_missing':
      if (field) delete reply[field];
      break;
    case 'list_not_array':
      if (field) reply[field] = { 0: list?.[0] ?? null, length: 1 };
      break;
    case 'has_more_missing':
      delete reply.has_more;
      break;
    case 'mixed_ids':
      if (field && list) reply[field] = mixIds(list);
      break;
    case 'duplicate_ids':
      if (field && list) reply[field] = duplicateIds(list);
      break;
    case 'base_resp_missing':
      delete reply.base_resp;
      break;
  }
  return reply;
}

/** The answer a plan makes of the host's own answer to a call. */
export function applyChaos(
  plan: ChaosPlan,
  call: HostCall,
  answer: BridgeEnvelope,
): BridgeEnvelope {
  if (CHAOS_SPARED.has(call.method) || answer.code !== 0) return answer;
  const message = plan.message ?? DEFAULT_MESSAGE;
  switch (plan.outcome) {
    case 'success':
      return answer;
    case 'error':
      return { code: 1, message };
    case 'refusal': {
      const path = call.method === 'request' ? requestPath(call) : undefined;
      // Only the server refuses; a host method fails instead.
      return path ? { code: 0, data: refusal(path, message) } : { code: 1, message };
    }
    case 'malformed':
      return { ...answer, data: breakReply(answer.data, plan.malformation ?? 'list_missing') };
  }
}

/** A small seeded generator (mulberry32): one seed, one sequence of plans. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(list: readonly T[], random: () => number): T =>
  list[Math.min(list.length - 1, Math.floor(random() * list.length))]!;

/**
 * A random plan: about half the answers succeed, the rest fail, are refused or arrive broken; a
 * third of them come at once, the others within `maxDelayMs`.
 */
export function randomPlan(random: () => number, maxDelayMs = 1500): ChaosPlan {
  const roll = random();
  const outcome: ChaosOutcome =
    roll < 0.45 ? 'success' : roll < 0.6 ? 'refusal' : roll < 0.75 ? 'error' : 'malformed';
  const delayMs = random() < 1 / 3 ? 0 : Math.round(random() * maxDelayMs);
  return {
    outcome,
    ...(outcome === 'malformed' ? { malformation: pick(MALFORMATIONS, random) } : {}),
    delayMs,
    ...(outcome === 'refusal' ? { message: 'Chaos: the server refused' } : {}),
  };
}

export type AnswerTwist = (
  call: HostCall,
  answer: BridgeEnvelope,
) => BridgeEnvelope | Promise<BridgeEnvelope>;

/** The fake host's twist for chaos mode: each answer by a fresh random plan, after its delay. */
export function chaosTwist(
  random: () => number,
  onPlan?: (call: HostCall, plan: ChaosPlan) => void,
): AnswerTwist {
  return async (call, answer) => {
    if (CHAOS_SPARED.has(call.method)) return answer;
    const plan = randomPlan(random);
    onPlan?.(call, plan);
    if (plan.delayMs) await new Promise((resolve) => setTimeout(resolve, plan.delayMs));
    return applyChaos(plan, call, answer);
  };
}
