import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useOrderStore, useWatchedValue } from '../../providers/storeContext';
import { NoticeBanner } from '../../ui/NoticeBanner';
import { brand, useAppTheme } from '../../ui/theme';
import { toneInk } from '../../ui/tones';

type Props = {
  /** The tab reads on by itself as it nears its end; others offer a button. */
  isAutomatic: boolean;
  onLoadMore: () => void;
};

/**
 * Under a tab's orders: the next page on its way, its failure, or the way to ask for it. Open
 * orders are nearly always on the first page; reading the whole history on every tab by itself
 * would cost a prepaid connection for nothing, so only "Terminées" reads on by itself.
 */
export function OlderOrdersFooter({ isAutomatic, onLoadMore }: Props) {
  // Watched here rather than by the screen: a page starting or ending redraws the footers, not
  // the tabs' lists.
  const orderStore = useOrderStore();
  const { isLoading, error } = useWatchedValue(orderStore, (store) =>
    store.loadStatus('moreOrders'),
  );
  const hasMore = useWatchedValue(orderStore, (store) => store.hasMoreOrders);
  if (error && !isLoading) return <NoticeBanner message={error} onRetry={onLoadMore} />;
  const hasButton = hasMore && !isAutomatic;
  if (!isLoading && !hasButton) return null;
  return (
    <>
      {/* React Native's own spinner: on the web it turns with a style sheet animation, where
          paper's runs a script on every frame while the page below is being merged. */}
      {isLoading ? (
        <ActivityIndicator color={brand.green} accessibilityLabel="Chargement des commandes" />
      ) : null}
      {/* Kept while a page is on its way, only out of sight: "Terminées" reads on by itself as
          it is scrolled, and each page would otherwise build the other tabs' buttons again. */}
      {hasButton ? (
        <View style={isLoading ? styles.hidden : undefined}>
          <LoadOlderButton onLoadMore={onLoadMore} />
        </View>
      ) : null}
    </>
  );
}

const LoadOlderButton = memo(function LoadOlderButton({ onLoadMore }: { onLoadMore: () => void }) {
  const theme = useAppTheme();
  return (
    <Button mode="text" textColor={toneInk('green', theme.dark)} onPress={onLoadMore}>
      Charger les commandes plus anciennes
    </Button>
  );
});

const styles = StyleSheet.create({ hidden: { display: 'none' } });
