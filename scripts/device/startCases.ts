// The starts the device suite runs and the host calls each makes until it settles, in order,
// shared by the device suite (the release bytecode on Hermes) and Jest (startCases.test.tsx):
// both must see exactly these. A request is named with its address, a tracking event with its
// name, the rest by method.

export interface StartCase {
  name: string;
  props: { pageType?: string; mode?: string };
  /** The bundle: the release one, or the self-test one. */
  selfTest?: boolean;
  calls: string[];
  /** Compare the calls without their order (independent callers interleave by schedule). */
  anyOrder?: boolean;
}

const START = ['getUgcContext', 'getUserInfo', 'getClientInfo'];
const LIBRARY_START = [
  ...START,
  'track page_view',
  'getFavoriteImages',
  'request /quarlen/api/v1/material/get_material_list',
];

export const START_CASES: StartCase[] = [
  {
    name: 'New Likes',
    props: { pageType: 'LikeNotice' },
    calls: [
      'getUserInfo',
      'getUgcContext',
      'getUserInfo',
      'request /quarlen/api/v1/notice/get_notice_messages',
      'getClientInfo',
    ],
  },
  { name: 'library, images', props: { pageType: 'materials' }, calls: LIBRARY_START },
  {
    name: 'library, voices',
    props: { pageType: 'materials', mode: 'voice' },
    calls: LIBRARY_START,
  },
  {
    name: 'library, edit mode',
    props: { pageType: 'materials', mode: 'edit' },
    calls: LIBRARY_START,
  },
  {
    name: 'read-only library',
    props: { pageType: 'materials_uneditable' },
    calls: LIBRARY_START,
  },
  {
    name: 'image preview',
    props: { pageType: 'preview_image_page' },
    calls: ['track page_view', ...START],
  },
  { name: 'empty page type', props: {}, calls: START },
  { name: 'unknown page type', props: { pageType: 'no_such_page' }, calls: START },
  {
    name: 'self-test page',
    props: { pageType: 'host_self_test' },
    selfTest: true,
    calls: [
      ...START,
      'getUserInfo',
      'getClientInfo',
      'getUgcContext',
      'getFavoriteImages',
      'getHeadPosition',
      'request /quarlen/api/v1/material/get_material_list',
      'request /quarlen/api/v1/notice/get_notice_messages',
    ],
    // The page's reads and the root's start-up ask side by side, each waiting for its own answers:
    // how their calls interleave is the schedule's (Jest's act flushes at once, the device's
    // React renders on a later task, as on a phone), so only the calls are compared.
    anyOrder: true,
  },
];

export const EDITIONS = [300, 600] as const;

/** A host call as the table names it. */
export function callName(method: string, args: unknown[]): string {
  const first = args[0] as { url?: unknown; event_name?: unknown } | undefined;
  if (method === 'request' && typeof first?.url === 'string') return `request ${first.url}`;
  if (method === 'track' && typeof first?.event_name === 'string') {
    return `track ${first.event_name}`;
  }
  return method;
}
