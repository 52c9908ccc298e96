// The stated frames of the pages: where elements sit and how large they are on the 390 × 844
// screen, as plain data, so every suite that lays the pages out checks the same figures: the
// browser flow (e2e/layout.e2e.ts, with CSS flexbox) and the headless device (with Yoga). The
// browser flow adds the rows only it can read (colours, type, paddings as styles, counts).
//
// An element is found from an anchor through steps, as a designer points at it: "the first
// tile's picture" is the tile's testID, one level up. Texts in braces (`{tile}`) are filled from
// the ids the scene picked when it opened (`LAYOUT_SCENES[scene].ids`).

/** The phone's screen; every frame is measured from its top left corner, in points. */
export const SCREEN = { width: 390, height: 844 } as const;
/** The library's list area lies 16 in from both sides: the row its grid fills. */
export const LIST_WIDTH = SCREEN.width - 2 * 16;

/** How far a frame may lie from its stated value where only boxes decide it. */
export const FRAME_TOLERANCE = 1;
/**
 * How far it may lie where a text's size decides it: texts are measured with the same fonts on
 * the device and in the browser, but each engine rounds and wraps in its own way.
 */
export const TEXT_TOLERANCE = 2;

export type LayoutScene =
  | 'library images'
  | 'library voices'
  | 'gallery elements'
  | 'delete dialog'
  | 'privacy popup'
  | 'unbind popup'
  | 'copyright popup'
  | 'reset image popup'
  | 'sheet of a server image'
  | 'sheet of a native favourite'
  | 'sheet of a voice'
  | 'like notices'
  | 'image preview';

/** Where a scene opens: a page of the app, or a launcher of the gallery page (dev host only). */
export interface SceneSetup {
  /** The start's query: `app_id`, `pageType`, `mode`, `ugc` as the dev host reads them. */
  query: Record<string, string | number>;
  /** The gallery launcher pressed (its button is "Open <launch>"), when the scene is a dialog. */
  gallery?: string;
  /** The gallery page itself, with its cards of shared elements. */
  galleryPage?: boolean;
  /**
   * The ids the rows name in braces: the text after `prefix` of the `index`-th element whose
   * testID starts with `prefix` (in the tree's order), or, with `label`, the accessibility label
   * of the second link of the row of that element (the notice's liker name).
   */
  ids?: Record<string, { prefix: string; index: number; label?: 'second link' }>;
}

export const LAYOUT_SCENES: Record<LayoutScene, SceneSetup> = {
  'library images': {
    query: { app_id: 300, pageType: 'materials' },
    ids: {
      tile: { prefix: 'material-tile-more-', index: 0 },
      second: { prefix: 'material-tile-more-', index: 1 },
    },
  },
  'library voices': {
    query: { app_id: 300, pageType: 'materials', mode: 'voice' },
    ids: {
      voice: { prefix: 'voice-row-action-', index: 0 },
      secondVoice: { prefix: 'voice-row-action-', index: 1 },
    },
  },
  'gallery elements': { query: { app_id: 300 }, galleryPage: true },
  'delete dialog': { query: { app_id: 300 }, gallery: 'DeleteMaterialModal' },
  'privacy popup': { query: { app_id: 300 }, gallery: 'PrivacySettingPopup' },
  'unbind popup': { query: { app_id: 300 }, gallery: 'UnbindPopup' },
  'copyright popup': { query: { app_id: 300 }, gallery: 'CopyrightConfirmPopup' },
  'reset image popup': { query: { app_id: 300 }, gallery: 'ResetImagePopup' },
  'sheet of a server image': {
    query: { app_id: 300 },
    gallery: 'MaterialActionSheet (server image)',
  },
  'sheet of a native favourite': {
    query: { app_id: 300 },
    gallery: 'MaterialActionSheet (native favourite)',
  },
  'sheet of a voice': { query: { app_id: 300 }, gallery: 'MaterialActionSheet (voice)' },
  'like notices': {
    query: { app_id: 300, pageType: 'LikeNotice' },
    ids: {
      notice: { prefix: 'like-notice-avatar-', index: 0 },
      noticeName: { prefix: 'like-notice-avatar-', index: 0, label: 'second link' },
    },
  },
  'image preview': { query: { app_id: 300, pageType: 'preview_image_page', ugc: 'chosen' } },
};

