import { type BridgeAnswer, isBridgeError } from '@/bridge';
import { isRecord } from '@/utils/isRecord';

/**
 * A server reply as its caller acts on it: the reply when the server did what was asked, else a
 * refusal with the text to tell the user.
 */
export type ServerReply<Reply> =
  | { ok: true; reply: Reply }
  | {
      ok: false;
      /** The server answered with a status code other than 0 (not a failed or unreadable call). */
      refused: boolean;
      /**
       * The server's message when it refused, the bridge's message when the call failed, empty
       * when the reply could not be read (a toast of an empty text shows the unknown-error text).
       */
      message: string;
    };

export interface ReadReplyOptions {
  /**
   * The status header's shape: the material and editor endpoints say `status_code`/`status_msg`,
   * the notice endpoint `code`/`message`.
   */
  header?: 'material' | 'notice';
  /**
   * A reply without a status header, or a header without a code, counts as done: for an endpoint
   * whose reply shows by its own fields whether it worked (a presigned upload's address).
   */
  headerOptional?: boolean;
}

const HEADER_FIELDS = {
  material: { code: 'status_code', message: 'status_msg' },
  notice: { code: 'code', message: 'message' },
} as const;

/** Reads a server reply's status header; every caller of an endpoint goes through here. */
export function readReply<Reply>(
  answer: BridgeAnswer<Reply>,
  options: ReadReplyOptions = {},
): ServerReply<Reply> {
  if (isBridgeError(answer)) return { ok: false, refused: false, message: answer.message };
  if (!isRecord(answer)) return { ok: false, refused: false, message: '' };
  const fields = HEADER_FIELDS[options.header ?? 'material'];
  const header: unknown = answer.base_resp;
  if (!isRecord(header)) {
    return options.headerOptional
      ? { ok: true, reply: answer }
      : { ok: false, refused: false, message: '' };
  }
  const code = header[fields.code];
  if (code === 0 || (options.headerOptional && code === undefined)) {
    return { ok: true, reply: answer };
  }
  const message = header[fields.message];
  return { ok: false, refused: true, message: typeof message === 'string' ? message : '' };
}
