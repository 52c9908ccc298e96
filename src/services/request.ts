import { type BridgeAnswer, rnBridge } from '@/bridge';

export const API_BASE = '/quarlen/api/v1/';

export interface RequestOptions {
  longTimeout?: boolean;
}

/** The record the host's request method is given for one POST to the server. */
export function requestRecord(path: string, data: unknown, options: RequestOptions = {}) {
  return {
    url: `${API_BASE}${path}`,
    method: 'POST' as const,
    data,
    ...(options.longTimeout ? { long_timeout: true } : {}),
  };
}

/** Sends one POST through the host; answers the server's reply or the bridge's error value. */
export function post<Reply>(
  path: string,
  data: unknown,
  options: RequestOptions = {},
): Promise<BridgeAnswer<Reply>> {
  return rnBridge.request(requestRecord(path, data, options)) as Promise<BridgeAnswer<Reply>>;
}

/** One server endpoint: called, it sends its request; `record` is what it would send. */
export interface Endpoint<Request, Reply> {
  (request: Request): Promise<BridgeAnswer<Reply>>;
  record: (request: Request) => ReturnType<typeof requestRecord>;
}

export function endpoint<Request, Reply>(
  path: string,
  options: RequestOptions = {},
): Endpoint<Request, Reply> {
  const send = (request: Request) => post<Reply>(path, request, options);
  return Object.assign(send, {
    record: (request: Request) => requestRecord(path, request, options),
  });
}
