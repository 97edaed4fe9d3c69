import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientHeader } from '../ui/GradientHeader';
import { useAppTheme } from '../ui/theme';

type Props = {
  title: string;
  /** Given for a page pushed on the stack: draws the back arrow. */
  onBack?: () => void;
};

/** Holds the place of a screen that is not in the app yet, under its own title. */
export function PlaceholderScreen({ title, onBack }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientHeader style={{ paddingTop: insets.top }}>
        <Appbar.Header mode="center-aligned" statusBarHeight={0} style={styles.bar}>
          {onBack ? (
            <Appbar.BackAction color="#FFFFFF" onPress={onBack} accessibilityLabel="Retour" />
          ) : null}
          <Appbar.Content title={title} color="#FFFFFF" />
        </Appbar.Header>
      </GradientHeader>
      <View style={styles.body}>
        <Text variant="bodyLarge" style={{ color: theme.colors.onSurfaceVariant }}>
          Bientôt disponible
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { backgroundColor: 'transparent', elevation: 0 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
