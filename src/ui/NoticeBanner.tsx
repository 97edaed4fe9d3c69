import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useAppTheme } from './theme';

type Props = {
  message: string;
  /** Given when the failed thing can be tried again: draws "Réessayer". */
  onRetry?: () => void;
  testID?: string;
};

/**
 * A slim line that says something went wrong while the screen keeps what it showed before: a
 * reload that failed over a list already on screen, a session that expired. Read out at once by
 * screen readers, as the failure may happen while the merchant looks elsewhere.
 */
export function NoticeBanner({ message, onRetry, testID }: Props) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.banner, { backgroundColor: theme.colors.errorContainer }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Icon source="alert-circle-outline" size={20} color={theme.colors.onErrorContainer} />
      <Text variant="bodyMedium" style={[styles.message, { color: theme.colors.onErrorContainer }]}>
        {message}
      </Text>
      {onRetry ? (
        <Button
          mode="text"
          compact
          textColor={theme.colors.onErrorContainer}
          onPress={onRetry}
          style={styles.retry}
        >
          Réessayer
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  message: { flex: 1 },
  retry: { minHeight: 44, justifyContent: 'center' },
});
