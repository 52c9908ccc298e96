import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from './useSvgId';

type StyledIconProps = {
  style?: StyleProp<ViewStyle>;
};

type SizedIconProps = StyledIconProps & {
  width?: number;
  height?: number;
};

const GOLD = '#FFD980';
const GOLD_LIGHT = '#FFE4A6';
const WHITE = '#FFFFFF';
const LIGHT_GREY = '#D9D9D9';
const DARK = '#1C1D20';

function Unchecked() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={8} fill="#000000" fillOpacity={0.2} />
      <Circle
        cx={8}
        cy={8}
        r={7.25}
        fill="none"
        stroke={WHITE}
        strokeOpacity={0.35}
        strokeWidth={1.5}
      />
    </Svg>
  );
}

function Checked() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={8} fill={GOLD} />
      <Path
        d="M4.6 8.2 L7 10.5 L11.4 5.8"
        fill="none"
        stroke={DARK}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function DragBar() {
  return (
    <Svg width={37} height={5} viewBox="0 0 37 5">
      <Rect x={0.5} y={0} width={36} height={5} rx={2.5} fill="#494C54" />
    </Svg>
  );
}

function AddImage({ style, width = 25, height = 24 }: SizedIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 24" style={style}>
      <Path d="M12.5 4 V20 M4.5 12 H20.5" stroke={GOLD} strokeWidth={3.2} strokeLinecap="round" />
    </Svg>
  );
}

// The manage glyph in two colours: plain while browsing, gold while manage mode is on.
function Tray({ color, opacity }: { color: string; opacity: number }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <G
        fill="none"
        stroke={color}
        strokeOpacity={opacity}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <Path d="M6.5 3 H13.5" />
        <Path d="M2.75 11 L5 6.5 H15 L17.25 11 V15.25 A2 2 0 0 1 15.25 17.25 H4.75 A2 2 0 0 1 2.75 15.25 Z" />
        <Path d="M2.75 11 H6.75 L7.75 13 H12.25 L13.25 11 H17.25" />
      </G>
    </Svg>
  );
}

function Manage() {
  return <Tray color={WHITE} opacity={0.9} />;
}

function ExitManage() {
  return <Tray color={GOLD} opacity={1} />;
}

function Underline() {
  const left = useSvgId('underline-left');
  const right = useSvgId('underline-right');
  return (
    <Svg width={28} height={4} viewBox="0 0 28 4">
      <Defs>
        <LinearGradient id={left} x1={11} y1={0} x2={0} y2={0} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={GOLD_LIGHT} />
          <Stop offset={1} stopColor={GOLD} />
        </LinearGradient>
        <LinearGradient id={right} x1={17} y1={0} x2={28} y2={0} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={GOLD_LIGHT} />
          <Stop offset={1} stopColor={GOLD} />
        </LinearGradient>
      </Defs>
      <Path d="M1 1 H11.5 L10.5 3 H0 Z" fill={`url(#${left})`} />
      <Path d="M16.5 1 H27 L28 3 H17.5 Z" fill={`url(#${right})`} />
      {/* The 2 × 2 square turned by 45°. */}
      <Path d="M14 0.586 L15.414 2 L14 3.414 L12.586 2 Z" fill="#FFDE91" />
    </Svg>
  );
}

