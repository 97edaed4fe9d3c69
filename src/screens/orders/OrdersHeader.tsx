import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { Animated } from 'react-native';
import { TabBar } from 'react-native-tab-view';
import type { NavigationState, SceneRendererProps, TabDescriptor } from 'react-native-tab-view';

import { CollapsingHeader } from '../../ui/CollapsingHeader';
import type { CollapsingHeaderState } from '../../ui/CollapsingHeader';
import { brand, useAppTheme } from '../../ui/theme';
import { toneInk } from '../../ui/tones';
import { CountChip } from './CountChip';

export type TabRoute = { key: string; title: string };

export const TAB_STRIP_HEIGHT = 48;

type TabBarProps = SceneRendererProps & {
  navigationState: NavigationState<TabRoute>;
  options: Record<string, TabDescriptor<TabRoute>> | undefined;
};

type HeaderProps = TabBarProps & {
  header: CollapsingHeaderState;
  scrollY: Animated.Value | undefined;
  pendingCount: number;
  activeCount: number;
  onBack: (() => void) | undefined;
  onReload: () => void;
};

/**
 * The collapsing header with the counts and the tab strip. Apart from the screen, so a page of
 * older orders merged into the list draws it again only when a count changes.
 */
export const OrdersHeader = memo(function OrdersHeader({
  header,
  scrollY,
  pendingCount,
  activeCount,
  onBack,
  onReload,
  ...tabBar
}: HeaderProps) {
  const theme = useAppTheme();
  const actions = useMemo(
    () => [{ icon: 'refresh', label: 'Actualiser', onPress: onReload }],
    [onReload],
  );
  return (
    <CollapsingHeader
      header={header}
      scrollY={scrollY}
      title="Commandes"
      onBack={onBack}
      toolbarExtra={
        <>
          <CountChip count={pendingCount} color={brand.orange} accessibilityLabel="En attente" />
          <CountChip count={activeCount} color={brand.blue} accessibilityLabel="Actives" />
        </>
      }
      actions={actions}
      bottom={
        <TabBar
          {...tabBar}
          style={styles.tabBar}
          indicatorStyle={styles.indicator}
          activeColor={toneInk('green', theme.dark)}
          inactiveColor={theme.colors.onSurfaceVariant}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  tabBar: {
    minHeight: TAB_STRIP_HEIGHT,
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
  },
  indicator: { backgroundColor: brand.green, height: 3 },
});
