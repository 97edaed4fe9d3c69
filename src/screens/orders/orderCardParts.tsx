import { useRef } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

import { statusRow } from '../../lib/orderStatus';
import { cardShadow } from '../../ui/cardShadow';
import { IconTile } from '../../ui/IconTile';
import { useAppTheme } from '../../ui/theme';
import { toneFill } from '../../ui/tones';
import { accentBorder, cardStyles } from './cardStyles';

type FrameProps = {
  title: string;
  /**
   * What a screen reader says for the card: its visible lines, in the order they are read on
   * screen (so a voice command naming what one sees finds it).
   */
  accessibilityLabel: string;
  status: string | null;
  onPress: () => void;
  /** Padding and spacing; the height follows the text (large fonts must not clip). */
  style: StyleProp<ViewStyle>;
  /** The lines under the title. */
  children: ReactNode;
  /** The right-hand column, read with the card (amount, status). */
  end: ReactNode;
  /** A control of its own beside the card's button (never inside it): "Suivant". */
  action?: ReactNode;
};

/** How far a finger may travel between press and release for it still to be a tap. */
const TAP_SLOP = 10;

type Point = { x: number; y: number };

/** Where a press event happened on the page; null when the event does not say. */
function pointOf(event: GestureResponderEvent | undefined): Point | null {
  const x = event?.nativeEvent?.pageX;
  const y = event?.nativeEvent?.pageY;
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : null;
}

/**
 * An order card's frame: a button that speaks the order (the receipt tile, the title line, the
 * lines under it), and beside it, outside that button, its own action if it has one. The title
 * (the order number) is never cut: it wraps before it would be shortened.
 */
export function OrderCardFrame({
  title,
  accessibilityLabel,
  status,
  onPress,
  style,
  children,
  end,
  action,
}: FrameProps) {
  const theme = useAppTheme();
  const { tone } = statusRow(status);
  const texts = cardStyles(theme);
  // In the tabs' pager a horizontal swipe that starts on a card ends with a release on it: in a
  // browser that release is a click, and a swipe to the next tab would open the order.
  const start = useRef<Point | null>(null);
  return (
    <View style={[styles.card, style, texts.surface, accentBorder(tone)]}>
      <Pressable
        onPressIn={(event) => {
          start.current = pointOf(event);
        }}
        onPress={(event) => {
          const from = start.current;
          const to = pointOf(event);
          const moved = from && to ? Math.hypot(to.x - from.x, to.y - from.y) : 0;
          if (moved <= TAP_SLOP) onPress();
        }}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={styles.main}
      >
        <IconTile icon="receipt" color={toneFill(tone)} />
        <View style={styles.middle}>
          <Text style={texts.title}>{title}</Text>
          {children}
        </View>
        <View style={styles.end}>{end}</View>
      </Pressable>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Narrow screens and large text: the status and the action move under the lines rather than
  // squeezing the order number into a column one letter wide.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
    borderRadius: 14,
    borderWidth: 1,
    ...cardShadow,
  },
  main: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 200,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    alignSelf: 'stretch',
  },
  action: { paddingLeft: 8, marginLeft: 'auto' },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 3 },
  end: { alignItems: 'flex-end', gap: 6, marginLeft: 'auto' },
});
