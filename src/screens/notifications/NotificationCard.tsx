/*
 * Renders one notification inside a swipe wrapper and keeps no state: a button press, a swipe or a
 * screen reader action only calls `onMarkRead` or `onDelete` with the id, and the card changes
 * once its parent passes a new notification. The read flag alone decides the border, the title
 * weight, the dot, the "Lu" button and the matching action. The icon and texts form a single
 * accessible element; the two buttons are its siblings, not its children, so they keep names of
 * their own.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AccessibilityActionEvent } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { timeAgo } from '../../lib/notificationAge';
import type { AppNotification } from '../../models/notification';
import { IconTile } from '../../ui/IconTile';
import { brand, useAppTheme, withAlpha } from '../../ui/theme';
import { DeleteShortcut } from './DeleteShortcut';
import { colorForType, iconForType } from './notificationKinds';
import { SwipeToDelete } from './SwipeToDelete';

/**
 * Both callbacks take the id, so a parent can share the same two functions between cards. New
 * functions on each render would defeat the `memo` below.
 */
type Props = {
  notification: AppNotification;
  onMarkRead: (id: number) => void;
  onDelete: (id: number) => void;
};

/**
 * `onAction` compares the name the platform sends back with these, so the action list and the
 * handler must use the same constants.
 */
const MARK_READ = 'markRead';
const DELETE = 'delete';

/**
 * One notification: its type's icon, the title (bold while unread), the text and the age; "Lu"
 * while unread. Swiped from the end side it is deleted, without confirmation. Screen readers
 * hear the whole card at once and find "Lu" and "Supprimer" among its actions.
 */
export const NotificationCard = memo(function NotificationCard({
  notification,
  onMarkRead,
  onDelete,
}: Props) {
  const theme = useAppTheme();
  const { id, type, title, body, isRead, createdAt } = notification;
  const color = colorForType(type);
  // Worked out during render only: an unchanged card keeps its age until something redraws it.
  const age = timeAgo(createdAt);
  // `filter(Boolean)` drops the null of a read card and an empty body, so no stray comma is
  // spoken: title "A", empty body, age "B", unread gives "A, B, non lue".
  const label = [title, body, age, isRead ? null : 'non lue'].filter(Boolean).join(', ');
  // Deletion is offered in both states, as the swipe has no equivalent for screen readers; marking
  // as read goes once there is nothing left to mark.
  const actions = [
    ...(isRead ? [] : [{ name: MARK_READ, label: 'Marquer comme lu' }]),
    { name: DELETE, label: 'Supprimer' },
  ];
  // `SwipeToDelete` rebuilds its responder when this function changes, so it must stay the same
  // across redraws of one notification.
  const deleteThis = useCallback(() => onDelete(id), [onDelete, id]);
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === MARK_READ) onMarkRead(id);
    else if (event.nativeEvent.actionName === DELETE) onDelete(id);
  };

  return (
    <SwipeToDelete onDelete={deleteThis} testID={`notification-${id}`}>
      <View
        style={[
          styles.card,
          {
            backgroundColor: theme.colors.surface,
            borderColor: isRead
              ? withAlpha(theme.colors.outline, 0.3)
              : withAlpha(brand.green, 0.3),
          },
        ]}
      >
        <View
          style={styles.content}
          accessible
          accessibilityLabel={label}
          accessibilityActions={actions}
          onAccessibilityAction={onAction}
        >
          <IconTile icon={iconForType(type)} color={color} />
          <View style={styles.texts}>
            <Text variant="titleSmall" style={isRead ? styles.readTitle : styles.unreadTitle}>
              {title}
            </Text>
            {body === '' ? null : (
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {body}
              </Text>
            )}
            <View style={styles.ageRow}>
              <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {age}
              </Text>
              {isRead ? null : <View style={styles.dot} testID="unread-dot" />}
            </View>
          </View>
        </View>
        {isRead ? null : (
          <Button
            mode="outlined"
            compact
            icon="check"
            textColor={theme.dark ? brand.gradientLightEnd : brand.greenInk}
            onPress={() => onMarkRead(id)}
            style={styles.read}
            labelStyle={styles.readLabel}
            contentStyle={styles.readContent}
            accessibilityLabel={`Lu, ${title}`}
          >
            Lu
          </Button>
        )}
        <DeleteShortcut accessibilityLabel={`Supprimer, ${title}`} onPress={deleteThis} />
      </View>
    </SwipeToDelete>
  );
});

/**
 * `flex: 1` on `content` and `texts` gives them the width the buttons leave, so a long text wraps
 * instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 2 },
  unreadTitle: { fontWeight: 'bold' },
  readTitle: { fontWeight: '500' },
  ageRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: brand.green },
  // The box itself is the target, at least 44 by 44: hitSlop does nothing on the web.
  read: { borderColor: brand.green, borderRadius: 22, minWidth: 44 },
  readContent: { minHeight: 44 },
  readLabel: { marginVertical: 6, marginHorizontal: 10 },
});
