// The browser's long list. React Native's virtualised list mounts and unmounts rows as they
// scroll by and measures each new one by reading the page's layout, which on a slow phone costs
// more than the rows themselves. Here a row stays once drawn, so scrolling runs no script for
// the rows at all. (`content-visibility` on the rows, to skip those off screen, halves the
// frames of a scroll: the browser checks each row's visibility on every frame.) The recycling
// lists, FlashList 2 and Legend List 3, scrolled a long history no better than this one, with a
// third more script. Rows are drawn as the scroll comes near them, a few at a time in
// transitions, which React interrupts for anything more urgent: a long history costs nothing
// until it is read, and a merged page never holds up a frame.
import {
  memo,
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { CSSProperties, Ref } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewStyle,
} from 'react-native';

import type { Order } from '../../models/order';
import type { LongListProps } from './LongList.types';

export type { LongListProps } from './LongList.types';

// Without it Chrome may scroll the list on the page's main thread, painting the cards again
// on every step of a scroll (not in React Native's style types; react-native-web passes it on).
const compositedScroll: ViewStyle & { willChange: string } = { willChange: 'transform' };
const styles = StyleSheet.create({ scroller: compositedScroll });

/** Rows drawn at once: more than a tall screen holds. */
const FIRST_ROWS = 16;
/** Rows added by each following transition. */
const ROWS_PER_STEP = 8;
/** How far below the window, in windows, drawn rows reach before the list stops adding more. */
const SCREENS_AHEAD = 2;

// The rows sit in a block of their own, not straight in the scroller's flex column: a flex
// container lays all its items out again when one is added, so each step of rows cost more the
// longer the list grew (from 7 ms to over 20 ms per step at 200 rows); a block reuses the rows
// already laid out.
const rowsStyle: CSSProperties = { display: 'block', flexShrink: 0 };

type RowProps = {
  item: Order;
  index: number;
  renderItem: LongListProps['renderItem'];
  extraData: unknown;
};

// `extraData` is a prop only so that a change of it draws the row again. A row is its item's own
// element, with no box around it: one element fewer per row to build and lay out.
const Row = memo(function Row({ item, index, renderItem }: RowProps) {
  return renderItem({ item, index });
});

type RowsHandle = { grow: () => void };

type RowsProps = Pick<LongListProps, 'data' | 'extraData' | 'keyExtractor' | 'renderItem'> & {
  /** After each drawing of the rows: how many are drawn. */
  onDrawn: (count: number) => void;
  ref: Ref<RowsHandle>;
};

// The rows keep their count themselves: a step of rows draws them alone, and not the scroller,
// its refresh control and its animated props around them.
const Rows = memo(function Rows({
  data,
  extraData,
  keyExtractor,
  renderItem,
  onDrawn,
  ref,
}: RowsProps) {
  const [shownCount, setShownCount] = useState(() => Math.min(data.length, FIRST_ROWS));
  // A shorter list (a refresh that dropped the older pages) counts on from its own length.
  if (shownCount > data.length) setShownCount(data.length);
  const shown = Math.min(shownCount, data.length);
  useImperativeHandle(
    ref,
    () => ({
      grow: () => startTransition(() => setShownCount((count) => count + ROWS_PER_STEP)),
    }),
    [],
  );
  useEffect(() => onDrawn(shown));
  return (
    <div style={rowsStyle}>
      {data.slice(0, shown).map((item, index) => (
        <Row
          key={keyExtractor(item, index)}
          item={item}
          index={index}
          renderItem={renderItem}
          extraData={extraData}
        />
      ))}
    </div>
  );
});

type Live = Pick<LongListProps, 'onEndReached' | 'endThreshold' | 'estimatedRowHeight'> & {
  length: number;
};

export function LongList({
  testID,
  data,
  extraData,
  keyExtractor,
  renderItem,
  header,
  footer,
  onEndReached,
  endThreshold,
  estimatedRowHeight,
  contentContainerStyle,
  onScroll,
  refreshControl,
}: LongListProps) {
  const rows = useRef<RowsHandle>(null);
  // What the checks read of the list's props, kept for those made from the rows' own drawings.
  const latest: Live = { length: data.length, onEndReached, endThreshold, estimatedRowHeight };
  const live = useRef(latest);
  useLayoutEffect(() => {
    live.current = latest;
  });
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const drawnCount = useRef(0);
  /** The length of `data` that `onEndReached` was last called for. */
  const endCalledFor = useRef(-1);
  const step = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [checks] = useState(() => {
    const isComplete = () => drawnCount.current >= live.current.length;
    // The height is read with each scroll, not watched: watching it would measure the page
    // again after each step of rows. It lags behind the rows added since, and no row is shorter
    // than the estimate: the larger is the nearer.
    const drawnHeight = () =>
      Math.max(metrics.current.content, drawnCount.current * live.current.estimatedRowHeight);
    // Whether the rows drawn end less than `SCREENS_AHEAD` windows below the window. A list
    // with no window yet (a tab behind another) keeps its first rows.
    const isShort = () => {
      const { offset, viewport } = metrics.current;
      if (viewport === 0) return false;
      return drawnHeight() < offset + viewport * (1 + SCREENS_AHEAD);
    };
    const growIfShort = () => {
      if (isComplete() || step.current !== null || !isShort()) return;
      step.current = setTimeout(() => {
        step.current = null;
        rows.current?.grow();
      }, 0);
    };
    const checkEnd = () => {
      const { offset, viewport } = metrics.current;
      const { onEndReached: onEnd, endThreshold: threshold, length } = live.current;
      if (!onEnd || !isComplete() || viewport === 0) return;
      if (drawnHeight() - offset - viewport > threshold * viewport) return;
      if (endCalledFor.current === length) return;
      endCalledFor.current = length;
      onEnd();
    };
    const check = () => {
      checkEnd();
      growIfShort();
    };
    return {
      check,
      onDrawn: (count: number) => {
        drawnCount.current = count;
        check();
      },
    };
  });
  // A list shorter than its screen reads on without being scrolled.
  useEffect(() => checks.check());
  useEffect(
    () => () => {
      if (step.current !== null) clearTimeout(step.current);
    },
    [],
  );

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll?.(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    };
    checks.check();
  };
  const handleLayout = (event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
    checks.check();
  };

  return (
    <Animated.ScrollView
      testID={testID}
      style={styles.scroller}
      contentContainerStyle={contentContainerStyle}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      onLayout={handleLayout}
      refreshControl={refreshControl}
    >
      {header}
      <Rows
        ref={rows}
        data={data}
        extraData={extraData}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        onDrawn={checks.onDrawn}
      />
      {footer}
    </Animated.ScrollView>
  );
}
