// The character creation module of the host as React Native's codegen reads it, for a host that
// writes the module as a Turbo Module. Its arguments arrive as they were given: records stay
// records. The pages reach the module through NativeModules, so a module written the old way
// serves them as well.
import { type CodegenTypes, type TurboModule, TurboModuleRegistry } from 'react-native';

/**
 * What every method answers: `code` 0 (the number) is success, `data` the answer's record. Codegen
 * reads the types of one file only, so each spec spells it out.
 */
export type Envelope = {
  code: number;
  data?: CodegenTypes.UnsafeObject;
  message?: string;
};

export interface Spec extends TurboModule {
  /** `data.gender`: the choice; no `gender` when the user cancelled. */
  selectGender(choice: { type: string }): Promise<Envelope>;
  /** `data.imageList`: the user's favourite images. */
  getFavoriteImages(): Promise<Envelope>;
  doFavoriteImageOperation(id: string, operation: string): Promise<Envelope>;
  shareMaterial(
    material: {
      material_type: number;
      material_avatar_data?: CodegenTypes.UnsafeObject;
      material_voice_data?: CodegenTypes.UnsafeObject;
    },
    options: { page: string; share_sence?: string },
  ): Promise<Envelope>;
  ugcPageTransform(
    from: string,
    to: string,
    data: {
      npcInfo: CodegenTypes.UnsafeObject;
      imageData: CodegenTypes.UnsafeObject;
      voiceData: CodegenTypes.UnsafeObject;
    },
    extra: CodegenTypes.UnsafeObject,
  ): Promise<Envelope>;
  /** `data`: `facePosition` and `smallHeadPosition`, each `{ top, left, bottom, right }`. */
  getHeadPosition(imageUrl: string): Promise<Envelope>;
  /** `data.draftCount`: the number of drafts the user has. */
  getUgcContext(): Promise<Envelope>;
  exit(): Promise<Envelope>;
}

export default TurboModuleRegistry.get<Spec>('ZQUgcRNBridgeModule');
