import { memo, useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { LongList } from '../../platform/longList/LongList';
import { brand, useAppTheme } from '../../ui/theme';
import { ORDER_CARD_GAP } from './cardStyles';
import { OrderCard } from './OrderCard';
import type { OrderTab } from '../../lib/orderTabs';
import type { Order } from '../../models/order';

const LIST_PADDING = 16;
/** A card with one line of name and one of amount, and the gap under it. */
const CARD_HEIGHT = 96 + ORDER_CARD_GAP;

type Props = {
  tab: OrderTab;
  orders: Order[];
  /** Where the content starts: under the expanded header. */
  topInset: number;
  isRefreshing: boolean;
  /**
   * Whether a status change of this order waits for the server. A new function when that changes
   * for some order: the rows redraw then, and otherwise only when their order changes.
   */
  isBusy: (order: Order) => boolean;
  onRefresh: () => void;
  onOpen: (order: Order) => void;
  onNext: (order: Order) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Called as the list nears its end (older orders to read); absent on tabs that don't page. */
  onEndReached?: () => void;
  /** Above the cards: a failed reload, said while the list stays. */
  notice?: ReactNode;
  /** Under the cards: older orders being read, or the way to ask for them. */
  footer?: ReactNode;
};

function keyOf(order: Order, index: number): string {
  return order.id === null ? `index-${index}` : String(order.id);
}

/**
 * One tab's orders, built lazily one card per order under pull to refresh; or its empty text.
 * Cards grow with their text (large fonts), so the list measures its rows.
 */
export const OrdersPage = memo(function OrdersPage({
  tab,
  orders,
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
  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <OrderCard
        order={item}
        status={item.status}
        isBusy={isBusy(item)}
        onOpen={onOpen}
        onNext={onNext}
      />
    ),
    [isBusy, onOpen, onNext],
  );
  const contentStyle = useMemo(() => [styles.list, { paddingTop: contentTop }], [contentTop]);
  const header = useMemo(
    () => (notice ? <View style={styles.notice}>{notice}</View> : undefined),
    [notice],
  );
  const footerView = useMemo(
    () => (footer ? <View style={styles.footer}>{footer}</View> : undefined),
    [footer],
  );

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
    <LongList
      testID={`orders-page-${tab.key}`}
      data={orders}
      extraData={isBusy}
      keyExtractor={keyOf}
      renderItem={renderItem}
      header={header}
      footer={footerView}
      onEndReached={onEndReached}
      endThreshold={1.5}
      estimatedRowHeight={CARD_HEIGHT}
      contentContainerStyle={contentStyle}
      onScroll={onScroll}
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
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyNotice: { alignSelf: 'stretch' },
  notice: { marginBottom: 12 },
  footer: { paddingVertical: 8, alignItems: 'center' },
  list: { paddingHorizontal: LIST_PADDING, paddingBottom: LIST_PADDING },
});
