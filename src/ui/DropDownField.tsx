import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { DropMenu } from './DropMenu';
import { useAppTheme } from './theme';

export type DropDownChoice<T extends string> = { value: T; label: string; icon?: string };

type Props<T extends string> = {
  /** The field's name, drawn small above what it holds. */
  label: string;
  /** What the field shows it holds (it may hold a value none of the choices is). */
  valueLabel: string;
  value: T;
  choices: readonly DropDownChoice<T>[];
  isDisabled?: boolean;
  onChange: (value: T) => void;
};

/**
 * An outlined field that drops a menu of its choices; picking one makes it the value at once.
 * Screen readers hear "label : value" on a button that says whether the menu is open.
 */
export function DropDownField<T extends string>({
  label,
  valueLabel,
  value,
  choices,
  isDisabled = false,
  onChange,
}: Props<T>) {
  const theme = useAppTheme();
  const [isOpen, setIsOpen] = useState(false);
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
          accessibilityLabel={`${label} : ${valueLabel}`}
          accessibilityState={{ expanded: isOpen }}
          style={[styles.field, { borderColor: theme.colors.outline }]}
        >
          <View style={styles.texts}>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {label}
            </Text>
            <Text variant="bodyLarge">{valueLabel}</Text>
          </View>
          <Icon source="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      }
    >
      {choices.map((choice) => (
        <Menu.Item
          key={choice.value}
          leadingIcon={choice.icon}
          title={choice.label}
          titleStyle={choice.value === value ? styles.chosen : undefined}
          accessibilityState={{ selected: choice.value === value }}
          onPress={() => {
            setIsOpen(false);
            onChange(choice.value);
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
    gap: 8,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  texts: { flex: 1 },
  chosen: { fontWeight: 'bold' },
});
