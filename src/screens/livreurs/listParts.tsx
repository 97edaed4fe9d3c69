import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useStillShown } from '../../ui/useStillShown';
import { brand, useAppTheme } from '../../ui/theme';

/** Room under a tab's last card, so the floating "Ajouter" button never covers its buttons. */
const BOTTOM_ROOM = 96;

export const listStyles = StyleSheet.create({
  content: { padding: 16, paddingBottom: BOTTOM_ROOM, flexGrow: 1 },
  header: { gap: 12, marginBottom: 12 },
  gap: { height: 12 },
});

export function CardGap() {
  return <View style={listStyles.gap} />;
}

/** A list's empty text: a large grey icon, a title and an optional line under it. */
export function EmptyNote({ icon, title, line }: { icon: string; title: string; line?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <Icon source={icon} size={64} color={theme.colors.outline} />
      <Text variant="titleMedium" style={styles.centred}>
        {title}
      </Text>
      {line === undefined ? null : (
        <Text
          variant="bodyMedium"
          style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
        >
          {line}
        </Text>
      )}
    </View>
  );
}

/** Pull to refresh running `load` and showing its progress until it has ended. */
export function usePullToRefresh(load: () => Promise<void>) {
  const isStillShown = useStillShown();
  const [isRefreshing, setIsRefreshing] = useState(false);
  const refresh = async () => {
    setIsRefreshing(true);
    await load();
    if (isStillShown()) setIsRefreshing(false);
  };
  return (
    <RefreshControl
      refreshing={isRefreshing}
      onRefresh={() => void refresh()}
      colors={[brand.green]}
      tintColor={brand.green}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centred: { textAlign: 'center' },
});
