/*
 * Turns the state reported by useMissingOrder into one of three full bodies: a spinner, an error
 * with a retry, or a plain message that the order was not found.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { CenteredSpinner, ErrorState } from '../../../ui/ErrorState';
import { useAppTheme } from '../../../ui/theme';
import { ORDER_NOT_FOUND } from '../orderTexts';
import type { MissingOrder } from './useMissingOrder';

type Props = { state: MissingOrder; onRetry: () => void };

/** The order page's body while the store lacks the order: read, failed, or not there. */
export function MissingOrderBody({ state, onRetry }: Props) {
  const theme = useAppTheme();
  if (state.phase === 'reading') return <CenteredSpinner />;
  // Testing the phase first is what lets the compiler see `error`, which exists in this phase
  // alone.
  if (state.phase === 'failed') return <ErrorState message={state.error} onRetry={onRetry} />;
  // Only 'absent' is left here. It offers no retry, since the read did end without an error. A
  // phase added to MissingOrder would also land here unless it gets its own test above.
  return (
    <View style={styles.centre}>
      <Icon source="receipt" size={64} color={theme.colors.outline} />
      <Text variant="bodyLarge" style={styles.message}>
        {ORDER_NOT_FOUND}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center' },
});
