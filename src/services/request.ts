import { rnBridge, type BridgeAnswer } from '@/bridge';

export const API_BASE = '/quarlen/api/v1/';

/** Sends one POST through the host; answers the server's reply or the bridge's error value. */
export function post<Reply>(
  path: string,
  data: unknown,
  options: { longTimeout?: boolean } = {},
): Promise<BridgeAnswer<Reply>> {
  const record = {
    url: `${API_BASE}${path}`,
    method: 'POST' as const,
    data,
    ...(options.longTimeout ? { long_timeout: true } : {}),
  };
  return rnBridge.request(record) as Promise<BridgeAnswer<Reply>>;
}
