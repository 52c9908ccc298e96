import { Image } from 'react-native';

import { useWebPictureAddress } from './cachedImageAddress';
import type { CachedImageProps } from './cachedImageTypes';

export type { CachedImageProps } from './cachedImageTypes';

/**
 * The browser caches pictures by the server's headers by itself; a plain picture does. As on a
 * device, only a web address is drawn.
 */
export function CachedImage({ uri, style, ...rest }: CachedImageProps) {
  const address = useWebPictureAddress(uri, rest.onError);
  if (address === undefined) return null;
  return <Image {...rest} style={style as never} source={{ uri: address }} resizeMode="cover" />;
}
