/*
 * Draws one item from its props and reports presses to the parent; the only state it owns is
 * whether its own menu is open. The eye calls `onToggle` directly, while the two menu entries go
 * through `choose`, which closes the menu first. The availability shown is the one in `item`, so
 * the eye changes when the parent passes the updated item, not at the press. `memo` compares props
 * by identity: the parent must keep its callbacks stable to spare redraws, and an item altered in
 * place would not redraw by itself.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Menu, Text } from 'react-native-paper';

import { itemPrices } from '../../lib/menuItems';
import type { MenuItem } from '../../models/menuItem';
import { DropMenu } from '../../ui/DropMenu';
import { brand, useAppTheme, withAlpha } from '../../ui/theme';
import { ItemPhoto } from './ItemPhoto';

type Props = {
  item: MenuItem;
  /** Its availability change is on its way: the eye waits for the answer. */
  isToggling: boolean;
  /**
   * The callbacks are given the item, so a parent can share the same three functions between its
   * cards instead of building new ones for each, which would defeat `memo`.
   */
  onToggle: (item: MenuItem) => void;
  onEdit: (item: MenuItem) => void;
  onDelete: (item: MenuItem) => void;
};

/** What a sighted merchant reads on the card, for screen readers. */
function spokenSummary(item: MenuItem): string {
  // The parts that do not apply are null and are dropped before the join, so no stray comma is
  // read. An unnamed item that is hidden, not featured and has no compare-at price gives "Article
  // sans nom", its price and "masqué".
  const { price, compareAt } = itemPrices(item);
  return [
    item.name || 'Article sans nom',
    compareAt ? `${price} au lieu de ${compareAt}` : price,
    item.isFeatured ? 'mis en avant' : null,
    item.isAvailable ? 'visible' : 'masqué',
  ]
    .filter((part) => part !== null)
    .join(', ');
}

/**
 * One catalogue item: photo, name (with a star when featured), prices, the eye that hides or
 * shows it, and a menu with "Modifier" and "Supprimer". The card itself does nothing on a tap.
 */
export const MenuItemCard = memo(function MenuItemCard({
  item,
  isToggling,
  onToggle,
  onEdit,
  onDelete,
}: Props) {
  const theme = useAppTheme();
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const { isAvailable, name } = item;
  const { price, compareAt } = itemPrices(item);
  // `||` rather than `??`, so an empty name gets the fallback too. The labels of the eye and the
  // menu button use it as well, which tells one card's buttons from another's in a screen reader.
  const shownName = name || 'Article sans nom';
  // Builds a press handler and runs nothing until the press. The menu closes before the action
  // starts, so it is not left open over whatever the action shows.
  const choose = (action: (item: MenuItem) => void) => () => {
    setIsMenuOpen(false);
    action(item);
  };
  // Only the middle block is grouped as one accessible element, read as `spokenSummary`. Grouping
  // the whole card would swallow the eye and the menu button, which must stay reachable on their
  // own.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderColor: isAvailable
            ? withAlpha(theme.colors.outlineVariant, 0.5)
            : withAlpha(brand.red, 0.2),
        },
      ]}
      testID="menu-item-card"
    >
      <ItemPhoto url={item.image} />
      <View style={styles.middle} accessible accessibilityLabel={spokenSummary(item)}>
        <View style={styles.nameRow}>
          <Text
            variant="titleSmall"
            numberOfLines={1}
            style={[
              styles.name,
              // Quieter when hidden, still readable (the outline colour is under 4.5:1).
              { color: isAvailable ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
            ]}
          >
            {shownName}
          </Text>
          {item.isFeatured ? <Icon source="star" size={16} color={brand.amber} /> : null}
        </View>
        <View style={styles.prices}>
          {compareAt ? (
            <Text
              variant="bodySmall"
              style={[styles.compareAt, { color: theme.colors.onSurfaceVariant }]}
            >
              {compareAt}
            </Text>
          ) : null}
          {/* The theme's primary: the brand's green, dark enough for small bold text. */}
          <Text variant="bodyMedium" style={[styles.price, { color: theme.colors.primary }]}>
            {price}
          </Text>
        </View>
      </View>
      <IconButton
        icon={isAvailable ? 'eye' : 'eye-off'}
        iconColor={isAvailable ? brand.green : theme.colors.outline}
        accessibilityLabel={isAvailable ? `Masquer ${shownName}` : `Afficher ${shownName}`}
        accessibilityState={{ busy: isToggling, disabled: isToggling }}
        disabled={isToggling}
        onPress={() => onToggle(item)}
        style={styles.control}
      />
      <DropMenu
        isOpen={isMenuOpen}
        onDismiss={() => setIsMenuOpen(false)}
        anchor={
          <IconButton
            icon="dots-vertical"
            accessibilityLabel={`Actions, ${shownName}`}
            onPress={() => setIsMenuOpen(true)}
            style={styles.control}
          />
        }
      >
        <Menu.Item leadingIcon="pencil" title="Modifier" onPress={choose(onEdit)} />
        <Menu.Item
          leadingIcon={({ size }) => (
            <Icon source="delete" size={size} color={theme.colors.error} />
          )}
          title="Supprimer"
          titleStyle={{ color: theme.colors.error }}
          onPress={choose(onDelete)}
        />
      </DropMenu>
    </View>
  );
});

/**
 * `minWidth: 0` and the name's `flexShrink` let a long name be cut with an ellipsis, so the star
 * and the two 44-wide controls keep their place. The space between cards is the card's own
 * `marginBottom`, as MenuList sets no gap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingLeft: 10,
    paddingRight: 2,
    borderRadius: 14,
    borderWidth: 1,
    marginBottom: 10,
  },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontWeight: '600' },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
  compareAt: { textDecorationLine: 'line-through' },
  price: { fontWeight: 'bold' },
  control: { width: 44, height: 44, margin: 0 },
});
