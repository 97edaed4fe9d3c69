import type { ReactNode } from 'react';
import { Animated, RefreshControl, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { JsonMap } from '../../lib/json';
import { jsonText } from '../../lib/orderFields';
import { statusOf } from '../../lib/orderStatus';
import { brand, useAppTheme } from '../../ui/theme';
import { OrderCard } from './OrderCard';
import type { OrderTab } from './orderSteps';

const LIST_PADDING = 16;

type Props = {
  tab: OrderTab;
  orders: JsonMap[];
  /** The store's version: rows redraw on every notification, even when the list is the same. */
  version: number;
  /** Where the content starts: under the expanded header. */
  topInset: number;
  isRefreshing: boolean;
  /** Whether a status change of this order waits for the server. */
  isBusy: (order: JsonMap) => boolean;
  onRefresh: () => void;
  onOpen: (order: JsonMap) => void;
  onNext: (order: JsonMap) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Called as the list nears its end (older orders to read); absent on tabs that don't page. */
  onEndReached?: () => void;
  /** Above the cards: a failed reload, said while the list stays. */
  notice?: ReactNode;
  /** Under the cards: older orders being read, or the way to ask for them. */
  footer?: ReactNode;
};

function keyOf(order: JsonMap, index: number): string {
  const id = order['id'];
  return id === undefined || id === null ? `index-${index}` : jsonText(id);
}

/**
 * One tab's orders, built lazily one card per order under pull to refresh; or its empty text.
 * Cards grow with their text (large fonts), so the list measures its rows.
 */
export function OrdersPage({
  tab,
  orders,
  version,
  topInset,
  isRefreshing,
  isBusy,
  onRefresh,
  onOpen,
  onNext,
  onScroll,
  onEndReached,
  notice,
  footer,
}: Props) {
  const theme = useAppTheme();
  const contentTop = topInset + LIST_PADDING;

  if (orders.length === 0) {
    return (
      <View style={[styles.empty, { paddingTop: topInset }]} testID={`orders-page-${tab.key}`}>
        {notice ? <View style={styles.emptyNotice}>{notice}</View> : null}
        <Icon source="inbox" size={56} color={theme.colors.outline} />
        <Text variant="bodyLarge" style={{ color: theme.colors.outline }}>
          {tab.emptyText}
        </Text>
        {footer}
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
        <OrderCard
          order={item}
          status={statusOf(item)}
          isBusy={isBusy(item)}
          onOpen={onOpen}
          onNext={onNext}
        />
      )}
      ListHeaderComponent={notice ? <View style={styles.notice}>{notice}</View> : undefined}
      ListFooterComponent={footer ? <View style={styles.footer}>{footer}</View> : undefined}
      onEndReached={onEndReached}
      onEndReachedThreshold={1.5}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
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
  emptyNotice: { alignSelf: 'stretch' },
  notice: { marginBottom: 12 },
  footer: { paddingVertical: 8, alignItems: 'center' },
  list: { paddingHorizontal: LIST_PADDING, paddingBottom: LIST_PADDING },
});
