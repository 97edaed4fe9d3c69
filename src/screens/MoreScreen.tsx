/*
 * Draws the "Plus" tab: a header with the shop's name, rows that each push a page over the shell,
 * the alert and ticket settings, and the logout button. Most rows come from two fixed arrays
 * placed around the notifications row, which is a component of its own because its badge changes
 * while the screen is shown. The header and that row each watch their own store, so the screen
 * itself does not redraw for them. Logging out waits for the session to end before the navigation
 * stack is replaced by the login page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootNavigation } from '../navigation/types';
import { DEVICE_NOT_CLEARED_NOTICE } from '../providers/sessionEnd';
import {
  useNotificationProvider,
  useSessionProvider,
  useShopStore,
  useWatch,
} from '../providers/storeContext';
import { GradientHeader } from '../ui/GradientHeader';
import { HEADER_INK, HEADER_TILE } from '../ui/headerParts';
import { useSnackBar } from '../ui/SnackBar';
import { brand, useAppTheme, withAlpha } from '../ui/theme';
import { useStillShown } from '../ui/useStillShown';
import { AlertSection } from './more/AlertSection';
import { MenuItem } from './more/MenuItem';
import { TicketSection } from './more/TicketSection';
import type { IconName } from './more/MenuItem';

/** The unread badge's text, or null when there is nothing unread. */
function unreadBadgeText(count: number): string | null {
  // A negative count is treated like zero. 99 gives "99" and 100 gives "99+", which keeps the
  // badge to three characters.
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

function UnreadBadge({ text }: { text: string }) {
  return (
    <View style={styles.badge} testID="unread-badge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** The notifications row alone watches the notification store, so polls redraw only it. */
function NotificationsRow({ onPress }: { onPress: () => void }) {
  const notifications = useWatch(useNotificationProvider());
  // One string feeds both the drawn badge and the spoken label, so they cannot disagree: with 250
  // unread both say "99+".
  const badge = unreadBadgeText(notifications.unreadCount);
  return (
    <MenuItem
      icon="bell-outline"
      title="Notifications"
      subtitle="Notifications et alertes"
      colour={brand.blue}
      onPress={onPress}
      trailing={badge === null ? undefined : <UnreadBadge text={badge} />}
      trailingLabel={badge === null ? undefined : `non lues : ${badge}`}
    />
  );
}

function ShopHeader() {
  // Watched here rather than in the screen, so a shop that loads or changes its name redraws the
  // header and not the rows.
  const shopStore = useWatch(useShopStore());
  // The gradient runs up behind the status bar while the texts stay below it: a top inset of 40
  // gives a padding of 64.
  const insets = useSafeAreaInsets();
  // Until a shop is loaded the text element is still rendered, with nothing in it.
  const shopName = shopStore.shop?.name ?? '';
  return (
    <GradientHeader style={[styles.header, { paddingTop: insets.top + 24 }]} testID="more-header">
      <View style={styles.headerTexts}>
        <Text variant="headlineSmall" style={styles.headerTitle}>
          Plus
        </Text>
        <Text variant="bodyMedium" style={styles.headerShop} testID="more-shop-name">
          {shopName}
        </Text>
      </View>
      <View style={styles.headerIconTile}>
        <Icon source="storefront" size={28} color={HEADER_INK} />
      </View>
    </GradientHeader>
  );
}

/** The pages this screen opens; none takes parameters. */
type EntryRoute =
  'Stats' | 'Notifications' | 'Livreurs' | 'Reviews' | 'ShopSettings' | 'ChangePassword';

/**
 * The route is both the page to push and the React key of the row, so it must be unique within its
 * array.
 */
type Entry = {
  route: EntryRoute;
  icon: IconName;
  title: string;
  subtitle: string;
  colour: string;
};

/**
 * Array order is display order; an entry added here appears above the notifications row.
 */
const entriesBeforeNotifications: Entry[] = [
  {
    route: 'Stats',
    icon: 'chart-bar',
    title: 'Statistiques',
    subtitle: 'Revenus, commandes, tendances',
    colour: brand.green,
  },
];

/**
 * These rows follow the notifications row, ahead of the alert and ticket settings.
 */
const entriesAfterNotifications: Entry[] = [
  {
    route: 'Livreurs',
    icon: 'motorbike',
    title: 'Livreurs',
    subtitle: 'Gérer les livreurs et paiements',
    colour: brand.blue,
  },
  {
    route: 'Reviews',
    icon: 'message-star-outline',
    title: 'Avis clients',
    subtitle: 'Consultez les avis de vos clients',
    colour: brand.purple,
  },
  {
    route: 'ShopSettings',
    icon: 'storefront-outline',
    title: 'Ma boutique',
    subtitle: 'Paramètres de la boutique',
    colour: brand.orange,
  },
  {
    route: 'ChangePassword',
    icon: 'lock-outline',
    title: 'Changer le mot de passe',
    subtitle: 'Sécurité du compte',
    colour: brand.blueGrey,
  },
];

/** The "Plus" tab: the secondary screens and the logout. */
export function MoreScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const session = useSessionProvider();
  const snackBar = useSnackBar();
  // Gives a function to call after a wait, since a value read during render would be out of date
  // by then.
  const isStillShown = useStillShown();

  // Each entry pushes its page over the shell; the page's result is not used.
  const open = (route: EntryRoute) => () => navigation.push(route);

  const logout = async () => {
    // No confirmation on purpose: the tap signs out at once.
    const isDeviceCleared = await session.signOut();
    // The root's snack bar outlives this screen, so the login page shows it.
    if (!isDeviceCleared) snackBar.show(DEVICE_NOT_CLEARED_NOTICE, { kind: 'error' });
    // The user may have left during the sign-out, and a reset would then replace whatever is on
    // screen. The notice comes before this check, so it is shown either way.
    if (!isStillShown()) return;
    // The shell goes with the rest of the stack, so back leaves the app instead of reopening it.
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  // Calling open here only builds the press handler; navigation happens when that handler runs.
  const row = (entry: Entry) => (
    <MenuItem
      key={entry.route}
      icon={entry.icon}
      title={entry.title}
      subtitle={entry.subtitle}
      colour={entry.colour}
      onPress={open(entry.route)}
    />
  );

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
    >
      <ShopHeader />
      <View style={styles.entries}>
        {entriesBeforeNotifications.map(row)}
        <NotificationsRow onPress={open('Notifications')} />
        {entriesAfterNotifications.map(row)}
        <AlertSection />
        <TicketSection />
        <Button
          mode="outlined"
          icon="logout"
          textColor={theme.colors.error}
          style={[styles.logout, { borderColor: withAlpha(theme.colors.error, 0.4) }]}
          accessibilityLabel="Déconnexion"
          onPress={() => void logout()}
        >
          Déconnexion
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The header clips its content so the gradient follows the rounded lower corners. The badge's
 * minimum width equals its height and its radius is half of that, so "1" sits in a circle and
 * "99+" stretches it into a pill.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  headerTexts: { flex: 1, gap: 4 },
  headerTitle: { color: HEADER_INK, fontWeight: 'bold' },
  headerShop: { color: withAlpha(HEADER_INK, 0.8) },
  headerIconTile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HEADER_TILE,
  },
  entries: { padding: 16, gap: 12 },
  badge: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 7,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    // The deeper red: white 12-point text on the brand red stays under 4.5:1.
    backgroundColor: brand.redInk,
  },
  badgeText: { color: brand.white, fontWeight: 'bold', fontSize: 12 },
  logout: { marginTop: 20, borderRadius: 14 },
});
