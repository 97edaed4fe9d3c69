import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { offlineNoticeText } from '../../lib/offlineNotice';
import { connectivity } from '../../providers/connectivity';
import { useNotificationProvider, useKeptCopies, useWatch } from '../../providers/storeContext';
import { useAppTheme } from '../../ui/theme';

/**
 * A slim line over the top of every page of the shell while the server can't be reached, with
 * the time of the data on screen: a phone left on the counter must not look as if orders still
 * came in. It lets every touch through to the page below. When the server is back, the unread
 * count is read at once and the poll counts its period from there (the page in front reads its
 * own data, see useReloadOnReturn).
 */
export function OfflineBar() {
  const notifications = useNotificationProvider();
  useEffect(() => connectivity.onReturn(() => notifications.pollNow()), [notifications]);
  const { isOffline } = useWatch(connectivity);
  const copies = useWatch(useKeptCopies());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  if (!isOffline) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.bar, { top: insets.top, backgroundColor: theme.colors.inverseSurface }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-bar"
    >
      <Icon source="cloud-off-outline" size={16} color={theme.colors.inverseOnSurface} />
      <Text variant="labelMedium" style={{ color: theme.colors.inverseOnSurface }}>
        {offlineNoticeText(copies.dataTime)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    minHeight: 24,
    paddingHorizontal: 12,
    paddingVertical: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
