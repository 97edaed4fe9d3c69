import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { PAYMENT_TYPES, paymentTypeLabel } from '../../lib/livreursPayments';
import type { PaymentType } from '../../lib/livreursPayments';
import { DropMenu } from '../../ui/DropMenu';
import { useAppTheme } from '../../ui/theme';

type Props = { value: PaymentType; onChange: (type: PaymentType) => void };

/** The "Type de paiement" drop-down: choosing an item makes it the type at once. */
export function PaymentTypeMenu({ value, onChange }: Props) {
  const theme = useAppTheme();
  const [isOpen, setIsOpen] = useState(false);
  const label = paymentTypeLabel(value);
  return (
    <DropMenu
      isOpen={isOpen}
      onDismiss={() => setIsOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setIsOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`Type de paiement : ${label}`}
          accessibilityState={{ expanded: isOpen }}
          style={[styles.field, { borderColor: theme.colors.outline }]}
        >
          <View style={styles.texts}>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              Type de paiement
            </Text>
            <Text variant="bodyLarge">{label}</Text>
          </View>
          <Icon source="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      }
    >
      {PAYMENT_TYPES.map((type) => (
        <Menu.Item
          key={type.key}
          title={type.label}
          accessibilityState={{ selected: type.key === value }}
          onPress={() => {
            setIsOpen(false);
            onChange(type.key);
          }}
        />
      ))}
    </DropMenu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 6,
    gap: 8,
  },
  texts: { flex: 1 },
});
