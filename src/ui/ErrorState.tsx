import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { brand, useAppTheme } from './theme';

type Props = { message: string; onRetry: () => void };

/** A store-driven screen's body when its load failed and it has nothing to show. */
export function ErrorState({ message, onRetry }: Props) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <Icon source="alert-circle-outline" size={64} color={theme.colors.error} />
      <Text variant="bodyLarge" style={styles.message}>
        {message}
      </Text>
      <Button
        mode="contained"
        buttonColor={brand.greenInk}
        textColor={brand.white}
        onPress={onRetry}
      >
        Réessayer
      </Button>
    </View>
  );
}

/**
 * A store-driven screen's body while its first load runs. React Native's own spinner: on the web
 * it turns with a style sheet animation, where paper's runs a script on every frame, also in a
 * tab kept behind another.
 */
export function CenteredSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={brand.green} accessibilityLabel="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
