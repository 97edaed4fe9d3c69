import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from './AppBar';
import { CenteredForm, FormBadge } from './FormLayout';
import { useAppTheme } from './theme';

type Props = {
  /** The green bar's title. */
  barTitle: string;
  onBack: () => void;
  /** The badge's icon. */
  icon: string;
  title: string;
  /** What to do on this page, under the title. */
  explanation: string;
  /** The form's fields and button. */
  children: ReactNode;
};

/**
 * A page of the password recovery, pushed over the login screen: a green bar with a back arrow,
 * then the form under its badge, title and explanation.
 */
export function RecoveryLayout({ barTitle, onBack, icon, title, explanation, children }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <AppBar title={barTitle} background="green" onBack={onBack} />
      <CenteredForm>
        <FormBadge icon={icon} />
        <Text variant="headlineSmall" style={styles.title}>
          {title}
        </Text>
        <Text
          variant="bodyMedium"
          style={[styles.explanation, { color: theme.colors.onSurfaceVariant }]}
        >
          {explanation}
        </Text>
        {children}
      </CenteredForm>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  explanation: { textAlign: 'center', marginTop: 8, marginBottom: 28 },
});
