import { idText } from './materialId';
import { isWebAddress } from './webAddress';

/** A voice sample as a row hands it to the player: the material's id and its sample address. */
export interface SampleRef {
  material_id?: unknown;
  wavUrl?: unknown;
}

/**
 * Whether two references name one sample: the same material (ids compared as text), or, for
 * materials without an id, the same web address. An absent id never matches a present one, and
 * nothing matches the empty record that stands for "nothing plays".
 */
export function isSameSample(a: SampleRef, b: SampleRef): boolean {
  const left = idText(a.material_id);
  const right = idText(b.material_id);
  if (left !== undefined || right !== undefined) return left === right;
  return isWebAddress(a.wavUrl) && a.wavUrl === b.wavUrl;
}
