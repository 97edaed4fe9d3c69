/*
 * Shows one driver's payment page as a single scrolling list: the earnings are its rows, and
 * everything above them is its header. Totals, rows, loading state and error all come from
 * `useLivreurEarnings`, and its `load` serves the refresh action, the error banner's retry and the
 * reread after an approval. Approving goes through `useConfirmedChanges`, which is given the
 * question, the request and the success text. `PaymentConditions` saves the type and rate by
 * itself and does not touch the history.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { Driver } from '../../models/driver';
import { useRootNavigation } from '../../navigation/types';
import { useDriverStore } from '../../providers/storeContext';
import { AppBar } from '../../ui/AppBar';
import { CardGap } from '../../ui/CardGap';
import { HEADER_INK } from '../../ui/headerParts';
import { LoadingButton } from '../../ui/LoadingButton';
import { NoticeBanner } from '../../ui/NoticeBanner';
import { brand, useAppTheme } from '../../ui/theme';
import { toneFill, useInk } from '../../ui/tones';
import { EarningRow } from './EarningRow';
import { FigureBox, FigureRow } from './FigureBox';
import { francs } from './labels';
import { PaymentConditions } from './PaymentConditions';
import { PhoneLink } from './PhoneLink';
import { useConfirmedChanges } from './useConfirmedChanges';
import { useLivreurEarnings } from './useLivreurEarnings';

type Props = { livreur: Driver; livreurId: number };

/**
 * The header role lets a screen reader move from section to section; bold text alone would not
 * announce one.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Text variant="titleMedium" accessibilityRole="header" style={styles.section}>
      {children}
    </Text>
  );
}

/** One driver's page: pay conditions, approval of what waits, totals and earnings history. */
export function PaymentPage({ livreur, livreurId }: Props) {
  const drivers = useDriverStore();
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const ink = useInk();
  const changes = useConfirmedChanges();
  const history = useLivreurEarnings(livreurId);
  const { name } = livreur;
  // The same key must go to `run` and to `isSending`, or the button would not show its own request
  // as busy. For driver 7 it is "approve:7".
  const approveKey = `approve:${livreurId}`;

  const approve = async () => {
    const isDone = await changes.run({
      key: approveKey,
      question: {
        title: 'Approuver le paiement',
        message: 'Voulez-vous approuver le paiement pour ce livreur ?',
        confirmLabel: 'Approuver',
      },
      // Passed as a function, not as a started promise, so building the question sends nothing.
      send: () => drivers.approvePayment(livreurId),
      successText: 'Paiement approuvé',
    });
    // An approval changes the amounts and statuses on display, and these come from the loaded
    // history, so it is read again. The reload is not awaited; its progress shows through
    // `history.isLoading`.
    if (isDone) void history.load();
  };

  // Null totals leave the whole summary section out instead of showing zeros that nobody reported.
  const { totals } = history;
  // Kept as an element, not as a component defined here: a new component function on each render
  // would remount `PaymentConditions` and lose a rate being typed.
  const header = (
    <View style={styles.header}>
      <View
        style={[
          styles.card,
          styles.identity,
          { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
        ]}
      >
        <View style={styles.badge}>
          <Icon source="motorbike" size={28} color={HEADER_INK} />
        </View>
        <View style={styles.names}>
          <Text variant="titleMedium" style={styles.bold}>
            {name}
          </Text>
          <PhoneLink phone={livreur.phone} name={name} />
        </View>
      </View>

      <SectionTitle>Conditions de paiement</SectionTitle>
      <PaymentConditions livreur={livreur} livreurId={livreurId} />

      <LoadingButton
        mode="outlined"
        icon="check"
        textColor={ink('materialGreen')}
        isLoading={changes.isSending(approveKey)}
        onPress={() => void approve()}
        style={[styles.approve, { borderColor: toneFill('materialGreen') }]}
      >
        Approuver le paiement
      </LoadingButton>

      {totals === null ? null : (
        <>
          <SectionTitle>Résumé des paiements</SectionTitle>
          <FigureRow>
            <FigureBox label="En attente" value={francs(totals.pending)} tone="orange" />
            <FigureBox label="Approuvé" value={francs(totals.approved)} tone="materialGreen" />
            <FigureBox label="Payé" value={francs(totals.paid)} tone="grey" />
          </FigureRow>
        </>
      )}

      <SectionTitle>Historique des gains</SectionTitle>
      {history.error !== null && !history.isLoading ? (
        <NoticeBanner message={history.error} onRetry={() => void history.load()} />
      ) : null}
    </View>
  );

  // Three cases for a list without rows: a spinner while loading, nothing when no load has
  // succeeded (the header's banner carries the error), and the "Aucun gain" card once an empty
  // history has really arrived.
  const empty = history.isLoading ? (
    <ActivityIndicator color={brand.green} accessibilityLabel="Chargement" style={styles.spinner} />
  ) : !history.hasLoaded ? undefined : (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
    >
      <Text variant="bodyMedium" style={styles.centred}>
        Aucun gain enregistré
      </Text>
    </View>
  );

  // The list gets no rows while loading, so a reload shows the spinner instead of the old
  // earnings. Keys join id and position because an id may be absent: id 5 in first place gives
  // "5-0", no id in second place gives "-1". With "handled", a press on a button works at once
  // even while the rate field has the keyboard open.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title={name === '' ? 'Paiement' : name}
        background="green"
        onBack={() => navigation.goBack()}
        actions={[{ icon: 'refresh', label: 'Actualiser', onPress: () => void history.load() }]}
      />
      <FlatList
        data={history.isLoading ? [] : history.earnings}
        keyExtractor={(entry, index) => `${String(entry.id ?? '')}-${index}`}
        renderItem={({ item }) => <EarningRow entry={item} />}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ItemSeparatorComponent={CardGap}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/**
 * The badge is a circle because its radius, 26, is half its side of 52.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  header: { gap: 12, marginBottom: 12 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: brand.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, minWidth: 0 },
  bold: { fontWeight: 'bold' },
  section: { fontWeight: 'bold', marginTop: 8 },
  approve: { borderRadius: 10, borderWidth: 1.5 },
  spinner: { padding: 24 },
  centred: { textAlign: 'center' },
});
