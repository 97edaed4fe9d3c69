import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View, useColorScheme } from 'react-native';

import { brand } from './theme';

type Props = {
  children: ReactNode;
  /** Called by "Réessayer" before the tree is drawn again (the app goes back to its home). */
  onReset?: () => void;
};
type State = { hasFailed: boolean };

/**
 * A crash while drawing a screen shows this French recovery view instead of a blank page.
 * Drawn with plain React Native pieces: the theme's provider may be what failed.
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
  const isDark = useColorScheme() === 'dark';
  const ink = isDark ? styles.inkDark : styles.inkLight;
  return (
    <View
      style={[styles.screen, isDark ? styles.paperDark : styles.paperLight]}
      accessibilityRole="alert"
    >
      <Text style={styles.title} accessibilityRole="header">
        Un problème est survenu
      </Text>
      <Text style={[styles.text, ink]}>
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
  paperLight: { backgroundColor: '#FFFFFF' },
  paperDark: { backgroundColor: '#121212' },
  inkLight: { color: '#1F1F1F' },
  inkDark: { color: '#E6E6E6' },
  button: {
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    overflow: 'hidden',
    // The deeper green: white 16-point text on the brand green stays under 4.5:1.
    backgroundColor: brand.greenInk,
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '600',
  },
});
