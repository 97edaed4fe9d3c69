import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { itemIdParam } from '../lib/menuForm';
import { usePageResult } from '../navigation/pageResult';
import type { RootStackParamList } from '../navigation/types';
import { useRootNavigation } from '../navigation/types';
import { useCatalogueStore, useWatch } from '../providers/storeContext';
import { AppBar } from '../ui/AppBar';
import { EmptyState } from '../ui/EmptyState';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { useAppTheme } from '../ui/theme';
import { ItemForm } from './menu/ItemForm';

export const ITEM_NOT_FOUND = 'Cet article est introuvable : il a peut-être été supprimé.';

type Props = {
  /** Without one, a new item; else the item to edit, read from the store (loaded if missing). */
  itemId?: unknown;
  /** Whoever opened the page waits under this key for whether something was saved. */
  resultKey?: string;
};

/**
 * Creates or edits a catalogue item, as a page that hands back whether it saved. Opened again
 * from its address (a reload on the web), it finds the item in the store, loading the catalogue
 * first when the store does not hold it yet.
 */
export function MenuItemFormScreen({ itemId, resultKey }: Props) {
  const catalogue = useWatch(useCatalogueStore());
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const { finish } = usePageResult(navigation, resultKey);
  const id = itemIdParam(itemId);
  const found = id == null ? undefined : catalogue.menuItems.find((entry) => entry.id === id);
  // Once the form is drawn it stays, whatever the store does next (a reload, a delete made
  // elsewhere): what the merchant typed is never swapped for a spinner.
  const [formItem, setFormItem] = useState(() => (id === undefined ? null : found));
  if (formItem === undefined && found !== undefined) setFormItem(found);
  const item = formItem !== undefined ? formItem : found;
  // The store does not hold the item (the page was opened from its address): load the catalogue.
  const [shouldLoad] = useState(() => id != null && found === undefined);

  useEffect(() => {
    if (shouldLoad) void catalogue.loadMenuItems();
  }, [shouldLoad, catalogue]);

  const close = useCallback(() => finish(false), [finish]);
  const onSaved = useCallback(() => finish(true), [finish]);

  if (item !== undefined) {
    return <ItemForm catalogue={catalogue} item={item} onBack={close} onSaved={onSaved} />;
  }

  const { isLoading, error, hasLoaded } = catalogue.loadStatus('menuItems');
  const body =
    shouldLoad && (isLoading || (!hasLoaded && error === null)) ? (
      <CenteredSpinner />
    ) : shouldLoad && error ? (
      <ErrorState message={error} onRetry={() => void catalogue.loadMenuItems()} />
    ) : (
      <EmptyState icon="alert-circle-outline" look="message" title={ITEM_NOT_FOUND} />
    );
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <AppBar title="Article" onBack={close} />
      {body}
    </View>
  );
}

/** The page as the stack opens it: its parameters come from the route (or the address). */
export function MenuItemFormRoute() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MenuItemForm'>>();
  return <MenuItemFormScreen itemId={params?.itemId} resultKey={params?.resultKey} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
