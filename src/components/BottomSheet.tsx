import {
  type AccessibilityActionEvent,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { ReactNode } from 'react';

import { t } from '@/i18n';

import { IconSet } from './IconSet';
import { useModalLayer } from './ModalCover';

type Props = {
  masked?: boolean;
  /**
   * The holder hides what lies behind the sheet itself, in the draw that shows the sheet
   * (`HiddenWhileCovered` given `covered`), so the sheet does not report itself to the scope: a
   * report, made once the sheet is drawn, would draw the scope again in a second commit.
   */
  holderHides?: boolean;
  /** Called the moment a finger goes down on the mask, not on release. */
  onClickMask?: () => void;
  /** testID of the mask, for owners whose tests touch it. */
  maskTestID?: string;
  /** Without it the sheet is as high as its content. */
  defaultHeight?: number;
  /** Pins the sheet to the bottom edge of the area holding it, over what lies there. */
  isAbsolute?: boolean;
  showDragBar?: boolean;
  /** Owners give the paddings and the background colour. */
  style?: StyleProp<ViewStyle>;
  /** The name a screen reader gives the sheet (its title); "options" when not given. */
  accessibilityLabel?: string;
  children?: ReactNode;
};

const MASK_ACTIONS = [{ name: 'activate' as const }];

// react-native-web holds a press-in back by 50 ms and drops it for a quicker tap when there is no
// onPress; the mask must answer the moment the finger goes down. Native presses in at once.
const MASK_PRESS_IN: object = Platform.select({ web: { delayPressIn: 0 }, default: {} });

/**
 * The frame of every sheet that rises from the bottom. It never closes itself: the owner stops
 * drawing it, from `onClickMask` or its own controls. The drag bar is a marker only.
 *
 * A masked sheet is modal: mask and sheet form one dialog layer over the holding area, which tells
 * screen readers to leave what lies behind alone (VoiceOver skips the layer's siblings; the web
 * reads `aria-modal`). Pages that draw a sheet inside themselves also hide their own content
 * while it is open (`HiddenWhileCovered`), since only the layer's siblings are skipped.
 */
export function BottomSheet({
  masked = false,
  holderHides = false,
  onClickMask,
  maskTestID,
  defaultHeight,
  isAbsolute = false,
  showDragBar = false,
  style,
  accessibilityLabel,
  children,
}: Props) {
  useModalLayer(masked && !holderHides);
  const sheet = (
    <View
      style={[
        styles.sheet,
        style,
        defaultHeight !== undefined && { height: defaultHeight },
        isAbsolute && styles.absolute,
      ]}
    >
      {showDragBar ? (
        // A marker only: nothing for a screen reader to meet.
        <View style={styles.dragRow} aria-hidden>
          <IconSet.DRAG_BAR />
        </View>
      ) : null}
      {children}
    </View>
  );
  if (!masked) return sheet;
  return (
    <View
      // A masked sheet that is not pinned to the bottom lies at the top of this layer.
      style={styles.layer}
      pointerEvents="box-none"
      role="dialog"
      aria-modal
      aria-label={accessibilityLabel ?? t('a11y_options')}
      // The two-finger escape gesture of VoiceOver does what a touch on the mask does.
      onAccessibilityEscape={onClickMask}
    >
      <SheetMask onClickMask={onClickMask} testID={maskTestID} />
      {sheet}
    </View>
  );
}

type MaskProps = { onClickMask?: () => void; testID?: string };

/**
 * Takes every touch, so nothing behind the sheet reacts. Only a mask that does something is a
 * control a screen reader announces; without a handler it is part of the backdrop.
 */
function SheetMask({ onClickMask, testID }: MaskProps) {
  // Owners' handlers take no arguments; the press event stays here.
  const pressMask = () => onClickMask?.();
  // A screen reader activates instead of touching; give it the same effect as a touch.
  const onMaskAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onClickMask?.();
  };
  if (!onClickMask) {
    return (
      <Pressable
        {...MASK_PRESS_IN}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        testID={testID}
        style={styles.mask}
      />
    );
  }
  return (
    <Pressable
      {...MASK_PRESS_IN}
      accessibilityRole="button"
      accessibilityLabel={t('a11y_dismiss')}
      accessibilityActions={MASK_ACTIONS}
      onAccessibilityAction={onMaskAction}
      onPressIn={pressMask}
      testID={testID}
      style={styles.mask}
    />
  );
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: {
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  absolute: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  dragRow: {
    width: '100%',
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
