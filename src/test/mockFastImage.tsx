import { type ComponentProps, forwardRef } from 'react';
import { Image } from 'react-native';

/**
 * Stand-in for the device's cached image view: a plain picture element that keeps the source as
 * given (its `cache` included) and takes the load events tests fire at it.
 */
const FastImageView = forwardRef<Image, ComponentProps<typeof Image>>((props, ref) => (
  <Image ref={ref} {...props} />
));
FastImageView.displayName = 'FastImage';

export const MockFastImage = Object.assign(FastImageView, {
  resizeMode: { contain: 'contain', cover: 'cover', stretch: 'stretch', center: 'center' },
  priority: { low: 'low', normal: 'normal', high: 'high' },
  cacheControl: { immutable: 'immutable', web: 'web', cacheOnly: 'cacheOnly' },
  transition: { fade: 'fade', none: 'none' },
  preload: () => undefined,
  clearMemoryCache: () => Promise.resolve(),
  clearDiskCache: () => Promise.resolve(),
});
