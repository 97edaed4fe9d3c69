import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { documentTitle } from '../platform/documentTitle';
import { useShopStoresSlot, useWatch } from '../providers/storeContext';
import { loadSignedInChunk, signedInChunk } from './deferredScreens';

type Actions = {
  /** The window's own title; "(N) " goes before it while N orders wait unseen. */
  appTitle: string;
  onOpen: (orderId: number) => void;
  /** "+N autres": the orders screen's "En attente" tab. */
  onOpenPending: () => void;
};

function ignoreChanges(): () => void {
  return () => undefined;
}

/**
 * The top of the app while new orders wait unseen: their banners take a band of their own and
 * the pages sit below it, so no banner ever covers a page's header buttons, tabs or first card.
 * The band takes the top safe area; the pages below then have none. Also keeps the window's
 * title counting the unseen orders. The band's code comes with the signed-in chunk; the pages
 * keep their place in the tree when it arrives (a form being typed in is not drawn afresh).
 */
export function NewOrderFrame({
  appTitle,
  children,
  ...actions
}: Actions & { children: ReactNode }) {
  const alarm = useWatch(useShopStoresSlot()).current?.alarm ?? null;
  const unseenCount = useSyncExternalStore(
    useCallback((onChange: () => void) => alarm?.subscribe(onChange) ?? ignoreChanges(), [alarm]),
    () => alarm?.unseenOrderIds.length ?? 0,
  );
  const [chunk, setChunk] = useState(signedInChunk);
  const insets = useSafeAreaInsets();
  const isShown = unseenCount > 0;
  useEffect(() => {
    if (!isShown || chunk) return;
    let isCurrent = true;
    // Orders can only wait once the stores are made, so the code is in or on its way.
    loadSignedInChunk().then(
      (module) => isCurrent && setChunk(module),
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [isShown, chunk]);
  // A merchant with the app in a background tab still sees that orders wait.
  // Orders wait only once the chunk's stores are made; the title's wording comes with it.
  const title = isShown && chunk ? chunk.windowTitle(appTitle, unseenCount) : appTitle;
  useEffect(() => documentTitle.set(title), [title]);
  const below = useMemo(() => (isShown ? { ...insets, top: 0 } : insets), [insets, isShown]);
  const Banners = isShown ? chunk?.NewOrderBanners : undefined;
  return (
    <View style={styles.fill}>
      {Banners ? <Banners {...actions} /> : null}
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
