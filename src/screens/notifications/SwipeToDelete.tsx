import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, I18nManager, PanResponder, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, PanResponderGestureState } from 'react-native';
import { Icon } from 'react-native-paper';

import { isNativeDriverAvailable } from '../../platform/nativeDriver';
import { brand } from '../../ui/theme';

/** A pull shorter than this reads as a tap or a scroll, not as a swipe. */
const SLOP = 10;
/** Let go past this share of the row's width, the row goes. */
const DISMISS_SHARE = 0.4;
/** A flick this fast (points per millisecond) towards the start side also sends it. */
const FLICK_SPEED = 0.5;
const SLIDE_OUT_MS = 160;

type Props = {
  /** Runs once the row has slid out. Keep it stable: a new one restarts the gesture. */
  onDelete: () => void;
  children: ReactNode;
  testID?: string;
};

/**
 * A row that the finger (or the mouse, on the web) pulls from the end side towards the start
 * side: a pale red background with a red bin shows behind it, and let go far enough or fast
 * enough, the row slides out and `onDelete` runs; otherwise it springs back. Built on the
 * responder system, so it needs no gesture library and works alike on phones and in browsers.
 * Keep a way to delete that needs no gesture (an accessibility action) on the row's content.
 */
export function SwipeToDelete({ onDelete, children, testID }: Props) {
  const [offset] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  // Towards the start side: leftwards in a left-to-right layout.
  const towardsStart = I18nManager.isRTL ? 1 : -1;

  const responder = useMemo(() => {
    const pulled = (gesture: PanResponderGestureState) => Math.max(0, gesture.dx * towardsStart);
    const springBack = () =>
      Animated.spring(offset, {
        toValue: 0,
        useNativeDriver: isNativeDriverAvailable,
        bounciness: 0,
      }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        pulled(gesture) > SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
      // Once the row follows the finger, the list must not take the gesture back to scroll.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => offset.setValue(pulled(gesture) * towardsStart),
      onPanResponderRelease: (_event, gesture) => {
        const distance = pulled(gesture);
        const speed = gesture.vx * towardsStart;
        const isFar = distance > width * DISMISS_SHARE;
        const isFlick = speed > FLICK_SPEED && distance > SLOP * 3;
        if (!isFar && !isFlick) {
          springBack();
          return;
        }
        Animated.timing(offset, {
          toValue: (width || distance) * towardsStart,
          duration: SLIDE_OUT_MS,
          useNativeDriver: isNativeDriverAvailable,
        }).start(() => onDelete());
      },
      onPanResponderTerminate: springBack,
    });
  }, [offset, towardsStart, width, onDelete]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.row} onLayout={onLayout} testID={testID}>
      <View
        style={styles.behind}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Icon source="delete" size={26} color={brand.red} />
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 14, overflow: 'hidden', backgroundColor: brand.paleRed, userSelect: 'none' },
  // The bin stands at the end side, where the swipe starts.
  behind: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
  },
});
