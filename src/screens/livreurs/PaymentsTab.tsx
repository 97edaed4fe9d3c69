import { useMemo } from 'react';
import { FlatList, View } from 'react-native';

import { keyByField } from '../../lib/listKeys';
import { useDriverStore, useWatch } from '../../providers/storeContext';
import { CardGap } from '../../ui/CardGap';
import { EmptyState } from '../../ui/EmptyState';
import { CenteredSpinner, ErrorState } from '../../ui/ErrorState';
import { NoticeBanner } from '../../ui/NoticeBanner';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { listStyles } from './listParts';
import { PaymentCard } from './PaymentCard';
import type { LivreurActions } from './useLivreurActions';

const keyOf = keyByField('livreurId');

/** The payments tab: per driver, what waits for approval, what is approved, what is paid. */
export function PaymentsTab({ actions }: { actions: LivreurActions }) {
  const drivers = useWatch(useDriverStore());
  const { refreshControl } = usePullToRefresh(() => drivers.loadPaymentSummary());
  const summary = drivers.paymentSummary;
  const { error } = drivers.loadStatus('paymentSummary');
  const reload = () => void drivers.loadPaymentSummary();
  const version = drivers.getVersion();
  // Cards follow the store and the payments under way (a busy button); one object per change of
  // either, so the list does not redraw every card on an unrelated render.
  const extraData = useMemo(() => ({ version, actions }), [version, actions]);

  if (summary === null) {
    return error !== null ? <ErrorState message={error} onRetry={reload} /> : <CenteredSpinner />;
  }

  return (
    <FlatList
      testID="payments-list"
      data={summary.rows}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <PaymentCard row={item} isPaying={actions.isPaying} onPay={actions.approveAndPay} />
      )}
      ListHeaderComponent={
        error !== null ? (
          <View style={listStyles.header}>
            <NoticeBanner message={error} onRetry={reload} />
          </View>
        ) : undefined
      }
      ListEmptyComponent={
        <EmptyState icon="wallet-outline" look="heading" title="Aucun paiement enregistré" />
      }
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={listStyles.content}
      refreshControl={refreshControl}
    />
  );
}
