/**
 * FlashList's first draw fills the screen in passes of `initialDrawBatchSize` rows (2 unless
 * told), and every pass is a React commit plus a measurement of each mounted row before the first
 * frame. Twelve rows fill a phone's list in one pass; the list never draws more rows in a pass than
 * the screen shows. A module constant, so the list's props stay the same between draws.
 */
export const FIRST_DRAW = { initialDrawBatchSize: 12 } as const;
