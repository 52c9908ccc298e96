import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { IconSet } from './IconSet';

type Props = {
  masked?: boolean;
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
  children?: ReactNode;
};

const MASK_ACTIONS = [{ name: 'activate' as const }];

// react-native-web holds a press-in back by 50 ms and drops it for a quicker tap when there is no
// onPress; the mask must answer the moment the finger goes down. Native presses in at once.
const MASK_PRESS_IN: object = Platform.select({ web: { delayPressIn: 0 }, default: {} });

/**
 * The frame of every sheet that rises from the bottom. It never closes itself: the owner stops
 * drawing it, from `onClickMask` or its own controls. The drag bar is a marker only.
 */
export function BottomSheet({
  masked = false,
  onClickMask,
  maskTestID,
  defaultHeight,
  isAbsolute = false,
  showDragBar = false,
  style,
  children,
}: Props) {
  // Owners' handlers take no arguments; the press event stays here.
  const pressMask = () => onClickMask?.();
  // A screen reader activates instead of touching; give it the same effect as a touch.
  const onMaskAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onClickMask?.();
  };
  return (
    <>
      {masked ? (
        <Pressable
          {...MASK_PRESS_IN}
          accessibilityRole="button"
          accessibilityLabel="dismiss"
          accessibilityActions={MASK_ACTIONS}
          onAccessibilityAction={onMaskAction}
          onPressIn={pressMask}
          testID={maskTestID}
          style={styles.mask}
        />
      ) : null}
      <View
        style={[
          styles.sheet,
          style,
          defaultHeight !== undefined && { height: defaultHeight },
          isAbsolute && styles.absolute,
        ]}
      >
        {showDragBar ? (
          <View style={styles.dragRow}>
            <IconSet.DRAG_BAR />
          </View>
        ) : null}
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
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
