import { useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { filterLivreurs, searchQuery } from '../../lib/livreurs';
import { keyByField } from '../../lib/listKeys';
import type { Driver } from '../../models/driver';
import { useDriverStore, useWatch } from '../../providers/storeContext';
import { CardGap } from '../../ui/CardGap';
import { EmptyState } from '../../ui/EmptyState';
import { CenteredSpinner, ErrorState } from '../../ui/ErrorState';
import { NoticeBanner } from '../../ui/NoticeBanner';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { LivreurCard } from './LivreurCard';
import { listStyles } from './listParts';
import type { LivreurActions } from './useLivreurActions';

type Props = {
  actions: LivreurActions;
  onOpen: (driver: Driver) => void;
};

const keyOf = keyByField('id');

/** The drivers tab: the search box and one card per driver, under pull to refresh. */
export function LivreursTab({ actions, onOpen }: Props) {
  const drivers = useWatch(useDriverStore());
  const [search, setSearch] = useState('');
  // The drivers alone: the payment summary has its own tab and its own pull.
  const { refreshControl } = usePullToRefresh(() => drivers.loadLivreurs());
  const { livreurs } = drivers;
  const status = drivers.loadStatus('livreurs');
  const reload = () => void drivers.loadLivreurs();
  const version = drivers.getVersion();
  // Cards follow the store and the actions under way (a busy button); one object per change of
  // either, so the list does not redraw every card on an unrelated render.
  const extraData = useMemo(() => ({ version, actions }), [version, actions]);

  // Before the first answer, an empty list means "not known yet".
  const isUnknown = !status.hasLoaded && status.error === null;
  if (livreurs.length === 0 && (status.isLoading || isUnknown)) return <CenteredSpinner />;
  if (livreurs.length === 0 && status.error !== null) {
    return <ErrorState message={status.error} onRetry={reload} />;
  }

  const query = searchQuery(search);
  const header = (
    <View style={listStyles.header}>
      {status.error !== null ? <NoticeBanner message={status.error} onRetry={reload} /> : null}
      {livreurs.length > 0 ? (
        <TextInput
          mode="outlined"
          value={search}
          onChangeText={setSearch}
          placeholder="Rechercher un livreur..."
          accessibilityLabel="Rechercher un livreur"
          autoCorrect={false}
          // Drawn only: the field has its own name, the glass is no control.
          left={<TextInput.Icon icon="magnify" role="none" accessible={false} tabIndex={-1} />}
          right={
            query === '' ? undefined : (
              <TextInput.Icon
                icon="close"
                accessibilityLabel="Effacer la recherche"
                onPress={() => setSearch('')}
              />
            )
          }
        />
      ) : null}
    </View>
  );

  return (
    <FlatList
      testID="livreurs-list"
      data={filterLivreurs(livreurs, query)}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={({ item }) => {
        const { id } = item;
        return (
          <LivreurCard
            driver={item}
            isToggling={id !== null && actions.isToggling(id)}
            isPaying={id !== null && actions.isPaying(id)}
            onOpen={onOpen}
            onToggle={actions.toggleStatus}
            onPay={actions.approveAndPay}
          />
        );
      }}
      ListHeaderComponent={header}
      ListEmptyComponent={
        livreurs.length === 0 ? (
          <EmptyState
            icon="motorbike"
            look="heading"
            title="Aucun livreur"
            line="Ajoutez votre premier livreur"
          />
        ) : (
          <EmptyState icon="magnify-close" look="heading" title="Aucun résultat" />
        )
      }
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={listStyles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    />
  );
}
