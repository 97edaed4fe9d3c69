// The phone's long list: React Native's virtualised list, which draws only the rows near the
// screen and measures them as they come. Animated's, so that the header's scroll tracking can
// run on the native driver.
import { useMemo } from 'react';
import type { Ref } from 'react';
import { Animated, FlatList } from 'react-native';
import type { FlatListProps } from 'react-native';

import type { Order } from '../../models/order';
import type { LongListProps } from './LongList.types';

export type { LongListProps } from './LongList.types';

/**
 * The rows, handed over in a box of their own. An Animated component looks through every prop
 * of each drawing for animated values, arrays and plain objects included, down five levels:
 * given the orders themselves it would walk every field of thousands of orders on each redraw.
 * It does not look inside an instance of a class.
 */
class Rows {
  constructor(readonly items: readonly Order[]) {}
}

type BoxedListProps = Omit<FlatListProps<Order>, 'data'> & {
  rows: Rows;
  ref?: Ref<FlatList<Order>>;
};

function BoxedList({ rows, ...props }: BoxedListProps) {
  return <FlatList {...props} data={rows.items} />;
}

const AnimatedList = Animated.createAnimatedComponent(BoxedList);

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
  contentContainerStyle,
  onScroll,
  refreshControl,
}: LongListProps) {
  const rows = useMemo(() => new Rows(data), [data]);
  return (
    <AnimatedList
      testID={testID}
      rows={rows}
      extraData={extraData}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={endThreshold}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
    />
  );
}
