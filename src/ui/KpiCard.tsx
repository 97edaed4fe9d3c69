import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme, withAlpha } from './theme';

type Props = { icon: string; title: string; value: string; unit: string; color: string };

/** One key figure: an icon tile, the value in its colour, its title and its unit. */
export function KpiCard({ icon, title, value, unit, color }: Props) {
  const theme = useAppTheme();
  return (
    <LinearGradient
      colors={[withAlpha(color, 0.08), withAlpha(color, 0.02)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, { borderColor: withAlpha(color, 0.15) }]}
    >
      <View
        accessible
        accessibilityLabel={`${title} : ${value} ${unit}`}
        testID={`kpi-${title}`}
        style={styles.content}
      >
        <View style={[styles.tile, { backgroundColor: withAlpha(color, 0.12) }]}>
          <Icon source={icon} size={20} color={color} />
        </View>
        <Text variant="headlineSmall" numberOfLines={1} style={[styles.value, { color }]}>
          {value}
        </Text>
        <Text variant="bodySmall" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {unit}
        </Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, borderWidth: 1 },
  content: { padding: 14, gap: 4 },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  value: { fontWeight: 'bold' },
  title: { fontWeight: '600' },
});
