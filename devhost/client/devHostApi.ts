import type { InitialProperties } from '@/app/types';
import type { FakeHost, HostCall, MethodFault } from '@/sim/fakeHost';
import { checkAvatarListCropData, cropImage, getImageSize, uploadImage } from '@/utils';

import type { DevHostControls } from './controls';
import type { DevHostSession } from './session';

/** What browser tests (and curious developers) reach as `window.devHost`. */
export interface DevHostApi {
  /** Every bridge call so far, oldest first: `{ module, method, args, answer }`. */
  readonly calls: readonly HostCall[];
  emit(name: string, payload: unknown): void;
  fault(method: string, fault?: MethodFault): void;
  /** Makes the server refuse `path` with `message`; no message stops refusing. */
  refuse(path: string, message?: string): void;
  /** Chaos mode from this seed (a fresh one when absent); `false` turns it off. */
  chaos(seed?: number | false): void;
  /** Fresh host and server, then the app starts again. */
  reset(): void;
  /** The app starts again; the host and server keep their state. */
  restart(): void;
  readonly controls: DevHostControls;
  /** The start record the app was started with last. */
  readonly initialProps: InitialProperties | undefined;
  /** The route on top of the page stack, once the app shows one. */
  readonly route: string | undefined;
  /** The route names of the page stack, bottom first. */
  readonly stack: readonly string[];
  readonly running: boolean;
  /** How many times the app has been started on this page. */
  readonly starts: number;
  /** The simulated host itself: state, server data, uploads, handlers. */
  readonly host: FakeHost;
  /** The app's image tools, run in the page against this host (crops use the browser's canvas). */
  readonly imageTools: {
    cropImage: typeof cropImage;
    getImageSize: typeof getImageSize;
    uploadImage: typeof uploadImage;
    checkAvatarListCropData: typeof checkAvatarListCropData;
  };
}

declare global {
  interface Window {
    devHost: DevHostApi;
  }
}

export function createDevHostApi(session: DevHostSession): DevHostApi {
  return {
    get calls() {
      return session.host.calls;
    },
    emit: (name, payload) => session.emit(name, payload),
    fault: (method, fault) => session.fault(method, fault),
    refuse: (path, message) => session.refuse(path, message),
    chaos: (seed) =>
      session.setChaos(
        seed === false ? undefined : (seed ?? Math.floor(Math.random() * 0xffffffff)) >>> 0,
      ),
    reset: () => session.reset(),
    restart: () => session.restart(),
    controls: session.controls,
    get initialProps() {
      return session.initialProps;
    },
    get route() {
      return session.route;
    },
    get stack() {
      return session.getSnapshot().routeStack;
    },
    get running() {
      return session.running;
    },
    get starts() {
      return session.startCount;
    },
    host: session.host,
    imageTools: { cropImage, getImageSize, uploadImage, checkAvatarListCropData },
  };
}
