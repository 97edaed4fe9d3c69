import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import type { ActivityStore } from './activityStore';
import type { AlertSettings } from './alertSettings';
import type { CatalogueStore } from './catalogueStore';
import type { DomainStores } from './domainStores';
import type { DriverStore } from './driverStore';
import type { KeptCopies } from './keptCopies';
import type { NewOrderAlarm } from './newOrderAlarm';
import type { NotificationProvider } from './notificationProvider';
import type { Observable } from './observable';
import type { OrderStore } from './orderStore';
import { SessionProvider } from './sessionProvider';
import type { ShopStore } from './shopStore';
import { sharedAccount } from '../services/accountService';
import { ShopStoresSlot } from './shopStores';
import type { ShopStores } from './shopStores';

type Stores = {
  slot: ShopStoresSlot;
  session: SessionProvider;
};

const StoresContext = createContext<Stores | null>(null);

type ShopStoresProps = ShopStores | { slot: ShopStoresSlot };

/**
 * Hands the application's stores to every screen below it: the shop's stores themselves, or the
 * slot that makes them once their code is in. Without a `session`, one is made over the app's
 * connection for these stores.
 */
export function StoresProvider({
  session,
  children,
  ...shop
}: ShopStoresProps & { session?: SessionProvider; children: ReactNode }) {
  const given = 'slot' in shop ? null : shop;
  const { domains, notifications, alarm, alertSettings } = given ?? {};
  const givenSlot = 'slot' in shop ? shop.slot : null;
  const slot = useMemo(() => {
    if (givenSlot) return givenSlot;
    if (!domains || !notifications || !alarm || !alertSettings) {
      throw new Error('StoresProvider needs the shop stores or their slot');
    }
    const stores = { domains, notifications, alarm, alertSettings };
    return new ShopStoresSlot(() => Promise.resolve(stores), stores);
  }, [givenSlot, domains, notifications, alarm, alertSettings]);
  const stores = useMemo(
    () => ({ slot, session: session ?? new SessionProvider(sharedAccount, slot) }),
    [slot, session],
  );
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores must be used inside <StoresProvider>');
  return stores;
}

/** The shop's stores; only pages of the signed-in chunk ask, so they are made by then. */
function useShop(): ShopStores {
  const shop = useStores().slot.current;
  if (!shop) throw new Error('The shop stores are asked for before their code is in');
  return shop;
}

/** The slot that makes the shop's stores once their code is in, for what may come before. */
export function useShopStoresSlot(): ShopStoresSlot {
  return useStores().slot;
}

/** The shop's stores together, for what ends the session (they are reset as one). */
export function useDomainStores(): DomainStores {
  return useShop().domains;
}

/** The order store, read once: the component does not redraw when it changes (see useWatch). */
export function useOrderStore(): OrderStore {
  return useShop().domains.orders;
}

/** The catalogue store, read once: the component does not redraw when it changes. */
export function useCatalogueStore(): CatalogueStore {
  return useShop().domains.catalogue;
}

/** The driver store, read once: the component does not redraw when it changes. */
export function useDriverStore(): DriverStore {
  return useShop().domains.drivers;
}

/** The activity store (dashboard, statistics, reviews), read once. */
export function useActivityStore(): ActivityStore {
  return useShop().domains.activity;
}

/** The shop store, read once: the component does not redraw when it changes. */
export function useShopStore(): ShopStore {
  return useShop().domains.shop;
}

/** The device copies and the time of the data shown, read once. */
export function useKeptCopies(): KeptCopies {
  return useShop().domains.copies;
}

/** The session store, read once: the component does not redraw when it changes. */
export function useSessionProvider(): SessionProvider {
  return useStores().session;
}

/** The notification store, read once: the component does not redraw when it changes. */
export function useNotificationProvider(): NotificationProvider {
  return useShop().notifications;
}

/** The new-order alarm, read once: the component does not redraw when it changes. */
export function useNewOrderAlarm(): NewOrderAlarm {
  return useShop().alarm;
}

/** The alert switches, read once: the component does not redraw when they change. */
export function useAlertSettings(): AlertSettings {
  return useShop().alertSettings;
}

const WatchPausedContext = createContext(false);

/**
 * While `isPaused`, the components below it do not redraw on store notifications; they catch up
 * in one redraw when it is lifted. For pages out of sight (a tab behind another): a page of older
 * orders merged while the merchant scrolls would otherwise redraw every hidden tab too, in the
 * same frame.
 */
export function WatchPause({ isPaused, children }: { isPaused: boolean; children: ReactNode }) {
  return <WatchPausedContext.Provider value={isPaused}>{children}</WatchPausedContext.Provider>;
}

function ignoreChanges(): () => void {
  return () => undefined;
}

/** Subscribes to `store`, or, under a paused WatchPause, to nothing. */
function useSubscribe(store: Observable): (onChange: () => void) => () => void {
  const isPaused = useContext(WatchPausedContext);
  return useCallback(
    (onChange: () => void) => (isPaused ? ignoreChanges() : store.subscribe(onChange)),
    [store, isPaused],
  );
}

/**
 * Redraws the calling component on each notification of `store`, and returns the store. Under a
 * paused WatchPause it does not, until the pause is lifted.
 */
export function useWatch<T extends Observable>(store: T): T {
  const isPaused = useContext(WatchPausedContext);
  const subscribe = useSubscribe(store);
  // Paused, the version stays the one seen when the pause began, so nothing calls for a redraw.
  const pausedVersion = useMemo(() => (isPaused ? store.getVersion() : null), [store, isPaused]);
  const getVersion = useCallback(() => pausedVersion ?? store.getVersion(), [store, pausedVersion]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return store;
}

/**
 * What `select` reads of `store`; the caller redraws only when that changes, by `isEqual` (by
 * identity unless given). A page of older orders notifies every watcher of the order store:
 * the tab bar's count, say, must not redraw the shell for it. Paused as `useWatch` is.
 */
export function useWatchedValue<T extends Observable, V>(
  store: T,
  select: (store: T) => V,
  isEqual: (a: V, b: V) => boolean = Object.is,
): V {
  const subscribe = useSubscribe(store);
  // The value handed out last, kept while an equal one is read: React redraws on a new one.
  const kept = useRef<{ value: V } | null>(null);
  const read = () => {
    const value = select(store);
    if (kept.current && isEqual(kept.current.value, value)) return kept.current.value;
    kept.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}
