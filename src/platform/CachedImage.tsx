import FastImage from '@d11/react-native-fast-image';

import { useWebPictureAddress } from './cachedImageAddress';
import type { CachedImageProps } from './cachedImageTypes';

export type { CachedImageProps } from './cachedImageTypes';

/**
 * A picture from a web address (any other draws nothing and counts as a failed load), kept in the
 * device's image cache for as long as the server's cache headers allow (`web`), so scrolling back
 * through a long grid does not fetch every tile again.
 */
export function CachedImage({ uri, style, ...rest }: CachedImageProps) {
  const address = useWebPictureAddress(uri, rest.onError);
  if (address === undefined) return null;
  return (
    <FastImage
      {...rest}
      // FastImage types its style narrower than a view's; callers give only box styles.
      style={style as never}
      source={{ uri: address, cache: FastImage.cacheControl.web }}
      resizeMode={FastImage.resizeMode.cover}
    />
  );
}
