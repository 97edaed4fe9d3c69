import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { articleCount, groupByCategory } from '../lib/menuItems';
import type { MenuItem } from '../models/menuItem';
import { useRootNavigation } from '../navigation/types';
import { useCatalogueStore, useWatch } from '../providers/storeContext';
import { CollapsingHeader, useCollapsingHeader } from '../ui/CollapsingHeader';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { NoticeBanner } from '../ui/NoticeBanner';
import { brand, useAppTheme } from '../ui/theme';
import { usePullToRefresh } from '../ui/usePullToRefresh';
import { useReloadOnReturn } from '../ui/useReloadOnReturn';
import { EmptyMenu } from './menu/EmptyMenu';
import { HeaderCount } from './menu/HeaderCount';
import { MenuItemCard } from './menu/MenuItemCard';
import { MenuList } from './menu/MenuList';
import { useMenuActions } from './menu/useMenuActions';

const EXPANDED_HEIGHT = 110;

/**
 * The catalogue by category under a collapsing gradient header: hide or show an item in one
 * tap, edit or delete it from its menu, add one with the floating button. It draws the store's
 * list and keeps no copy; the shell's tab and the dashboard's page are two instances of it.
 */
export function MenuScreen() {
  const catalogue = useWatch(useCatalogueStore());
  const navigation = useRootNavigation();
  const isPage = useRoute().name === 'Menu';
  const theme = useAppTheme();
  const header = useCollapsingHeader({ expandedHeight: EXPANDED_HEIGHT });
  const actions = useMenuActions(catalogue);
  const { refreshControl } = usePullToRefresh(() => catalogue.loadMenuItems(), {
    progressViewOffset: header.contentTop,
  });

  useEffect(() => {
    void catalogue.loadMenuItems();
  }, [catalogue]);

  const items = catalogue.menuItems;
  const { isLoading, error, hasLoaded } = catalogue.loadStatus('menuItems');
  // A failed load never passes for an empty catalogue: what was shown stays, under a notice. Nor
  // does one not answered yet (the first frame, before the load has even started).
  const isUnknown = isLoading || (!hasLoaded && error === null);
  const body = items.length > 0 ? 'list' : isUnknown ? 'spinner' : error ? 'error' : 'list';
  const sections = useMemo(() => groupByCategory(items), [items]);
  const reload = useCallback(() => void catalogue.loadMenuItems(), [catalogue]);
  useReloadOnReturn(reload);

  // Without a list the header shows expanded.
  useEffect(() => {
    if (body !== 'list') header.scrollY.setValue(0);
  }, [body, header.scrollY]);

  const { togglingIds, toggle, edit, remove, add } = actions;
  const renderItem = useCallback(
    (item: MenuItem) => {
      const { id } = item;
      return (
        <MenuItemCard
          item={item}
          isToggling={id !== null && togglingIds.has(id)}
          onToggle={toggle}
          onEdit={edit}
          onDelete={remove}
        />
      );
    },
    [togglingIds, toggle, edit, remove],
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {body === 'list' ? (
        <MenuList
          sections={sections}
          version={catalogue.getVersion()}
          topInset={header.contentTop}
          banner={error ? <NoticeBanner message={error} onRetry={reload} /> : null}
          empty={<EmptyMenu onAdd={add} />}
          renderItem={renderItem}
          refreshControl={refreshControl}
          onScroll={header.onScroll}
        />
      ) : (
        <View style={[styles.fill, { paddingTop: header.contentTop }]}>
          {body === 'spinner' ? (
            <CenteredSpinner />
          ) : (
            <ErrorState message={error ?? ''} onRetry={reload} />
          )}
        </View>
      )}
      <CollapsingHeader
        header={header}
        title="Menu"
        onBack={isPage ? () => navigation.goBack() : undefined}
        toolbarExtra={<HeaderCount text={articleCount(items.length)} />}
        actions={[{ icon: 'refresh', label: 'Actualiser', onPress: reload }]}
      />
      <FAB
        icon="plus"
        color={brand.white}
        style={styles.fab}
        customSize={56}
        accessibilityLabel="Ajouter un article"
        onPress={add}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: brand.green },
});
