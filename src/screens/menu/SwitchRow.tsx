import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SwitchTarget } from '../../ui/SwitchTarget';
import { useAppTheme } from '../../ui/theme';

type Props = {
  title: string;
  /** The line under the title, saying what the current position means. */
  detail: string;
  value: boolean;
  color: string;
  isDisabled: boolean;
  onChange: (value: boolean) => void;
};

/** A switch named by its title, with a line under the title that says what it does now. */
export function SwitchRow({ title, detail, value, color, isDisabled, onChange }: Props) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text variant="bodyLarge">{title}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {detail}
        </Text>
      </View>
      <SwitchTarget
        value={value}
        color={color}
        label={title}
        isDisabled={isDisabled}
        onChange={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  texts: { flex: 1 },
});
