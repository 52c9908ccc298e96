/** The record every host method answers. `code` 0 (the number) is success. */
export interface BridgeEnvelope<T = unknown> {
  code?: unknown;
  data?: T;
  message?: string;
}

/** What a wrapper call answers: the envelope's data, nothing, or the failure. */
export type BridgeAnswer<T> = T | undefined | BridgeError;

/** The error value a wrapper answers instead of failing. */
export class BridgeError extends Error {
  override name = 'BridgeError';
}

export function isBridgeError(value: unknown): value is BridgeError {
  return value instanceof BridgeError;
}

export interface RequestRecord<D = unknown> {
  url: string;
  method: 'POST';
  data: D;
  long_timeout?: boolean;
}

export interface TrackRecord {
  event_name: string;
  page: string;
  event_data: Record<string, unknown>;
  common_data?: Record<string, unknown>;
}

export interface HostUserInfo {
  user_id?: number | string;
  [key: string]: unknown;
}

export interface HostClientInfo {
  app_id?: number;
  statusbar_height?: number;
  screen_height?: number;
  safearea_bottom_height?: number;
  [key: string]: unknown;
}

export interface OnResultRecord {
  requestCode: unknown;
  /** JSON text of a hand-over record. */
  result: string;
}

export interface HeadRect {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

export interface HeadPositions {
  facePosition?: HeadRect;
  smallHeadPosition?: HeadRect;
}

export interface GenderAnswer {
  gender?: number;
}

export interface FavoriteImagesAnswer {
  imageList?: unknown;
}

export interface UgcContextAnswer {
  draftCount?: number;
}

type Json = Record<string, unknown>;

/**
 * The host's general module as the system calls it. Arguments are written as the callers give
 * them; the wrapper turns every argument that is not a text into its JSON text.
 */
export interface RNBridgeApi {
  exit(): Promise<unknown>;
  showToast(arg: { text: string }): Promise<unknown>;
  openNativePage(arg: { page: string }): Promise<unknown>;
  request(arg: RequestRecord): Promise<unknown>;
  track(record: TrackRecord): Promise<unknown>;
  getUserInfo(): Promise<HostUserInfo>;
  uploadFile(image: string, uploadUrl: string, contentType: string): Promise<unknown>;
  getClientInfo(): Promise<HostClientInfo>;
  getAppSettings(...args: unknown[]): Promise<unknown>;
  showInput(...args: unknown[]): Promise<unknown>;
}

/** The general module under the names of `ERNBridgeMethod` (no `getAppSettings` among them). */
export interface RNBridgeHandlerApi extends Omit<RNBridgeApi, 'getAppSettings'> {
  log(...args: unknown[]): Promise<unknown>;
  onResult(record: OnResultRecord): Promise<unknown>;
  getStorage(...args: unknown[]): Promise<unknown>;
  setStorage(...args: unknown[]): Promise<unknown>;
}

/** The host's character creation module; its arguments travel as they are. */
export interface UgcBridgeApi {
  ugcPageTransform(from: string, to: string, data: Json, extra: Json): Promise<unknown>;
  showInputTag(...args: unknown[]): Promise<unknown>;
  getFavoriteImages(): Promise<FavoriteImagesAnswer>;
  shareMaterial(material: Json, options: Json): Promise<unknown>;
  selectGender(arg: { type: string }): Promise<GenderAnswer>;
  selectMaterialGender(...args: unknown[]): Promise<unknown>;
  getHeadPosition(imageUrl: string): Promise<HeadPositions>;
  saveDraft(...args: unknown[]): Promise<unknown>;
  deleteDraft(...args: unknown[]): Promise<unknown>;
  finishCreate(...args: unknown[]): Promise<unknown>;
  finishEdit(...args: unknown[]): Promise<unknown>;
  finishAdoptSubmit(...args: unknown[]): Promise<unknown>;
  finishUnbind(...args: unknown[]): Promise<unknown>;
  doFavoriteImageOperation(id: string, operation: 'delete'): Promise<unknown>;
  getUgcContext(): Promise<UgcContextAnswer>;
}

/** The same module under the names of the page-facing method list. */
export interface UgcBridgeHandlerApi extends Pick<
  UgcBridgeApi,
  | 'showInputTag'
  | 'getHeadPosition'
  | 'shareMaterial'
  | 'selectGender'
  | 'getFavoriteImages'
  | 'doFavoriteImageOperation'
> {
  showVoiceEditPrologue(...args: unknown[]): Promise<unknown>;
  showGenerateVoiceBoard(...args: unknown[]): Promise<unknown>;
  showCopyVoiceBoard(...args: unknown[]): Promise<unknown>;
  openConversationStyle(...args: unknown[]): Promise<unknown>;
  openCropFace(...args: unknown[]): Promise<unknown>;
  selectLoraModel(...args: unknown[]): Promise<unknown>;
  chooseAndUploadImage(...args: unknown[]): Promise<unknown>;
}

/** Turns a host interface into the wrapper's: every answer may be nothing or a `BridgeError`. */
export type Wrapped<Api> = {
  [K in keyof Api]: Api[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<BridgeAnswer<R>>
    : never;
};

export const RN_MODULE_NAME = 'ZQRNBridgeModule';
export const UGC_MODULE_NAME = 'ZQUgcRNBridgeModule';
export type HostModuleName = typeof RN_MODULE_NAME | typeof UGC_MODULE_NAME;
