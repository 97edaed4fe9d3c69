/*
 * Draws one earning as a row: a tinted icon, the amount over its date, and the paid state.
 * Everything shown is worked out from the entry at each render, with no state or callbacks of its
 * own. The paid flag alone picks the tone, the icon and the word, so the three cannot disagree.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { formatAmount } from '../../lib/amount';
import { earningDateText } from '../../lib/livreursPayments';
import type { Earning } from '../../models/earnings';
import { useAppTheme, withAlpha } from '../../ui/theme';
import { toneFill, useInk } from '../../ui/tones';

/** One entry of the earnings history: amount, date, and whether it was paid. */
export function EarningRow({ entry }: { entry: Earning }) {
  const theme = useAppTheme();
  const ink = useInk();
  const { isPaid } = entry;
  // This tone colours the tile and the icon through toneFill and the state word through ink, so
  // changing it here recolours all three.
  const tone = isPaid ? 'materialGreen' : 'orange';
  const amount = `${formatAmount(entry.amount)} FCFA`;
  // Can be empty: the date line is then not drawn and the label filter drops its part, so an
  // unpaid entry is announced as the amount, then "En attente", with no empty gap between commas.
  const date = earningDateText(entry);
  const state = isPaid ? 'Payé' : 'En attente';
  return (
    <View
      accessible
      accessibilityLabel={[amount, date, state].filter((part) => part !== '').join(', ')}
      style={[
        styles.row,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: withAlpha(toneFill(tone), 0.12) }]}>
        <Icon source={isPaid ? 'check-circle' : 'timer-sand'} size={22} color={toneFill(tone)} />
      </View>
      <View style={styles.texts}>
        <Text variant="titleSmall" style={styles.bold}>
          {amount}
        </Text>
        {date === '' ? null : (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {date}
          </Text>
        )}
      </View>
      <Text variant="labelMedium" style={[styles.bold, { color: ink(tone) }]}>
        {state}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  bold: { fontWeight: 'bold' },
});
