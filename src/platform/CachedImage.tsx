import FastImage from '@d11/react-native-fast-image';

import type { CachedImageProps } from './cachedImageTypes';

export type { CachedImageProps } from './cachedImageTypes';

/**
 * A picture from an address, kept in the device's image cache for as long as the server's cache
 * headers allow (`web`), so scrolling back through a long grid does not fetch every tile again.
 */
export function CachedImage({ uri, style, ...rest }: CachedImageProps) {
  return (
    <FastImage
      {...rest}
      // FastImage types its style narrower than a view's; callers give only box styles.
      style={style as never}
      source={{ uri, cache: FastImage.cacheControl.web }}
      resizeMode={FastImage.resizeMode.cover}
    />
  );
}
