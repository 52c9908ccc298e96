// The general host module as React Native's codegen reads it, for a host that writes the module
// as a Turbo Module. Every argument is a text: records travel as their JSON text. The pages reach
// the module through NativeModules, so a module written the old way serves them as well.
import { type CodegenTypes, type TurboModule, TurboModuleRegistry } from 'react-native';

/** What every method answers: `code` 0 (the number) is success, `data` the answer's record. */
export type Envelope = {
  code: number;
  data?: CodegenTypes.UnsafeObject;
  message?: string;
};

export interface Spec extends TurboModule {
  exit(): Promise<Envelope>;
  /** `toast`: the JSON text of `{ text }`. */
  showToast(toast: string): Promise<Envelope>;
  /** `target`: the JSON text of `{ page }`, a deep link of the edition's scheme. */
  openNativePage(target: string): Promise<Envelope>;
  /** `request`: the JSON text of `{ url, method, data, long_timeout? }`; `data` is the reply. */
  request(request: string): Promise<Envelope>;
  /** `record`: the JSON text of `{ event_name, page, event_data, common_data? }`. */
  track(record: string): Promise<Envelope>;
  /** `data.user_id`: the signed-in user's id. */
  getUserInfo(): Promise<Envelope>;
  /** `data`: `app_id`, `statusbar_height`, `screen_height`, `safearea_bottom_height`. */
  getClientInfo(): Promise<Envelope>;
  uploadFile(image: string, uploadUrl: string, contentType: string): Promise<Envelope>;
  /** `result`: the JSON text of `{ requestCode, result }`, `result` itself a JSON text. */
  onResult(result: string): Promise<Envelope>;
}

export default TurboModuleRegistry.get<Spec>('ZQRNBridgeModule');
