import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import addImage from '@/assets/images/icon-add-image.png';
import arrowLeft from '@/assets/images/icon-arrow-left.png';
import autoGen from '@/assets/images/icon-auto-gen.png';
import checked from '@/assets/images/icon-checked.png';
import closeSmall from '@/assets/images/icon-close-small.png';
import dragBar from '@/assets/images/icon-drag-bar.png';
import exitManage from '@/assets/images/icon-exit-manage.png';
import manage from '@/assets/images/icon-manage.png';
import materials from '@/assets/images/icon-materials.png';
import must from '@/assets/images/icon-must.png';
import pause from '@/assets/images/icon-pause.png';
import play from '@/assets/images/icon-play.png';
import simpleAddImage from '@/assets/images/icon-simple-add-image.png';
import unchecked from '@/assets/images/icon-unchecked.png';
import underline from '@/assets/images/icon-underline.png';
import voiceMaterial from '@/assets/images/icon-voice-material.png';
import voicePlay from '@/assets/images/icon-voice-play.png';

type StyledIconProps = {
  /** Placement (margins, position); the callers' styles are view styles. */
  style?: StyleProp<ViewStyle>;
};

// A view style on a picture: everything a caller places an icon with applies to an image too,
// only `overflow: 'scroll'` does not, and no caller sets it.
const asImageStyle = (style: StyleProp<ViewStyle>) => style as StyleProp<ImageStyle>;

type SizedIconProps = StyledIconProps & {
  width?: number;
  height?: number;
};

/**
 * The icons are pictures of the picture pipeline (drawn in src/assets/images/src as
 * icon-*.svg, rasterised at 1×, 2× and 3× by `npm run assets`), so no vector drawing library
 * has to be linked into the host app. Each entry draws its picture at its own size in points.
 */
function icon(source: ImageSourcePropType, width: number, height: number) {
  const size = StyleSheet.create({ box: { width, height } }).box;
  function FixedIcon({ style }: StyledIconProps) {
    return <Image source={source} style={[size, asImageStyle(style)]} resizeMode="stretch" />;
  }
  return FixedIcon;
}

// The two icons that callers draw at other sizes too.
function sizedIcon(source: ImageSourcePropType, width: number, height: number) {
  function SizedIcon({ style, width: w = width, height: h = height }: SizedIconProps) {
    return (
      <Image
        source={source}
        style={[{ width: w, height: h }, asImageStyle(style)]}
        resizeMode="stretch"
      />
    );
  }
  return SizedIcon;
}

/** The shared icons by name; every entry is a component: `<IconSet.MANAGE />`. */
export const IconSet = {
  UNCHECKED: icon(unchecked, 16, 16),
  CHECKED: icon(checked, 16, 16),
  DRAG_BAR: icon(dragBar, 37, 5),
  ADD_IMAGE: sizedIcon(addImage, 25, 24),
  // The manage glyph in two colours: plain while browsing, gold while manage mode is on.
  MANAGE: icon(manage, 20, 20),
  EXIT_MANAGE: icon(exitManage, 20, 20),
  UNDERLINE: icon(underline, 28, 4),
  // Named after what pressing it does: the play glyph while a sample is paused, and the pause
  // glyph while it plays.
  PAUSE: icon(pause, 16, 16),
  PLAY: icon(play, 16, 16),
  VOICE_PLAY: icon(voicePlay, 88, 32),
  VOICE_MATERIAL: icon(voiceMaterial, 24, 24),
  ARROW_LEFT: sizedIcon(arrowLeft, 12, 12),
  AUTO_GEN: icon(autoGen, 16, 16),
  MUST: icon(must, 12, 12),
  SIMPLE_ADD_IMAGE: icon(simpleAddImage, 24, 24),
  MATERIALS: icon(materials, 16, 16),
  CLOSE: icon(closeSmall, 12, 12),
} as const;

export type IconName = keyof typeof IconSet;