export type Role = 'heading' | 'button' | 'tab' | 'dialog' | 'progressbar' | 'checkbox';

/** Where finding an element starts. */
export type Anchor =
  /** The element with this testID, in the phone. */
  | { testID: string }
  /**
   * An element of this accessibility role in the phone, named `name` (its label, matched as a
   * part); the only one, or the `nth` (from 0), or the last.
   */
  | { role: Role; name?: string; nth?: number; last?: boolean }
  /** A card of the gallery page, by its exact label (the gallery only). */
  | { card: string };

/** One move from an element to another. */
export type Step =
  /** Its parent, `up` levels above. */
  | { up: number }
  /** Its `child`-th child, counted from 1. */
  | { child: number }
  /** The sibling just before or after it. */
  | { sibling: 'previous' | 'next' }
  /** The element inside it of this role: the only one, or the first, or the last. */
  | { role: Role; first?: boolean; last?: boolean }
  /** The element inside it showing exactly this text; `null`: any text (the first, or last). */
  | { text: string | null; last?: boolean };

export interface Target {
  from: Anchor;
  path?: readonly Step[];
}

/**
 * What a row measures of its target's frame: an edge or a size, `middleY` (y + height / 2),
 * `toScreenBottom` (the screen's height less the bottom), or a distance from `other`: `gap`
 * (target x less other's right), `below` (target y less other's bottom).
 */
export type FrameMeasure =
  | 'x'
  | 'y'
  | 'width'
  | 'height'
  | 'right'
  | 'bottom'
  | 'middleY'
  | 'toScreenBottom'
  | 'gap'
  | 'below';

export interface FrameRow {
  scene: LayoutScene;
  /** What the row measures, as a designer would name it. */
  what: string;
  target: Target;
  measure: FrameMeasure;
  /**
   * For `gap` and `below`, the element the distance is from; with an edge or size, the element
   * whose same edge or size is taken from the target's (a difference).
   */
  other?: Target;
  expected: number;
  /** "px": within the tolerance; "min": at least the number less the tolerance. */
  kind: 'px' | 'min';
  /** Whether a text's size decides the value (a text's width or height, wrapped or not). */
  text: boolean;
  /** FRAME_TOLERANCE where no text decides, TEXT_TOLERANCE where one does. */
  tolerance: number;
}

// Anchors and paths that many rows share.
const at = (from: Anchor, ...path: Step[]): Target => ({ from, path });
const tile = (levels: number, which = 'tile') =>
  at({ testID: `material-tile-{${which}}` }, ...(levels > 0 ? [{ up: levels }] : []));
const button = (name: string, ...path: Step[]) => at({ role: 'button', name }, ...path);
const heading = (...path: Step[]) => at({ role: 'heading' }, ...path);
const voiceRow = (...path: Step[]) => at({ testID: 'voice-row-{voice}' }, ...path);
const loadingBox = at(
  { card: 'StatusView status="loading"' },
  { role: 'progressbar' },
  { child: 1 },
);
const loadMore = (...path: Step[]) => at({ card: 'LoadMoreRow' }, { role: 'progressbar' }, ...path);
const sheetOfCard = (...path: Step[]) =>
  at({ card: 'BottomSheet masked onClickMask showDragBar' }, { role: 'dialog' }, ...path);
const dialog = (...path: Step[]) => at({ role: 'dialog', last: true }, ...path);
// A dialog layer holds its mask first, then the box or sheet.
const dialogBox = dialog({ child: 2 });
const avatar = (...path: Step[]) => at({ testID: 'like-notice-avatar-{notice}' }, ...path);
const noticeName = (...path: Step[]) => avatar({ up: 1 }, { text: '{noticeName}' }, ...path);

/** A width and a height row of one element: "<what>: W wide" and "<what>: H high". */
function sized(scene: LayoutScene, what: string, target: Target, width: number, height = width) {
  return [
    row({ scene, what: `${what}: ${width} wide`, target, measure: 'width', expected: width }),
    row({ scene, what: `${what}: ${height} high`, target, measure: 'height', expected: height }),
  ];
}

