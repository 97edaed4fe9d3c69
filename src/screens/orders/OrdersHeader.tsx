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
  navigationState,
  options,
  position,
  layout,
  jumpTo,
}: HeaderProps) {
  const theme = useAppTheme();
  const actions = useMemo(
    () => [{ icon: 'refresh', label: 'Actualiser', onPress: onReload }],
    [onReload],
  );
  const activeColor = toneInk('green', theme.dark);
  const inactiveColor = theme.colors.onSurfaceVariant;
  // Kept while the tabs stay: a count that changes (a page of older orders holding open ones)
  // redraws the chips, not the tab strip with its items and its list.
  const strip = useMemo(
    () => (
      <TabBar
        navigationState={navigationState}
        options={options}
        position={position}
        layout={layout}
        jumpTo={jumpTo}
        style={styles.tabBar}
        indicatorStyle={styles.indicator}
        activeColor={activeColor}
        inactiveColor={inactiveColor}
      />
    ),
    [navigationState, options, position, layout, jumpTo, activeColor, inactiveColor],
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
      bottom={strip}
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
