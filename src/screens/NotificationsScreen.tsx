/*
 * Turns the state held by useNotificationsList into one of three bodies under the bar. Until
 * hasLoaded is true, isLoading picks between the spinner and a full-page error; after that the
 * list stays mounted and a failure moves into a banner above the cards. The same retry callback
 * serves both error views and is handed to useReloadOnReturn. The screen keeps no state of its
 * own: card actions go to list, and their effects come back through its fields.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AppNotification } from '../models/notification';
import { useRootNavigation } from '../navigation/types';
import { AppBar } from '../ui/AppBar';
import { TightCardGap } from '../ui/CardGap';
import { EmptyState } from '../ui/EmptyState';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { NoticeBanner } from '../ui/NoticeBanner';
import { useAppTheme } from '../ui/theme';
import { useReloadOnReturn } from '../ui/useReloadOnReturn';
import { NotificationCard } from './notifications/NotificationCard';
import { useNotificationsList } from './notifications/notificationsList';

const keyOf = (notification: AppNotification) => String(notification.id);

/**
 * The merchant's unread notifications under a pinned green bar: "Lu" on a card, "Tout lu" in
 * the bar while something is unread, a swipe to delete. The first load shows the spinner; later
 * loads keep the cards in place, and a failure says so with "Réessayer".
 */
export function NotificationsScreen() {
  const list = useNotificationsList();
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const { notifications, hasLoaded, isLoading, error } = list;

  // void drops the promise, so the outcome is read from list's fields on a later render. A new
  // list object gives new callbacks, and through them a new renderItem.
  const markRead = useCallback((id: number) => void list.markRead(id), [list]);
  const remove = useCallback((id: number) => void list.delete(id), [list]);
  const retry = useCallback(() => void list.load(), [list]);
  useReloadOnReturn(retry);
  const renderItem = useCallback(
    ({ item }: { item: AppNotification }) => (
      <NotificationCard notification={item} onMarkRead={markRead} onDelete={remove} />
    ),
    [markRead, remove],
  );

  // hasLoaded is tested before error, so a failed reload keeps the cards already read. With an
  // error and zero notifications the empty state is withheld, since a failed read does not prove
  // there are none.
  const body = !hasLoaded ? (
    isLoading ? (
      <CenteredSpinner />
    ) : (
      <ErrorState message={error ?? ''} onRetry={retry} />
    )
  ) : (
    <FlatList
      data={notifications}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        error ? (
          <NoticeBanner message={error} onRetry={retry} testID="notifications-notice" />
        ) : undefined
      }
      ListHeaderComponentStyle={error ? styles.notice : undefined}
      ListEmptyComponent={
        error ? undefined : <EmptyState icon="bell-outline" title="Aucune notification" />
      }
      ItemSeparatorComponent={TightCardGap}
      contentContainerStyle={styles.list}
    />
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title="Notifications"
        background="green"
        onBack={() => navigation.goBack()}
        actions={
          list.hasUnread ? [{ label: 'Tout lu', onPress: () => void list.markAllRead() }] : []
        }
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16 },
  notice: { marginBottom: 12 },
});
