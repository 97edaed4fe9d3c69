import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '../ui/AppBar';
import { useAppTheme } from '../ui/theme';

type Props = {
  title: string;
  /** Given for a page pushed on the stack: draws the back arrow. */
  onBack?: () => void;
};

/** Holds the place of a screen that is not in the app yet, under its own title. */
export function PlaceholderScreen({ title, onBack }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <AppBar title={title} onBack={onBack} />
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
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
