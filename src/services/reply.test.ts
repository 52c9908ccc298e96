/*
 * Runs `readReply` over a table of raw answers and compares the whole result, so a change to any
 * one of `ok`, `refused`, `message` or `reply` shows up. The rows separate a server refusal from a
 * call that failed or a reply that could not be read, under both header shapes and with the header
 * optional.
 */
import { BridgeError } from '@/bridge';

import { readReply, type ReadReplyOptions } from './reply';

describe('readReply', () => {
  // Each row holds a title, the answer, the options and the expected result. The last row shows
  // why the header shape matters: `{ code: 0 }` read with the material fields looks up
  // `status_code`, finds undefined, and so becomes a refusal with an empty text.
  test.each<[string, unknown, ReadReplyOptions, ReturnType<typeof readReply>]>([
    [
      'a done material reply',
      { base_resp: { status_code: 0 }, x: 1 },
      {},
      { ok: true, reply: { base_resp: { status_code: 0 }, x: 1 } },
    ],
    [
      'a refusal with its message',
      { base_resp: { status_code: 7, status_msg: 'Busy' } },
      {},
      { ok: false, refused: true, message: 'Busy' },
    ],
    [
      'a refusal whose message is no text',
      { base_resp: { status_code: 7, status_msg: 3 } },
      {},
      { ok: false, refused: true, message: '' },
    ],
    ['a header without a code', { base_resp: {} }, {}, { ok: false, refused: true, message: '' }],
    ['a reply without a header', { x: 1 }, {}, { ok: false, refused: false, message: '' }],
    ['no reply at all', undefined, {}, { ok: false, refused: false, message: '' }],
    [
      'a failed call',
      new BridgeError('offline'),
      {},
      { ok: false, refused: false, message: 'offline' },
    ],
    [
      'a failed call, header optional',
      new BridgeError('offline'),
      { headerOptional: true },
      { ok: false, refused: false, message: 'offline' },
    ],
    [
      'no header, header optional',
      { x: 1 },
      { headerOptional: true },
      { ok: true, reply: { x: 1 } },
    ],
    [
      'a header without a code, optional',
      { base_resp: {} },
      { headerOptional: true },
      { ok: true, reply: { base_resp: {} } },
    ],
    [
      'a refusal, header optional',
      { base_resp: { status_code: 1 } },
      { headerOptional: true },
      { ok: false, refused: true, message: '' },
    ],
    [
      'a done notice reply',
      { base_resp: { code: 0 } },
      { header: 'notice' },
      { ok: true, reply: { base_resp: { code: 0 } } },
    ],
    [
      'a notice refusal',
      { base_resp: { code: 2, message: 'Later' } },
      { header: 'notice' },
      { ok: false, refused: true, message: 'Later' },
    ],
    [
      'a notice reply read as a material one',
      { base_resp: { code: 0 } },
      {},
      { ok: false, refused: true, message: '' },
    ],
  ])('%s', (_name, answer, options, expected) => {
    // Compares by structure, so a successful row has to repeat the whole answer under `reply`.
    expect(readReply(answer, options)).toEqual(expected);
  });
});
