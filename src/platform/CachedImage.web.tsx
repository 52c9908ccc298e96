import { Image } from 'react-native';

import type { CachedImageProps } from './cachedImageTypes';

export type { CachedImageProps } from './cachedImageTypes';

/** The browser caches pictures by the server's headers by itself; a plain picture does. */
export function CachedImage({ uri, style, ...rest }: CachedImageProps) {
  return <Image {...rest} style={style as never} source={{ uri }} resizeMode="cover" />;
}
