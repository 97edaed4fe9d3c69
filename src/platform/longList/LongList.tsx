// The phone's long list: React Native's virtualised list, which draws only the rows near the
// screen and measures them as they come. Animated's, so that the header's scroll tracking can
// run on the native driver.
import { Animated } from 'react-native';

import type { LongListProps } from './LongList.types';

export type { LongListProps } from './LongList.types';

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
  return (
    <Animated.FlatList
      testID={testID}
      data={data}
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