// Named after what pressing it does: it shows the play glyph while a sample is paused.
function Pause({ style }: StyledIconProps) {
  const clip = useSvgId('pause-clip');
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" style={style}>
      <Defs>
        <ClipPath id={clip}>
          <Rect width={16} height={16} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clip})`}>
        <Path
          d="M4.5 3.3 C4.5 2.5 5.4 2 6.1 2.45 L12.9 6.95 C13.5 7.35 13.5 8.65 12.9 9.05 L6.1 13.55 C5.4 14 4.5 13.5 4.5 12.7 Z"
          fill={LIGHT_GREY}
        />
      </G>
    </Svg>
  );
}

// And the pause glyph while a sample plays.
function Play({ style }: StyledIconProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" style={style}>
      <Rect x={3} y={2} width={3} height={12} rx={1.5} fill={LIGHT_GREY} />
      <Rect x={10} y={2} width={3} height={12} rx={1.5} fill={LIGHT_GREY} />
    </Svg>
  );
}

const WAVE_HEIGHTS = [5, 13, 7] as const;
const WAVE_BARS = Array.from({ length: 19 }, (_, i) => ({
  x: 2.25 + 4.5 * i,
  height: WAVE_HEIGHTS[i % WAVE_HEIGHTS.length] ?? 0,
}));

function VoicePlay() {
  return (
    <Svg width={88} height={32} viewBox="0 0 88 32">
      {WAVE_BARS.map(({ x, height }) => (
        <Rect
          key={x}
          x={x}
          y={16 - height / 2}
          width={2.5}
          height={height}
          rx={1.25}
          fill={WHITE}
          fillOpacity={0.9}
        />
      ))}
    </Svg>
  );
}

const VOICE_BAR_HEIGHTS = [6, 10, 14, 10] as const;
const VOICE_BAR_BASE = 19;

function VoiceMaterial() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      {VOICE_BAR_HEIGHTS.map((height, i) => (
        <Rect
          key={i}
          x={4.8 + 4 * i}
          y={VOICE_BAR_BASE - height}
          width={2.4}
          height={height}
          rx={1.2}
          fill={GOLD}
        />
      ))}
    </Svg>
  );
}

function ArrowLeft({ style, width = 12, height = 12 }: SizedIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12" style={style}>
      <G opacity={0.9}>
        <Path
          d="M4.5 2.5 L8 6 L4.5 9.5"
          fill="none"
          stroke={WHITE}
          strokeOpacity={0.75}
          strokeWidth={1.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    </Svg>
  );
}

function AutoGen() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path d="M2.5 13.5 C3.6 9.4 6.4 6.4 10.8 5.2 C10.2 9.2 7.2 12.2 2.5 13.5 Z" fill={GOLD} />
      <Path d="M2 14 L7.6 8.4" stroke={DARK} strokeWidth={0.9} strokeLinecap="round" />
      <Path
        d="M13 0.8 Q13.4 2.6 15.2 3 Q13.4 3.4 13 5.2 Q12.6 3.4 10.8 3 Q12.6 2.6 13 0.8 Z"
        fill={GOLD}
      />
    </Svg>
  );
}

function Must() {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12">
      <G opacity={0.5}>
        <Path
          d="M6 1.5 V10.5 M2.1 3.75 L9.9 8.25 M2.1 8.25 L9.9 3.75"
          stroke={WHITE}
          strokeOpacity={0.9}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      </G>
    </Svg>
  );
}

function SimpleAddImage() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={5.5}
        width={11}
        height={14}
        rx={2.5}
        fill="none"
        stroke={GOLD}
        strokeOpacity={0.6}
        strokeWidth={1.3}
        transform="rotate(-12 8.5 12.5)"
      />
      <Path
        d="M11 6 H18 A3 3 0 0 1 21 9 V16 A3 3 0 0 1 18 19 H11 A3 3 0 0 1 8 16 V9 A3 3 0 0 1 11 6 Z M14.5 8.8 Q15 12 18.2 12.5 Q15 13 14.5 16.2 Q14 13 10.8 12.5 Q14 12 14.5 8.8 Z"
        fill={GOLD}
        fillRule="evenodd"
        stroke={DARK}
        strokeWidth={0.8}
      />
    </Svg>
  );
}

function Materials() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <G fill={WHITE} fillOpacity={0.75}>
        <Rect x={1.5} y={1.5} width={5.5} height={5.5} rx={1.5} />
        <Rect x={1.5} y={9} width={5.5} height={5.5} rx={1.5} />
        <Rect x={9} y={9} width={5.5} height={5.5} rx={1.5} />
        <Rect x={9.25} y={1.75} width={5} height={5} rx={1.3} transform="rotate(45 11.75 4.25)" />
      </G>
    </Svg>
  );
}

function Close() {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12">
      <Path
        d="M2.5 2.5 L9.5 9.5 M9.5 2.5 L2.5 9.5"
        stroke={WHITE}
        strokeOpacity={0.9}
        strokeWidth={1.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The shared vector icons by name; every entry is a component: `<IconSet.MANAGE />`. */
export const IconSet = {
  UNCHECKED: Unchecked,
  CHECKED: Checked,
  DRAG_BAR: DragBar,
  ADD_IMAGE: AddImage,
  MANAGE: Manage,
  EXIT_MANAGE: ExitManage,
  UNDERLINE: Underline,
  PAUSE: Pause,
  PLAY: Play,
  VOICE_PLAY: VoicePlay,
  VOICE_MATERIAL: VoiceMaterial,
  ARROW_LEFT: ArrowLeft,
  AUTO_GEN: AutoGen,
  MUST: Must,
  SIMPLE_ADD_IMAGE: SimpleAddImage,
  MATERIALS: Materials,
  CLOSE: Close,
} as const;

export type IconName = keyof typeof IconSet;
