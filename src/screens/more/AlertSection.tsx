/*
 * Draws the alert settings as a heading, the permission row and two switches; the switches show
 * and change the shared alert settings, while the permission row keeps its own state and draws
 * nothing once alerts are allowed.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAlertSettings, useWatch } from '../../providers/storeContext';
import { brand } from '../../ui/theme';
import { AlertPermissionRow } from './AlertPermissionRow';
import { SwitchCard } from './SwitchCard';

/** How this phone tells the merchant about new orders: alerts, ringing, the screen kept on. */
export function AlertSection() {
  // No switch position is copied into local state here: a press only calls the setter, and the
  // switch shows the new position once a render reads the changed value back from this object.
  const settings = useWatch(useAlertSettings());
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" accessibilityRole="header" style={styles.heading}>
        Alertes
      </Text>
      <AlertPermissionRow />
      <SwitchCard
        icon="bell-ring-outline"
        title="Sonnerie des nouvelles commandes"
        subtitle="Sonne jusqu'à l'ouverture de la commande"
        colour={brand.orange}
        value={settings.isRingEnabled}
        onChange={(value) => settings.setRingEnabled(value)}
      />
      <SwitchCard
        icon="lightbulb-on-outline"
        title="Écran toujours allumé"
        subtitle="Pour un téléphone posé sur le comptoir"
        colour={brand.teal}
        value={settings.isKeepAwakeEnabled}
        onChange={(value) => settings.setKeepAwakeEnabled(value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12, marginTop: 8 },
  heading: { fontWeight: '600', marginLeft: 4 },
});
