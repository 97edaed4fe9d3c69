import { useCallback } from 'react';
import { Animated, RefreshControl, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { JsonMap } from '../../lib/json';
import { jsonText } from '../../lib/orderFields';
import { statusOf } from '../../lib/orderStatus';
import { brand, useAppTheme } from '../../ui/theme';
import { ORDER_CARD_GAP, ORDER_CARD_HEIGHT, OrderCard } from './OrderCard';
import type { OrderTab } from './orderSteps';

const ROW_HEIGHT = ORDER_CARD_HEIGHT + ORDER_CARD_GAP;
const LIST_PADDING = 16;

type Props = {
  tab: OrderTab;
  orders: JsonMap[];
  /** The store's version: rows redraw on every notification, even when the list is the same. */
  version: number;
  /** Where the content starts: under the expanded header. */
  topInset: number;
  isRefreshing: boolean;
  onRefresh: () => void;
  onOpen: (order: JsonMap) => void;
  onNext: (order: JsonMap) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

function keyOf(order: JsonMap, index: number): string {
  const id = order['id'];
  return id === undefined || id === null ? `index-${index}` : jsonText(id);
}

/** One tab's orders, built lazily one card per order under pull to refresh; or its empty text. */
export function OrdersPage({
  tab,
  orders,
  version,
  topInset,
  isRefreshing,
  onRefresh,
  onOpen,
  onNext,
  onScroll,
}: Props) {
  const theme = useAppTheme();
  const contentTop = topInset + LIST_PADDING;
  const getItemLayout = useCallback(
    (_data: ArrayLike<JsonMap> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: contentTop + ROW_HEIGHT * index,
      index,
    }),
    [contentTop],
  );

  if (orders.length === 0) {
    return (
      <View style={[styles.empty, { paddingTop: topInset }]} testID={`orders-page-${tab.key}`}>
        <Icon source="inbox" size={56} color={theme.colors.outline} />
        <Text variant="bodyLarge" style={{ color: theme.colors.outline }}>
          {tab.emptyText}
        </Text>
      </View>
    );
  }
  return (
    <Animated.FlatList
      testID={`orders-page-${tab.key}`}
      data={orders}
      extraData={version}
      keyExtractor={keyOf}
      renderItem={({ item }: { item: JsonMap }) => (
        <OrderCard order={item} status={statusOf(item)} onOpen={onOpen} onNext={onNext} />
      )}
      getItemLayout={getItemLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
      contentContainerStyle={[styles.list, { paddingTop: contentTop }]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          colors={[brand.green]}
          tintColor={brand.green}
          progressViewOffset={topInset}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  list: { paddingHorizontal: LIST_PADDING, paddingBottom: LIST_PADDING },
});