/** A distance row: `target` lies `expected` right of (`gap`) or below (`below`) `other`. */
function apart(
  scene: LayoutScene,
  what: string,
  measure: 'gap' | 'below',
  [other, target]: [Target, Target],
  expected: number,
) {
  return row({ scene, what, target, measure, other, expected });
}

type RowInput = Omit<FrameRow, 'kind' | 'text' | 'tolerance'> &
  Partial<Pick<FrameRow, 'kind' | 'text'>>;

function row(input: RowInput): FrameRow {
  const text = input.text ?? false;
  return {
    ...input,
    kind: input.kind ?? 'px',
    text,
    tolerance: text ? TEXT_TOLERANCE : FRAME_TOLERANCE,
  };
}

const SHEET_HEIGHTS = [
  ['privacy popup', 216],
  ['unbind popup', 186],
  ['reset image popup', 252],
  ['sheet of a server image', 340],
  ['sheet of a native favourite', 240],
  ['sheet of a voice', 400],
] as const;

/** The table of stated frames, one row per measurement. */
export const LAYOUT_FRAMES: readonly FrameRow[] = [
  // Avatar tiles: three to a row in the 358-wide list area.
  row({
    scene: 'library images',
    what: 'tile width: 32 % of the grid row',
    target: tile(2),
    measure: 'width',
    expected: 0.32 * LIST_WIDTH,
  }),
  row({
    scene: 'library images',
    what: 'grid row: the list area, 16 in from both sides',
    target: tile(3),
    measure: 'width',
    expected: LIST_WIDTH,
  }),
  // The stated 8 between columns fits three 32 % tiles only in a 400-wide row; in the 358-wide
  // list area the tiles leave what is measured here.
  apart(
    'library images',
    'between columns: what three 32 % tiles leave of the row, shared by two gaps',
    'gap',
    [tile(2), tile(2, 'second')],
    (LIST_WIDTH - 3 * 0.32 * LIST_WIDTH) / 2,
  ),
  row({
    scene: 'library images',
    what: 'tile picture height',
    target: tile(1),
    measure: 'height',
    expected: 180,
  }),
  apart(
    'library images',
    'name line: 4 below the picture',
    'below',
    [tile(1), at({ testID: 'material-tile-{tile}' }, { up: 2 }, { child: 2 })],
    4,
  ),
  row({
    scene: 'library images',
    what: 'space below a tile',
    target: tile(3),
    measure: 'height',
    other: tile(2),
    expected: 16,
  }),
  row({
    scene: 'library images',
    what: '"more" image of a tile: 16 wide',
    target: at({ testID: 'material-tile-more-{tile}' }, { child: 1 }),
    measure: 'width',
    expected: 16,
  }),
  // Library header.
  row({
    scene: 'library images',
    what: 'header left slot: at least 84 wide',
    target: heading({ sibling: 'previous' }),
    measure: 'width',
    expected: 84,
    kind: 'min',
  }),
  row({
    scene: 'library images',
    what: 'header right area: at least 84 wide',
    target: heading({ sibling: 'next' }),
    measure: 'width',
    expected: 84,
    kind: 'min',
    // The area holds the "Manage" label: its text may widen it.
    text: true,
  }),
  ...sized('library images', 'back button picture', button('close', { child: 1 }), 24),
  row({
    scene: 'library images',
    what: 'back button: 16 from the left edge',
    target: button('close'),
    measure: 'x',
    expected: 16,
  }),
  apart(
    'library images',
    'tabs: 36 apart',
    'gap',
    [at({ role: 'tab', nth: 0 }), at({ role: 'tab', nth: 1 })],
    36,
  ),
  // Library footer and its buttons.
  row({
    scene: 'library images',
    what: 'footer band height',
    target: button('Create Pondle', { up: 2 }),
    measure: 'height',
    expected: 68,
  }),
  row({
    scene: 'library images',
    what: 'footer band: on the bottom edge',
    target: button('Create Pondle', { up: 2 }),
    measure: 'bottom',
    expected: SCREEN.height,
  }),
  row({
    scene: 'library images',
    what: 'footer buttons: 16 at the sides',
    target: button('Create Image'),
    measure: 'x',
    expected: 16,
  }),
  apart(
    'library images',
    'footer buttons: 12 apart',
    'gap',
    [button('Create Image'), button('Create Pondle')],
    12,
  ),
  row({
    scene: 'library images',
    what: 'footer buttons: equal widths (difference)',
    target: button('Create Image'),
    measure: 'width',
    other: button('Create Pondle'),
    expected: 0,
  }),
  row({
    scene: 'library images',
    what: 'primary button height',
    target: button('Create Pondle', { child: 1 }),
    measure: 'height',
    expected: 44,
  }),
  row({
    scene: 'library images',
    what: 'border button height',
    target: button('Create Image', { child: 1 }),
    measure: 'height',
    expected: 44,
  }),

  // Voice rows.
  row({
    scene: 'library voices',
    what: 'voice row: full width of the list area',
    target: voiceRow({ up: 1 }),
    measure: 'width',
    expected: LIST_WIDTH,
  }),
  apart(
    'library voices',
    'voice row: 8 below it',
    'below',
    [voiceRow({ up: 1 }), at({ testID: 'voice-row-{secondVoice}' }, { up: 1 })],
    8,
  ),
  ...sized('library voices', 'voice row mark', voiceRow({ child: 1 }), 24),
  apart(
    'library voices',
    'voice row name: 6 right of the mark',
    'gap',
    [voiceRow({ child: 1 }), voiceRow({ child: 2 })],
    6,
  ),

  // Shared elements of the gallery.
  ...sized('gallery elements', 'loading box', loadingBox, 110),
  row({
    scene: 'gallery elements',
    what: 'loading text: lower edge 14 above the box bottom',
    target: loadingBox,
    measure: 'bottom',
    other: at(loadingBox.from, ...(loadingBox.path ?? []), { text: null }),
    expected: 14,
    text: true,
  }),
  row({
    scene: 'gallery elements',
    what: 'load-more picture: 24 wide',
    target: loadMore({ child: 1 }),
    measure: 'width',
    expected: 24,
  }),
  apart(
    'gallery elements',
    'load-more text: 12 right of the picture',
    'gap',
    [loadMore({ child: 1 }), loadMore({ child: 2 })],
    12,
  ),
  row({
    scene: 'gallery elements',
    what: 'empty view picture: 120 wide',
    target: at(
      { card: 'StatusView status="empty"' },
      { text: null, last: true },
      { sibling: 'previous' },
    ),
    measure: 'width',
    expected: 120,
  }),
  row({
    scene: 'gallery elements',
    what: 'sheet drag handle row height',
    target: sheetOfCard({ child: 2 }, { child: 1 }),
    measure: 'height',
    expected: 24,
  }),
  row({
    scene: 'gallery elements',
    what: 'checkbox: 16 wide',
    target: at({ card: 'SelectCheckbox' }, { role: 'checkbox', first: true }),
    measure: 'width',
    expected: 16,
  }),

  // The confirm dialog frame.
  row({
    scene: 'delete dialog',
    what: 'dialog box: 75 % of the screen width',
    target: dialogBox,
    measure: 'width',
    expected: 0.75 * SCREEN.width,
  }),
  row({
    scene: 'delete dialog',
    what: 'dialog box: centred (middle from the top)',
    target: dialogBox,
    measure: 'middleY',
    expected: SCREEN.height / 2,
  }),
  row({
    scene: 'delete dialog',
    what: 'dialog mask: over the whole screen (height)',
    target: dialog({ child: 1 }),
    measure: 'height',
    expected: SCREEN.height,
  }),

  // Sheet heights by owner, all on the bottom edge.
  ...SHEET_HEIGHTS.flatMap(([scene, height]) => [
    row({
      scene,
      what: `${scene}: ${height} high`,
      target: dialogBox,
      measure: 'height',
      expected: height,
    }),
    row({
      scene,
      what: `${scene}: on the bottom edge`,
      target: dialogBox,
      measure: 'bottom',
      expected: SCREEN.height,
    }),
  ]),
  row({
    scene: 'copyright popup',
    what: 'copyright popup: on the bottom edge',
    target: dialogBox,
    measure: 'bottom',
    expected: SCREEN.height,
  }),

  // A like-notice row.
  ...sized('like notices', 'notice avatar', avatar(), 44),
  apart(
    'like notices',
    'notice text block: 8 right of the avatar',
    'gap',
    [avatar(), avatar({ sibling: 'next' })],
    8,
  ),
  row({
    scene: 'like notices',
    what: 'notice text block height',
    target: avatar({ sibling: 'next' }),
    measure: 'height',
    expected: 40,
    // Two lines of text, each as high as its text.
    text: true,
  }),
  apart(
    'like notices',
    'notice thumbnail: 16 right of the text block',
    'gap',
    [avatar({ sibling: 'next' }), at({ testID: 'like-notice-thumbnail-{notice}' })],
    16,
  ),
  ...sized(
    'like notices',
    'notice thumbnail',
    at({ testID: 'like-notice-thumbnail-{notice}' }),
    32,
    43,
  ),
  apart(
    'like notices',
    'notice time: 4 right of the name',
    'gap',
    [noticeName(), noticeName({ up: 1 }, { sibling: 'next' })],
    4,
  ),
  apart(
    'like notices',
    'notice second line: 4 below the first',
    'below',
    [noticeName({ up: 2 }), noticeName({ up: 2 }, { sibling: 'next' })],
    4,
  ),

  // The image preview page.
  row({
    scene: 'image preview',
    what: 'preview picture height',
    target: at({ testID: 'preview-image' }, { up: 1 }),
    measure: 'height',
    expected: 600,
  }),
  row({
    scene: 'image preview',
    what: 'preview picture: full width, 16 from both sides',
    target: at({ testID: 'preview-image' }, { up: 1 }),
    measure: 'width',
    expected: LIST_WIDTH,
  }),
  row({
    scene: 'image preview',
    what: 'preview header left slot: at least 64 wide',
    target: heading({ sibling: 'previous' }),
    measure: 'width',
    expected: 64,
    kind: 'min',
  }),
  row({
    scene: 'image preview',
    what: 'preview header right group: at least 64 wide',
    target: heading({ sibling: 'next' }),
    measure: 'width',
    expected: 64,
    kind: 'min',
  }),
  row({
    scene: 'image preview',
    what: 'preview share icon: 24 wide',
    target: at({ testID: 'preview-share' }),
    measure: 'width',
    expected: 24,
  }),
  apart(
    'image preview',
    'preview menu icon: 16 right of the share icon',
    'gap',
    [at({ testID: 'preview-share' }), at({ testID: 'preview-menu' })],
    16,
  ),
  row({
    scene: 'image preview',
    what: 'preview create button: 44 above the bottom edge',
    target: button('Create Pondle'),
    measure: 'toScreenBottom',
    expected: 44,
  }),
  row({
    scene: 'image preview',
    what: 'preview create button: 16 from the left',
    target: button('Create Pondle'),
    measure: 'x',
    expected: 16,
  }),
  ...sized(
    'image preview',
    'preview reference picture',
    at({ testID: 'preview-reference-image' }),
    68,
    90,
  ),
];

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A row's value from the frames of its target and other element, as both suites compute it. */
export function frameValue(row: FrameRow, target: Frame, other?: Frame): number {
  const { measure } = row;
  if (measure === 'gap' || measure === 'below') {
    if (!other) throw new Error(`${row.what}: no element to measure from`);
    return measure === 'gap'
      ? target.x - (other.x + other.width)
      : target.y - (other.y + other.height);
  }
  const edge = (frame: Frame): number => {
    switch (measure) {
      case 'x':
      case 'y':
      case 'width':
      case 'height':
        return frame[measure];
      case 'right':
        return frame.x + frame.width;
      case 'bottom':
        return frame.y + frame.height;
      case 'middleY':
        return frame.y + frame.height / 2;
      case 'toScreenBottom':
        return SCREEN.height - (frame.y + frame.height);
    }
  };
  return other ? edge(target) - edge(other) : edge(target);
}

/** Whether a measured value meets the row, within the tolerance given (the row's own unless). */
export function frameMatches(row: FrameRow, actual: number, tolerance = row.tolerance): boolean {
  return row.kind === 'min'
    ? actual >= row.expected - tolerance
    : Math.abs(actual - row.expected) <= tolerance;
}
