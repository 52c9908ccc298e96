// What Yoga reads of a shadow node: its layout style, with the layout that native views give
// themselves on a phone (a screen fills its stack, a safe area view pads itself with the insets,
// a scroll view lets its content run on), and the measure function of a text leaf.
import { createTextMeasurer, type FontMetrics } from '../../scripts/device/measureText';
import { type ShadowNode, stringProp, textOf } from './fabric';
import type { DeviceSetup } from './modules';

/** The tree handed to the host's Yoga: it writes `frame` ([x, y, width, height]) into each. */
export interface LayoutBox {
  style: Record<string, unknown>;
  children: LayoutBox[];
  measure?: (
    width?: number,
    widthMode?: string,
    height?: number,
    heightMode?: string,
  ) => {
    width: number;
    height: number;
  };
  frame?: number[];
}

declare const __FONT_METRICS__: FontMetrics;

const measureText = createTextMeasurer(__FONT_METRICS__);

/** Layout properties of React Native's style, as Yoga takes them. */
const YOGA_KEYS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'flexDirection',
  'flexWrap',
  'justifyContent',
  'alignItems',
  'alignSelf',
  'alignContent',
  'position',
  'display',
  'overflow',
  'direction',
  'aspectRatio',
  'gap',
  'rowGap',
  'columnGap',
  'boxSizing',
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'top',
  'right',
  'bottom',
  'left',
  'start',
  'end',
  'inset',
  'insetHorizontal',
  'insetVertical',
  ...['margin', 'padding'].flatMap((prop) =>
    ['', 'Top', 'Right', 'Bottom', 'Left', 'Start', 'End', 'Horizontal', 'Vertical'].map(
      (edge) => `${prop}${edge}`,
    ),
  ),
  ...['', 'Top', 'Right', 'Bottom', 'Left', 'Start', 'End'].map((edge) => `border${edge}Width`),
]);

/**
 * The native stack's header bar: 56 pt below the status bar's own area on Android, 44 pt below
 * the status bar on iOS (the screen's content begins under it).
 */
function headerBar(setup: DeviceSetup) {
  return setup.platform === 'ios' ? { top: setup.insets.top, height: 44 } : { top: 0, height: 56 };
}

const TEXT_INPUTS = new Set([
  'AndroidTextInput',
  'RCTSinglelineTextInputView',
  'RCTMultilineTextInputView',
]);

function styleSource(node: ShadowNode): Record<string, unknown> {
  const style = node.props.style;
  return style && typeof style === 'object' && !Array.isArray(style)
    ? { ...(style as Record<string, unknown>), ...node.props }
    : node.props;
}

export function layoutStyleOf(
  node: ShadowNode,
  parent: ShadowNode | undefined,
  setup: DeviceSetup,
): Record<string, unknown> {
  const source = styleSource(node);
  const style: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    if (YOGA_KEYS.has(key)) style[key] = source[key];
  }
  // The bar's subviews as the platform places them: the left one at the start, the centred one
  // over the middle of the bar, the right one at the end.
  if (node.viewName === 'RNSScreenStackHeaderSubview') {
    if (node.props.type === 'center' || node.props.type === 'title') {
      return {
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        right: 0,
        alignItems: 'center',
        justifyContent: 'center',
      };
    }
    return node.props.type === 'right' ? { marginLeft: 'auto' } : {};
  }
  // The native header bar: drawn by the platform above the screen's content, which starts below it.
  if (node.viewName === 'RNSScreenStackHeaderConfig') {
    if (node.props.hidden) return { display: 'none' };
    const bar = headerBar(setup);
    return {
      position: 'absolute',
      top: bar.top,
      left: 0,
      right: 0,
      height: bar.height,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
    };
  }
  // A screen of a stack fills it: the stack sets its frame natively; a shown header bar that is
  // not translucent takes the top of it.
  if (node.viewName === 'RNSScreen' && parent?.viewName === 'RNSScreenStack') {
    Object.assign(style, { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    const header = node.children.find((child) => child.viewName === 'RNSScreenStackHeaderConfig');
    if (header && !header.props.hidden && !header.props.translucent) {
      const bar = headerBar(setup);
      style.paddingTop = bar.top + bar.height;
    }
  }
  if (node.viewName === 'RNCSafeAreaView') addSafeAreaPadding(node, style, setup);
  if (node.viewName === 'RCTScrollView' || node.viewName === 'AndroidHorizontalScrollView') {
    style.overflow = 'scroll';
  }
  return style;
}

type Edge = 'top' | 'right' | 'bottom' | 'left';
const EDGES: Edge[] = ['top', 'right', 'bottom', 'left'];
const capital = (edge: Edge) => `${edge[0]!.toUpperCase()}${edge.slice(1)}`;

/** The safe area view's padding (or margin) mode: each edge not "off" adds its inset. */
function addSafeAreaPadding(node: ShadowNode, style: Record<string, unknown>, setup: DeviceSetup) {
  const mode = node.props.mode === 'margin' ? 'margin' : 'padding';
  const edges = node.props.edges as Partial<Record<Edge, string>> | undefined;
  for (const edge of EDGES) {
    const kind = edges ? edges[edge] : 'additive';
    if (!kind || kind === 'off') continue;
    const key = `${mode}${capital(edge)}`;
    const value = style[key];
    const own = typeof value === 'number' ? value : 0;
    const inset = setup.insets[edge];
    style[key] = kind === 'maximum' ? Math.max(own, inset) : own + inset;
  }
}

interface TextStyle {
  fontSize?: number;
  fontWeight?: string | number;
  fontFamily?: string;
  lineHeight?: number;
  letterSpacing?: number;
}

function textStyleOf(node: ShadowNode): TextStyle {
  const source = styleSource(node);
  const pick = <K extends keyof TextStyle>(key: K) => source[key] as TextStyle[K];
  return {
    fontSize: pick('fontSize'),
    fontWeight: pick('fontWeight'),
    fontFamily: pick('fontFamily'),
    lineHeight: pick('lineHeight'),
    letterSpacing: pick('letterSpacing'),
  };
}

const round = (value: number, scale: number) => Math.ceil(value * scale - 1e-6) / scale;

/** The measure function of a leaf whose size its content decides (a text, a text field). */
export function measureFor(node: ShadowNode, setup: DeviceSetup): LayoutBox['measure'] {
  const isParagraph = node.viewName === 'RCTParagraph' || node.viewName === 'RCTText';
  const isInput = TEXT_INPUTS.has(node.viewName);
  if (!isParagraph && !isInput) return undefined;
  return (width, widthMode) => {
    const text = isParagraph
      ? textOf(node)
      : stringProp(node.props.text) ||
        stringProp(node.props.value) ||
        stringProp(node.props.placeholder) ||
        ' ';
    const numberOfLines = node.props.numberOfLines as number | undefined;
    const maxWidth = widthMode === 'undefined' ? undefined : width;
    const size = measureText({
      text,
      ...textStyleOf(isParagraph ? firstStyled(node) : node),
      numberOfLines: isInput && !node.props.multiline ? 1 : numberOfLines,
      maxWidth,
      platform: setup.platform,
    });
    const measuredWidth = widthMode === 'exactly' && width !== undefined ? width : size.width;
    return { width: round(measuredWidth, setup.scale), height: round(size.height, setup.scale) };
  };
}

/** A paragraph's own style, or the style of its one nested text when it has none itself. */
function firstStyled(node: ShadowNode): ShadowNode {
  if (textStyleOf(node).fontSize !== undefined) return node;
  const nested = node.children.find((child) => child.viewName === 'RCTVirtualText');
  return nested && node.children.length === 1 ? nested : node;
}
