import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { livreurIdOf } from '../lib/livreurs';
import type { RootStackParamList } from '../navigation/types';
import { useRootNavigation } from '../navigation/types';
import { usePartnerProvider, useWatch } from '../providers/storeContext';
import { AppBar } from '../ui/AppBar';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { useStillShown } from '../ui/useStillShown';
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
  const partner = useWatch(usePartnerProvider());
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const isStillShown = useStillShown();
  const livreur = partner.livreurs.find((driver) => livreurIdOf(driver) === livreurId);
  // Each look-up loads the drivers; none is needed when the list already holds the driver.
  const [attempt, setAttempt] = useState(0);
  const [endedAttempt, setEndedAttempt] = useState(livreur === undefined ? -1 : 0);

  useEffect(() => {
    if (endedAttempt === attempt) return;
    void partner.loadLivreurs().then(() => {
      if (isStillShown()) setEndedAttempt(attempt);
    });
  }, [attempt, endedAttempt, partner, isStillShown]);

  if (livreur) return <PaymentPage livreur={livreur} livreurId={livreurId} />;

  const { error } = partner.loadStatus('livreurs');
  const body =
    endedAttempt !== attempt ? (
      <CenteredSpinner />
    ) : error !== null ? (
      <ErrorState message={error} onRetry={() => setAttempt((count) => count + 1)} />
    ) : (
      <View style={styles.unknown}>
        <Icon source="account-question-outline" size={64} color={theme.colors.outline} />
        <Text variant="bodyLarge" style={styles.centred}>
          {UNKNOWN}
        </Text>
      </View>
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
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
});
