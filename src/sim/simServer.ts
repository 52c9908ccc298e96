import { API_BASE, type MaterialRecord, type NoticeRecord } from '@/services';

import { DEFAULT_MEDIA_ORIGIN, type Fixtures } from './fixtures';
import { copyRecord, endpointRoutes, SimRefusal } from './simRoutes';

export { SimRefusal } from './simRoutes';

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

/** What the server keeps; the routes read and change it, tests may set it directly. */
export interface SimData {
  avatars: MaterialRecord[];
  voices: MaterialRecord[];
  /** The likes group of the signed-in user, newest first. */
  likeNotices: NoticeRecord[];
}

export interface SimServerOptions {
  /** Origin of the addresses the server hands out (upload addresses). */
  origin?: string;
  /** Seed data; without it every list is empty. */
  fixtures?: Pick<Fixtures, 'avatars' | 'voices' | 'likeNotices'>;
  /** Called with each stored upload, e.g. to hand the file to the dev host's web server. */
  onUpload?: (uploadUrl: string, image: string) => Promise<void> | void;
}

export interface SimServer {
  routes: Map<string, SimRoute>;
  data: SimData;
  readonly origin: string;
  /** Uploaded files by their address (query removed). */
  uploads: Map<string, string>;
  /** Refuse every request to this path with a status header that is not 0. */
  refuse(path: string, message: string | undefined): void;
  /** The paths refused now, with their messages. */
  refusals(): Map<string, string>;
  handle(request: unknown): unknown;
  upload(image: unknown, uploadUrl: unknown): unknown;
}

export const API = API_BASE;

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

export function createSimServer(
  routes: Record<string, SimRoute> = {},
  options: SimServerOptions = {},
): SimServer {
  const refused = new Map<string, string>();
  const seed = options.fixtures;
  const server: SimServer = {
    routes: new Map([...endpointRoutes(), ...Object.entries(routes)]),
    data: {
      avatars: seed ? copyRecord(seed.avatars) : [],
      voices: seed ? copyRecord(seed.voices) : [],
      likeNotices: seed ? copyRecord(seed.likeNotices) : [],
    },
    origin: options.origin ?? DEFAULT_MEDIA_ORIGIN,
    uploads: new Map(),
    refuse: (path, message) => {
      if (message === undefined) refused.delete(path);
      else refused.set(path, message);
    },
    refusals: () => new Map(refused),
    handle: (request) => {
      const { url, data } = asRecord(request) as SimRequest;
      if (typeof url !== 'string' || !url.startsWith(API)) {
        throw new Error(`unknown request address ${String(url)}`);
      }
      const message = refused.get(url);
      if (message !== undefined) return refusal(url, message);
      const route = server.routes.get(url);
      if (!route) return success(url);
      try {
        return route(asRecord(data), server);
      } catch (error) {
        if (error instanceof SimRefusal) return refusal(url, error.message);
        throw error;
      }
    },
    upload: (image, uploadUrl) => {
      if (typeof uploadUrl !== 'string' || typeof image !== 'string') {
        throw new Error('uploadFile needs an image and an address');
      }
      server.uploads.set(uploadUrl.split('?')[0] ?? uploadUrl, image);
      const delivered = options.onUpload?.(uploadUrl, image);
      return delivered ? Promise.resolve(delivered).then(() => ({})) : {};
    },
  };
  return server;
}
