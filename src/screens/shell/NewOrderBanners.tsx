import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { newOrderBannerText } from '../../lib/orderSummary';
import { useNewOrderAlarm, usePartnerProvider, useWatch } from '../../providers/storeContext';
import { brand, textTone, useAppTheme } from '../../ui/theme';

/** More than this and the banners would cover the screen: the newest are shown, with a count. */
const SHOWN_AT_MOST = 3;

type Props = { onOpen: (orderId: number) => void };

/**
 * At the top of every page of the shell, one banner per new order the merchant has not seen:
 * "Voir" opens it, "Silence" stops the ringing. Read out at once by screen readers.
 */
export function NewOrderBanners({ onOpen }: Props) {
  const alarm = useWatch(useNewOrderAlarm());
  const partner = useWatch(usePartnerProvider());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const unseen = alarm.unseenOrderIds;
  if (unseen.length === 0) return null;
  const shown = [...unseen].reverse().slice(0, SHOWN_AT_MOST);
  const hidden = unseen.length - shown.length;
  return (
    <View
      style={[styles.overlay, { paddingTop: insets.top + 8 }]}
      pointerEvents="box-none"
      accessibilityLiveRegion="assertive"
    >
      {shown.map((orderId) => (
        <View
          key={orderId}
          style={[styles.banner, { backgroundColor: theme.colors.inverseSurface }]}
          accessibilityRole="alert"
          testID={`new-order-banner-${orderId}`}
        >
          <Icon source="bell-ring" size={22} color={brand.orange} />
          <Text style={[styles.text, { color: theme.colors.inverseOnSurface }]}>
            {newOrderBannerText(orderId, partner.findOrder(orderId))}
          </Text>
          <Button
            mode="contained"
            compact
            // The orange's deeper tone, which holds white text in either scheme.
            buttonColor={textTone(brand.orange, false)}
            textColor={brand.white}
            onPress={() => onOpen(orderId)}
            accessibilityLabel={`Voir la commande #${orderId}`}
            style={styles.action}
          >
            Voir
          </Button>
        </View>
      ))}
      <View style={[styles.footer, { backgroundColor: theme.colors.inverseSurface }]}>
        {hidden > 0 ? (
          <Text style={[styles.more, { color: theme.colors.inverseOnSurface }]}>
            {`+ ${hidden} autre${hidden > 1 ? 's' : ''}`}
          </Text>
        ) : null}
        <Button
          mode="text"
          icon="bell-off-outline"
          compact
          textColor={theme.colors.inverseOnSurface}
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

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 8, gap: 6 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: 12,
    elevation: 6,
    shadowColor: brand.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1, fontWeight: '600' },
  action: { minHeight: 44, justifyContent: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    alignSelf: 'flex-end',
    gap: 8,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  more: { fontWeight: '600' },
});
