import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { NotificationProvider } from './notificationProvider';
import type { Observable } from './observable';
import type { PartnerProvider } from './partnerProvider';

type Stores = { partner: PartnerProvider; notifications: NotificationProvider };

const StoresContext = createContext<Stores | null>(null);

/** Hands the application's two stores to every screen below it. */
export function StoresProvider({
  partner,
  notifications,
  children,
}: Stores & { children: ReactNode }) {
  const stores = useMemo(() => ({ partner, notifications }), [partner, notifications]);
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores must be used inside <StoresProvider>');
  return stores;
}

/** The partner store, read once: the component does not redraw when it changes (see useWatch). */
export function usePartnerProvider(): PartnerProvider {
  return useStores().partner;
}

/** The notification store, read once: the component does not redraw when it changes. */
export function useNotificationProvider(): NotificationProvider {
  return useStores().notifications;
}

/** Redraws the calling component on each notification of `store`, and returns the store. */
export function useWatch<T extends Observable>(store: T): T {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const getVersion = useCallback(() => store.getVersion(), [store]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return store;
}
