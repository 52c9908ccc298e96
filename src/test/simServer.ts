/**
 * The simulated server behind the fake host's `request`: routes by path, in-memory state.
 * Every path it does not know answers a plain success.
 */
export interface SimRequest {
  url?: unknown;
  method?: unknown;
  data?: unknown;
  long_timeout?: unknown;
}

export type SimRoute = (data: Record<string, unknown>, server: SimServer) => unknown;

export interface SimServer {
  routes: Map<string, SimRoute>;
  /** Uploaded files by their address (query removed). */
  uploads: Map<string, string>;
  /** Refuse every request to this path with a status header that is not 0. */
  refuse(path: string, message: string | undefined): void;
  handle(request: unknown): unknown;
  upload(image: unknown, uploadUrl: unknown): unknown;
}

export const API = '/quarlen/api/v1/';

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** A refusal in the shape of the endpoint's status header. */
export function refusal(path: string, message: string): Record<string, unknown> {
  return path.startsWith(`${API}notice/`)
    ? { base_resp: { code: 1, message } }
    : { base_resp: { status_code: 1, status_msg: message } };
}

export function success(path: string): Record<string, unknown> {
  return path.startsWith(`${API}notice/`)
    ? { base_resp: { code: 0, message: '' } }
    : { base_resp: { status_code: 0, status_msg: '' } };
}

export function createSimServer(routes: Record<string, SimRoute> = {}): SimServer {
  const refusals = new Map<string, string>();
  const server: SimServer = {
    routes: new Map(Object.entries(routes)),
    uploads: new Map(),
    refuse: (path, message) => {
      if (message === undefined) refusals.delete(path);
      else refusals.set(path, message);
    },
    handle: (request) => {
      const { url, data } = asRecord(request) as SimRequest;
      if (typeof url !== 'string' || !url.startsWith(API)) {
        throw new Error(`unknown request address ${String(url)}`);
      }
      const refused = refusals.get(url);
      if (refused !== undefined) return refusal(url, refused);
      const route = server.routes.get(url);
      return route ? route(asRecord(data), server) : success(url);
    },
    upload: (image, uploadUrl) => {
      if (typeof uploadUrl !== 'string' || typeof image !== 'string') {
        throw new Error('uploadFile needs an image and an address');
      }
      server.uploads.set(uploadUrl.split('?')[0] ?? uploadUrl, image);
      return {};
    },
  };
  return server;
}
