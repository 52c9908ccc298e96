import type { CropArea } from './imageEditorTypes';

export type { CropArea } from './imageEditorTypes';

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new window.Image();
    // A picture of another origin may only be read back from the canvas when it allows it.
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the picture to crop could not be loaded'));
    picture.src = uri;
  });
}

/** The browser's stand-in for the native image editor: a canvas cut, written out as JPEG. */
export async function cropToJpegBase64(
  uri: string,
  area: CropArea,
  quality: number,
): Promise<string> {
  const picture = await loadPicture(uri);
  const canvas = document.createElement('canvas');
  canvas.width = area.width;
  canvas.height = area.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('the browser offers no canvas to crop with');
  // JPEG has no transparency: transparent parts come out white rather than black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, area.width, area.height);
  context.drawImage(
    picture,
    area.x,
    area.y,
    area.width,
    area.height,
    0,
    0,
    area.width,
    area.height,
  );
  const dataUrl = canvas.toDataURL('image/jpeg', quality);
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/jpeg') || comma < 0) {
    throw new Error('the browser could not write the cropped picture');
  }
  return dataUrl.slice(comma + 1);
}
