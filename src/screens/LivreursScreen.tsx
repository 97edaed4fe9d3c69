import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView } from 'react-native-tab-view';
import type { SceneRendererProps } from 'react-native-tab-view';

import { errorMessage } from '../lib/errors';
import type { Driver } from '../models/driver';
import { useRootNavigation } from '../navigation/types';
import { useDriverStore } from '../providers/storeContext';
import { AppBar } from '../ui/AppBar';
import { HEADER_INK } from '../ui/headerParts';
import { useReloadOnReturn } from '../ui/useReloadOnReturn';
import { useScreenMessages } from '../ui/useScreenMessages';
import { useStillShown } from '../ui/useStillShown';
import { ScenePage } from '../ui/ScenePage';
import { brand, useAppTheme, withAlpha } from '../ui/theme';
import { EMPTY_DRAFT, InviteDialog } from './livreurs/InviteDialog';
import type { InviteDraft } from './livreurs/InviteDialog';
import { LivreursTab } from './livreurs/LivreursTab';
import { PaymentsTab } from './livreurs/PaymentsTab';
import { useLivreurActions } from './livreurs/useLivreurActions';

type TabRoute = { key: 'livreurs' | 'paiements'; title: string };
const ROUTES: TabRoute[] = [
  { key: 'livreurs', title: '👥 Livreurs' },
  { key: 'paiements', title: '💰 Paiements' },
];

/**
 * The shop's drivers under a pinned green bar with two tabs: the drivers themselves (search,
 * state, pay, their payment page) and what each is owed. "Ajouter" invites a new driver.
 */
export function LivreursScreen() {
  const drivers = useDriverStore();
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const messages = useScreenMessages();
  const isStillShown = useStillShown();
  const actions = useLivreurActions();
  const [index, setIndex] = useState(0);
  const [isInviting, setIsInviting] = useState(false);
  // What a refused invitation had, so the merchant need not type it all again.
  const [draft, setDraft] = useState<InviteDraft>(EMPTY_DRAFT);

  const loadBoth = useCallback(() => {
    void drivers.loadLivreurs();
    void drivers.loadPaymentSummary();
  }, [drivers]);
  useEffect(loadBoth, [loadBoth]);
  useReloadOnReturn(loadBoth);

  const openPayment = (driver: Driver) => {
    const { id } = driver;
    if (id !== null) navigation.push('LivreurPayment', { livreurId: id });
  };

  const invite = async (sent: InviteDraft) => {
    setIsInviting(false);
    setDraft(sent);
    try {
      await drivers.inviteLivreur({
        name: sent.name.trim(),
        phone: sent.phone.trim(),
        email: sent.email.trim(),
        password: sent.password,
      });
      messages.showSuccess('Livreur ajouté avec succès');
      if (isStillShown()) setDraft(EMPTY_DRAFT);
    } catch (error) {
      messages.showError(errorMessage(error));
    }
  };

  // The page not in front stays in the document: out of reach of the keyboard (its phone links
  // and buttons) and of screen readers.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <ScenePage isActive={route.key === ROUTES[index]?.key}>
      {route.key === 'livreurs' ? (
        <LivreursTab actions={actions} onOpen={openPayment} />
      ) : (
        <PaymentsTab actions={actions} />
      )}
    </ScenePage>
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        commonOptions={{ labelStyle: styles.tabLabel }}
        renderTabBar={(props) => (
          <AppBar
            title="Mes livreurs"
            background="green"
            onBack={() => navigation.goBack()}
            bottom={
              <TabBar
                {...props}
                style={styles.tabBar}
                indicatorStyle={styles.indicator}
                activeColor={HEADER_INK}
                // Full white on both: a faded one would fall under 4.5:1; the bar marks the tab.
                inactiveColor={HEADER_INK}
              />
            }
          />
        )}
      />
      <FAB
        icon="account-plus"
        label="Ajouter"
        accessibilityLabel="Ajouter un livreur"
        color={HEADER_INK}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        onPress={() => setIsInviting(true)}
      />
      {isInviting ? (
        <InviteDialog
          initial={draft}
          onCancel={() => {
            setIsInviting(false);
            setDraft(EMPTY_DRAFT);
          }}
          onSubmit={(sent) => void invite(sent)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A darker veil of the header's own green under the tab labels: white on the brand green alone
  // is 3.8:1, under the 4.5:1 that text of this size needs.
  tabBar: {
    backgroundColor: withAlpha(brand.gradientDarkStart, 0.4),
    elevation: 0,
    shadowOpacity: 0,
  },
  indicator: { backgroundColor: HEADER_INK, height: 3 },
  tabLabel: { fontSize: 15, fontWeight: '700' },
  // The deeper green: the white label is small text.
  fab: { position: 'absolute', right: 16, backgroundColor: brand.greenInk },
});
