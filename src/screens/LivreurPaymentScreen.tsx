import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation/types';
import { useRootNavigation } from '../navigation/types';
import { useDriverStore, useWatch } from '../providers/storeContext';
import { AppBar } from '../ui/AppBar';
import { EmptyState } from '../ui/EmptyState';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { useAppTheme } from '../ui/theme';
import { PaymentPage } from './livreurs/PaymentPage';

const UNKNOWN = 'Ce livreur est introuvable. Il a peut-être été retiré de votre boutique.';

/** The route: the id comes from the page's parameters (a text when read from a web address). */
export function LivreurPaymentRoute() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'LivreurPayment'>>();
  return <LivreurPaymentScreen livreurId={Number(params.livreurId)} />;
}

type Props = { livreurId: number };

/**
 * One driver's payment page, for the driver of that id in the store's list. A page rebuilt
 * without the list (a reload of the web page) loads the drivers first.
 */
export function LivreurPaymentScreen({ livreurId }: Props) {
  const drivers = useWatch(useDriverStore());
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const livreur = drivers.livreurs.find((driver) => driver.id === livreurId);
  // Opened without the driver in the list (a rebuilt page), it loads the drivers; never otherwise.
  const [shouldLoad] = useState(() => livreur === undefined);

  useEffect(() => {
    if (shouldLoad) void drivers.loadLivreurs();
  }, [shouldLoad, drivers]);

  if (livreur) return <PaymentPage livreur={livreur} livreurId={livreurId} />;

  const { isLoading, error, hasLoaded } = drivers.loadStatus('livreurs');
  const body =
    isLoading || (!hasLoaded && error === null) ? (
      <CenteredSpinner />
    ) : error !== null ? (
      <ErrorState message={error} onRetry={() => void drivers.loadLivreurs()} />
    ) : (
      <EmptyState icon="account-question-outline" iconSize={64} look="message" title={UNKNOWN} />
    );
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <AppBar title="Paiement" background="green" onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
