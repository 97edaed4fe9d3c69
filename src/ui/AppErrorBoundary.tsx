import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View, useColorScheme } from 'react-native';

import { brand, darkTheme, lightTheme } from './theme';

type Props = {
  children: ReactNode;
  /** Called by "Réessayer" before the tree is drawn again (the app goes back to its home). */
  onReset?: () => void;
};
type State = { hasFailed: boolean };

/**
 * A crash while drawing a screen shows this French recovery view instead of a blank page.
 * Drawn with plain React Native pieces: the theme's provider may be what failed, so the colours
 * are read from the theme objects themselves.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A screen crashed', error, info.componentStack);
  }

  private readonly retry = () => {
    this.props.onReset?.();
    this.setState({ hasFailed: false });
  };

  override render(): ReactNode {
    if (!this.state.hasFailed) return this.props.children;
    return <RecoveryView onRetry={this.retry} />;
  }
}

function RecoveryView({ onRetry }: { onRetry: () => void }) {
  const { colors } = useColorScheme() === 'dark' ? darkTheme : lightTheme;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        Un problème est survenu
      </Text>
      <Text style={[styles.text, { color: colors.onBackground }]}>
        Cet écran n&apos;a pas pu s&apos;afficher. Vos données sont en sécurité sur le serveur.
      </Text>
      <Text accessibilityRole="button" onPress={onRetry} style={styles.button} suppressHighlighting>
        Réessayer
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: brand.green },
  text: { fontSize: 16, textAlign: 'center' },
  button: {
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    overflow: 'hidden',
    // The deeper green: white 16-point text on the brand green stays under 4.5:1.
    backgroundColor: brand.greenInk,
    color: brand.white,
    fontSize: 16,
    fontWeight: '600',
  },
});
