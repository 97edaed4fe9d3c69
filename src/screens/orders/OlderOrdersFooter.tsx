import { ActivityIndicator } from 'react-native';
import { Button } from 'react-native-paper';

import { NoticeBanner } from '../../ui/NoticeBanner';
import { brand, useAppTheme } from '../../ui/theme';
import { toneInk } from '../../ui/tones';

type Props = {
  isLoading: boolean;
  error: string | null;
  /** Whether older orders remain on the server. */
  hasMore: boolean;
  /** The tab reads on by itself as it nears its end; others offer a button. */
  isAutomatic: boolean;
  onLoadMore: () => void;
};

/**
 * Under a tab's orders: the next page on its way, its failure, or the way to ask for it. Open
 * orders are nearly always on the first page; reading the whole history on every tab by itself
 * would cost a prepaid connection for nothing, so only "Terminées" reads on by itself.
 */
export function OlderOrdersFooter({ isLoading, error, hasMore, isAutomatic, onLoadMore }: Props) {
  const theme = useAppTheme();
  // React Native's own spinner: on the web it turns with a style sheet animation, where paper's
  // runs a script on every frame while the page below is being merged.
  if (isLoading) {
    return <ActivityIndicator color={brand.green} accessibilityLabel="Chargement des commandes" />;
  }
  if (error) return <NoticeBanner message={error} onRetry={onLoadMore} />;
  if (!hasMore || isAutomatic) return null;
  return (
    <Button mode="text" textColor={toneInk('green', theme.dark)} onPress={onLoadMore}>
      Charger les commandes plus anciennes
    </Button>
  );
}
