import ImageEditor from '@react-native-community/image-editor';

import type { CropArea } from './imageEditorTypes';

export type { CropArea } from './imageEditorTypes';

/**
 * Crops the picture at `uri` to `area` and answers the JPEG data in Base64 (no `data:` prefix).
 * Remote pictures are downloaded by the editor itself.
 */
export async function cropToJpegBase64(
  uri: string,
  area: CropArea,
  quality: number,
): Promise<string> {
  const result = await ImageEditor.cropImage(uri, {
    offset: { x: area.x, y: area.y },
    size: { width: area.width, height: area.height },
    format: 'jpeg',
    quality,
    includeBase64: true,
  });
  if (typeof result.base64 !== 'string' || result.base64 === '') {
    throw new Error('the image editor gave no picture data');
  }
  return result.base64;
}
