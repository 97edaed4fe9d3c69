import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { MENU_CATEGORIES, categoryLabel } from '../../lib/menuItems';
import { DropMenu } from '../../ui/DropMenu';
import { useAppTheme } from '../../ui/theme';

type Props = {
  value: string;
  isDisabled: boolean;
  onChange: (value: string) => void;
};

/**
 * The "Catégorie" drop-down with the thirteen categories. An item filed under another key keeps
 * it until the merchant picks an entry, and the field says that key rather than an entry it
 * would not be saved under.
 */
export function CategoryField({ value, isDisabled, onChange }: Props) {
  const theme = useAppTheme();
  const [isOpen, setIsOpen] = useState(false);
  const label = categoryLabel(value);
  return (
    <DropMenu
      isOpen={isOpen}
      onDismiss={() => setIsOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setIsOpen(true)}
          disabled={isDisabled}
          accessibilityRole="button"
          accessibilityLabel={`Catégorie : ${label}`}
          style={[styles.field, { borderColor: theme.colors.outline }]}
        >
          <View style={styles.texts}>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              Catégorie
            </Text>
            <Text variant="bodyLarge">{label}</Text>
          </View>
          <Icon source="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      }
    >
      {MENU_CATEGORIES.map((category) => (
        <Menu.Item
          key={category.value}
          leadingIcon={category.icon}
          title={category.label}
          titleStyle={category.value === value ? styles.chosen : undefined}
          accessibilityState={{ selected: category.value === value }}
          onPress={() => {
            setIsOpen(false);
            onChange(category.value);
          }}
        />
      ))}
    </DropMenu>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  texts: { flex: 1 },
  chosen: { fontWeight: 'bold' },
});
