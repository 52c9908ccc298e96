/** What the stand-in image editor puts in its Base64 data, so tests can read back the crop. */
export interface MockCrop {
  uri: string;
  offset: { x: number; y: number };
  size: { width: number; height: number };
  format?: string;
  quality?: number;
}

/** Reads the crop a data text from the stand-in editor describes. */
export function decodeMockCrop(image: string): MockCrop {
  const base64 = image.slice(image.indexOf(',') + 1);
  return JSON.parse(Buffer.from(base64, 'base64').toString('utf8')) as MockCrop;
}

/**
 * Stand-in for the native image editor: no pixels, but the "picture" it answers is the crop it was
 * asked for, written as JSON in Base64.
 */
export const MockImageEditor = {
  cropImage(uri: string, data: Omit<MockCrop, 'uri'> & { includeBase64?: boolean }) {
    const crop: MockCrop = {
      uri,
      offset: data.offset,
      size: data.size,
      format: data.format,
      quality: data.quality,
    };
    const base64 = Buffer.from(JSON.stringify(crop), 'utf8').toString('base64');
    return Promise.resolve({
      uri: 'file:///cache/crop.jpg',
      path: '/cache/crop.jpg',
      name: 'crop.jpg',
      width: data.size.width,
      height: data.size.height,
      size: base64.length,
      type: 'image/jpeg',
      ...(data.includeBase64 ? { base64 } : {}),
    });
  },
};
