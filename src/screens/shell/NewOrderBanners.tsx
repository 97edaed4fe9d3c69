import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { oldestFirst } from '../../lib/newOrders';
import { newOrderBannerText } from '../../lib/orderSummary';
import type { Order } from '../../models/order';
import {
  useNewOrderAlarm,
  useOrderStore,
  useWatch,
  useWatchedValue,
} from '../../providers/storeContext';
import { brand, useAppTheme } from '../../ui/theme';
import { toneInk } from '../../ui/tones';

/** More than this and the banners would eat the page: the oldest are shown, with a count. */
const SHOWN_AT_MOST = 2;

type Actions = {
  onOpen: (orderId: number) => void;
  /** "+N autres": the orders screen's "En attente" tab. */
  onOpenPending: () => void;
};

/**
 * One banner per new order the merchant has not seen, oldest on top: "Voir" opens it, "Silence"
 * stops the ringing. Read out at once by screen readers.
 */
export function NewOrderBanners({ onOpen, onOpenPending }: Actions) {
  const alarm = useWatch(useNewOrderAlarm());
  const ids = alarm.unseenOrderIds;
  // What the banners say, read again on each change of the orders; drawn again only when it
  // changes, not on every page of older orders merged while the merchant scrolls.
  const { waiting, shown } = useWatchedValue(
    useOrderStore(),
    (store) => bannersOf(ids, (id) => store.findOrder(id)),
    isSameBanners,
  );
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const hidden = waiting.length - shown.length;
  const ink = theme.colors.inverseOnSurface;
  return (
    <View
      style={[
        styles.band,
        { paddingTop: insets.top + 6, backgroundColor: theme.colors.inverseSurface },
      ]}
      accessibilityLiveRegion="assertive"
      testID="new-order-banners"
    >
      {shown.map(({ orderId, text }) => (
        <View
          key={orderId}
          style={styles.banner}
          accessibilityRole="alert"
          testID={`new-order-banner-${orderId}`}
        >
          <Icon source="bell-ring" size={22} color={brand.orange} />
          <Text style={[styles.text, { color: ink }]}>{text}</Text>
          <Button
            mode="contained"
            compact
            // The orange's deeper tone, which holds white text in either scheme.
            buttonColor={toneInk('orange', false)}
            textColor={brand.white}
            onPress={() => onOpen(orderId)}
            accessibilityLabel={`Voir la commande #${orderId}`}
            style={styles.action}
          >
            Voir
          </Button>
        </View>
      ))}
      <View style={styles.footer}>
        {hidden > 0 ? (
          <Button
            mode="text"
            compact
            textColor={ink}
            onPress={onOpenPending}
            accessibilityLabel={`${moreText(hidden)} en attente`}
            style={styles.action}
          >
            {moreText(hidden)}
          </Button>
        ) : null}
        <Button
          mode="text"
          icon="bell-off-outline"
          compact
          textColor={ink}
          onPress={() => alarm.silence()}
          accessibilityLabel="Silence"
          style={styles.action}
        >
          Silence
        </Button>
      </View>
    </View>
  );
}

type Banners = {
  /** The unseen orders, oldest first. */
  waiting: number[];
  /** Those shown, with their text. */
  shown: { orderId: number; text: string }[];
};

function bannersOf(ids: readonly number[], find: (id: number) => Order | null): Banners {
  const waiting = oldestFirst(ids, find);
  const shown = waiting
    .slice(0, SHOWN_AT_MOST)
    .map((orderId) => ({ orderId, text: newOrderBannerText(orderId, find(orderId)) }));
  return { waiting, shown };
}

function isSameBanners(a: Banners, b: Banners): boolean {
  return (
    a.waiting.length === b.waiting.length &&
    a.waiting.every((id, i) => id === b.waiting[i]) &&
    a.shown.length === b.shown.length &&
    a.shown.every((banner, i) => banner.text === b.shown[i]?.text)
  );
}

function moreText(count: number): string {
  return count === 1 ? '+1 autre' : `+${count} autres`;
}

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: 12,
    paddingBottom: 2,
    gap: 2,
  },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  text: { flex: 1, fontWeight: '600' },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
});
