/*
 * The building blocks of the order detail page: headings, a bordered card, label and value rows,
 * and the status, note and item blocks made from them. Everything is drawn from props and the
 * current theme, with no state kept here. StatusCard and NoteCard pass their own border colour and
 * layout to Card, which supplies the surface, the padding and a default border.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { statusRow } from '../../../lib/orderStatus';
import { createdAtText } from '../../../lib/orderSummary';
import type { Order } from '../../../models/order';
import { IconTile } from '../../../ui/IconTile';
import { brand, useAppTheme, withAlpha } from '../../../ui/theme';
import { toneFill, toneInk } from '../../../ui/tones';

/**
 * The header role lets a screen reader jump from section to section. The children are typed as a
 * plain string, so nested elements are refused by the compiler.
 */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text variant="titleMedium" style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * The caller's `style` comes last in the array, so it wins over the base layout and the theme
 * colours alike. StatusCard relies on this order to lay its children out in a row.
 */
export function Card({
  children,
  borderColor,
  style,
}: {
  children: ReactNode;
  /**
   * Left out, the border falls back to the theme's outlineVariant.
   */
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderColor: borderColor ?? theme.colors.outlineVariant,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Both sides are ready-made text: an amount must be formatted by the caller, as DetailFooter does
 * with fcfa.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={styles.semiBold}>
        {value}
      </Text>
    </View>
  );
}

/** The status in its colour and the time the order was placed. */
export function StatusCard({ order, status }: { order: Order; status: string | null }) {
  const theme = useAppTheme();
  // A null status is passed on as it is: statusRow supplies the label and the tone for that case
  // too, so the card has no branch of its own.
  const { label, tone } = statusRow(status);
  // One tone gives two colours: the fill for the border (at 20%) and the tile, the same in both
  // themes, and the ink for the label, which changes with the dark theme so that the words suit
  // their background.
  return (
    <Card borderColor={withAlpha(toneFill(tone), 0.2)} style={styles.statusCard}>
      <IconTile icon="receipt" color={toneFill(tone)} />
      <View style={styles.fill}>
        <Text
          variant="titleMedium"
          style={[styles.bold, { color: toneInk(tone, theme.dark) }]}
          testID="order-status"
        >
          {label}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {createdAtText(order.createdAt)}
        </Text>
      </View>
    </Card>
  );
}

/** What the customer asked for, near the top, where the kitchen sees it first. */
export function NoteCard({ note }: { note: string }) {
  const theme = useAppTheme();
  // Amber is used for the border alone; the icon takes the theme's onSurface colour.
  return (
    <Card borderColor={withAlpha(brand.amber, 0.5)} style={styles.note}>
      <View style={styles.noteTitle}>
        <Icon source="note-text-outline" size={20} color={theme.colors.onSurface} />
        <Text variant="titleSmall" style={styles.bold} accessibilityRole="header">
          Note du client
        </Text>
      </View>
      <Text variant="bodyLarge" testID="order-note">
        {note}
      </Text>
    </Card>
  );
}

/** One item line: name, quantity and amount. */
export function ItemRow({
  name,
  quantity,
  amount,
}: {
  name: string;
  quantity: number;
  /**
   * Shown as given: the row does not multiply it by `quantity`, so the caller decides whether it
   * is a unit price or the line's amount.
   */
  amount: string;
}) {
  const theme = useAppTheme();
  // The row paints its own surface instead of using Card, so it has no border, and rows placed one
  // under another look like a single block.
  return (
    <View style={[styles.itemRow, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.fill}>
        <Text variant="bodyLarge">{name}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {`Qté: ${quantity}`}
        </Text>
      </View>
      <Text style={[styles.amount, { color: toneInk('green', theme.dark) }]}>{amount}</Text>
    </View>
  );
}

/**
 * `fill` gives the middle column the width left over by the tile or the amount, so a long item
 * name wraps there instead of pushing the amount off the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
  sectionTitle: { fontWeight: 'bold', marginTop: 20, marginBottom: 8 },
  card: { borderRadius: 14, borderWidth: 1, padding: 16 },
  statusCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  note: { marginTop: 12, gap: 6 },
  noteTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  amount: { fontWeight: '600' },
});
