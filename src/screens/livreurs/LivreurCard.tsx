/*
 * Draws one driver as a card and hands each tap back to its parent. The driver's fields are first
 * turned into texts, which then feed both the visible parts and the single label read out for the
 * tappable area. The card keeps no state: whether a toggle or a payment is under way comes in
 * through the props, and the callbacks report what was pressed. Opening passes the whole driver,
 * while the two actions pass its id and so need one.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import {
  calcEarnings,
  earningsTitle,
  numberText,
  paymentLabel,
  ratingText,
} from '../../lib/livreurs';
import type { Driver } from '../../models/driver';
import { IconTile } from '../../ui/IconTile';
import { LoadingButton } from '../../ui/LoadingButton';
import { StatusPill } from '../../ui/StatusPill';
import { useAppTheme, withAlpha } from '../../ui/theme';
import { toneFill, useInk } from '../../ui/tones';
import { FigureBox, FigureRow } from './FigureBox';
import { francs, withName } from './labels';
import { PhoneLink } from './PhoneLink';

type Props = {
  driver: Driver;
  isToggling: boolean;
  isPaying: boolean;
  onOpen: (driver: Driver) => void;
  /**
   * Receives the state the driver has now, not the one wanted: pressing "Désactiver" on active
   * driver 7 calls onToggle(7, true).
   */
  onToggle: (id: number, isActive: boolean) => void;
  onPay: (id: number) => void;
};

/**
 * One driver: state, figures, pay conditions and rating, a tap opens the payment page; under
 * it, the phone number to call and the two actions (kept out of the tappable part, so that no
 * control sits inside another).
 */
export function LivreurCard({ driver, isToggling, isPaying, onOpen, onToggle, onPay }: Props) {
  const theme = useAppTheme();
  const ink = useInk();
  // The id may be null. Both action buttons are then disabled, and the check in their handlers
  // also narrows the type to the number that onToggle and onPay take; the card itself can still be
  // opened.
  const { id, isActive, name, email } = driver;
  // Shared by the card border, the icon tile, the status pill and the toggle button, so that
  // button wears the colour of the current state, not of the state it leads to.
  const state = isActive ? 'materialGreen' : 'orange';
  const stateText = isActive ? 'Actif' : 'Inactif';
  const deliveries = numberText(driver.totalDeliveries);
  const turnover = francs(driver.totalEarnings);
  // The title depends on the driver as the amount does, so the figure box and the spoken summary
  // both take this pair rather than a fixed label.
  const gainsTitle = earningsTitle(driver);
  const gains = francs(calcEarnings(driver));
  const conditions = paymentLabel(driver.paymentType, driver.rate);
  // Null means there is no rating to show: the star is not drawn and the summary leaves out its
  // "note" part.
  const rating = ratingText(driver.rating);
  // The label of the tappable area stands in for the texts inside it when a screen reader
  // announces the card, so a figure added to the card must be added here too. Empty and null parts
  // are dropped: with no e-mail and no rating, the state directly follows the name and the
  // conditions come last.
  const summary = [
    name,
    email,
    stateText,
    `${deliveries} livraisons`,
    `CA ${turnover}`,
    `${gainsTitle} ${gains}`,
    conditions,
    rating === null ? null : `note ${rating}`,
  ]
    .filter((part) => part !== null && part !== '')
    .join(', ');

  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: withAlpha(toneFill(state), 0.25) },
      ]}
    >
      <Pressable
        onPress={() => onOpen(driver)}
        accessibilityRole="button"
        accessibilityLabel={summary}
        accessibilityHint="Ouvre la page de paiement du livreur"
        style={styles.open}
      >
        <View style={styles.top}>
          <IconTile icon="motorbike" color={toneFill(state)} iconSize={24} tintOpacity={0.12} />
          <View style={styles.names}>
            <Text variant="titleSmall" style={styles.bold}>
              {name}
            </Text>
            {email === '' ? null : (
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {email}
              </Text>
            )}
          </View>
          <StatusPill label={stateText} tone={state} size="medium" />
        </View>
        <FigureRow>
          <FigureBox label="Livraisons" value={deliveries} tone="blue" />
          <FigureBox label="CA" value={turnover} tone="green" />
          <FigureBox label={gainsTitle} value={gains} tone="materialGreen" />
        </FigureRow>
        <View style={styles.conditions}>
          <Text variant="bodySmall" style={[styles.fill, { color: theme.colors.onSurfaceVariant }]}>
            {conditions}
          </Text>
          {rating === null ? null : (
            <View style={styles.rating}>
              <Icon source="star" size={16} color={toneFill('star')} />
              <Text variant="bodySmall" style={[styles.bold, { color: ink('star') }]}>
                {rating}
              </Text>
            </View>
          )}
        </View>
      </Pressable>
      <PhoneLink phone={driver.phone} name={name} />
      <View style={styles.actions}>
        <LoadingButton
          mode="outlined"
          icon={isActive ? 'lock' : 'lock-open-variant'}
          textColor={ink(state)}
          style={[styles.action, { borderColor: toneFill(state) }]}
          isLoading={isToggling}
          disabled={id === null}
          accessibilityLabel={withName(isActive ? 'Désactiver' : 'Activer', name)}
          onPress={() => id !== null && onToggle(id, isActive)}
        >
          {isActive ? 'Désactiver' : 'Activer'}
        </LoadingButton>
        <LoadingButton
          mode="outlined"
          icon="check"
          textColor={ink('green')}
          style={[styles.action, { borderColor: toneFill('green') }]}
          isLoading={isPaying}
          disabled={id === null}
          accessibilityLabel={withName('Paiement', name)}
          onPress={() => id !== null && onPay(id)}
        >
          Paiement
        </LoadingButton>
      </View>
    </View>
  );
}

/**
 * The actions share a line from 150 + 8 + 150 = 308 points of inner width, which is a card 338
 * wide once the padding of 14 and the border of 1 on both sides are counted. Below that they wrap,
 * and flexGrow stretches each one over its own line.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  open: { gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, minWidth: 0, gap: 2 },
  bold: { fontWeight: 'bold' },
  conditions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  // Side by side while both labels fit whole; on a narrow screen they go one under the other.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { flexGrow: 1, flexBasis: 150, borderRadius: 10 },
});
