// The vector drawing library reaches for a native press-sound module (on Android only); a browser
// has no native modules, so the build hands it this silent one instead.
export default {
  playTouchSound(): void {},
};
