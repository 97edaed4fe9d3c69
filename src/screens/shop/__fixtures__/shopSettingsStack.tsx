// Renders the shop settings page the way the app does (paper theme, both stores, the root snack
// bar, a real stack over a stand-in "Plus" page that shows the store's shop name), in front of a
// fake server at the fetch boundary that keeps the shop record and answers /reverse.
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { decodeShop } from '../../../models/shop';
import { useRootNavigation } from '../../../navigation/types';
import { setSessionToken } from '../../../../test/session';
import { DomainStores } from '../../../providers/domainStores';
import { useShopStore, useWatch } from '../../../providers/storeContext';
import { API_ORIGIN, copy, installFakeFetch } from '../../../../test/fakeFetch';
import { renderPageStack } from '../../../../test/pageStack';
import type { FakeReply } from '../../../../test/fakeFetch';
import type { ServerRecord } from '../../../../test/records';
import { ShopSettingsScreen } from '../../ShopSettingsScreen';

export { API_ORIGIN };
export { snackBarKind } from '../../../../test/snackBarColour';
export const GEOCODER = 'https://geo.test/reverse';

/** What the fake server holds; tests change it to play the server's side. */
export type ShopServer = {
  shop: ServerRecord;
  /** When set, GET /partner/shop gets this reply instead. */
  shopLoadReply: FakeReply | null;
  /** When set, PUT /partner/shop gets this reply instead. */
  updateReply: FakeReply | null;
  /** The reverse-geocoding service's reply. */
  geocodeReply: FakeReply;
};

/** The stand-in "Plus" page: the store's shop name, and the way into the settings. */
function StandInMore() {
  const navigation = useRootNavigation();
  const { shop } = useWatch(useShopStore());
  return (
    <View>
      <Text testID="more-shop-name">{shop?.name ?? ''}</Text>
      <Button onPress={() => navigation.push('ShopSettings')}>Ma boutique</Button>
    </View>
  );
}

type Options = {
  /** The record the store already holds when the page opens (none: the page loads it). */
  storeShop?: ServerRecord | null;
  /** The record on the server. */
  serverShop?: ServerRecord;
  shopLoadReply?: FakeReply;
  geocodeReply?: FakeReply;
  /** The first load of the record waits for `releaseShopLoad()`. */
  isShopLoadHeld?: boolean;
};

/**
 * Holds the replies to the requests whose address contains `part` until `release` is called
 * (install after the fake server: it wraps the fetch in place).
 */
export function holdReplies(part: string) {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let asked = 0;
  let answered = 0;
  const inner = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!String(input).includes(part)) return inner(input, init);
    asked += 1;
    await gate;
    const response = await inner(input, init);
    answered += 1;
    return response;
  }) as typeof fetch;
  return {
    release: () => act(async () => open()),
    /** How many requests are held or were (the fake server records them once let through). */
    asked: () => asked,
    /** How many held requests have had their reply handed back to the app. */
    answered: () => answered,
  };
}

export async function renderShopSettings({
  storeShop = null,
  serverShop = storeShop ?? {},
  shopLoadReply,
  geocodeReply = { body: { display_name: 'Rue 10, Dakar, Sénégal' } },
  isShopLoadHeld = false,
}: Options = {}) {
  process.env.EXPO_PUBLIC_API_URL = API_ORIGIN;
  process.env.EXPO_PUBLIC_REVERSE_GEOCODE_URL = GEOCODER;
  await setSessionToken('jeton-session');
  const server: ShopServer = {
    shop: copy(serverShop),
    shopLoadReply: shopLoadReply ?? null,
    updateReply: null,
    geocodeReply,
  };
  const fake = installFakeFetch([
    {
      method: 'GET',
      path: '/api/v1/partner/shop',
      reply: () => server.shopLoadReply ?? { body: { success: true, data: copy(server.shop) } },
    },
    {
      method: 'PUT',
      path: '/api/v1/partner/shop',
      reply: (request) => {
        if (server.updateReply) return server.updateReply;
        server.shop = { ...server.shop, ...(JSON.parse(String(request.body)) as ServerRecord) };
        return {
          body: { success: true, message: 'Boutique mise à jour.', data: copy(server.shop) },
        };
      },
    },
    { method: 'GET', path: '/reverse', reply: () => server.geocodeReply },
  ]);
  const heldShopLoad = isShopLoadHeld ? holdReplies('/partner/shop') : null;
  const domains = new DomainStores();
  domains.shop.shop = storeShop === null ? null : decodeShop(copy(storeShop));
  const { stack } = await renderPageStack({
    domains,
    pages: { Main: StandInMore, ShopSettings: ShopSettingsScreen },
    initialState: { index: 1, routes: [{ name: 'Main' }, { name: 'ShopSettings' }] },
  });
  return {
    server,
    fake,
    domains,
    stack,
    /** The bodies of the saves sent, oldest first. */
    savedBodies: () =>
      fake.requests
        .filter((request) => request.method === 'PUT')
        .map((request) => JSON.parse(String(request.body)) as ServerRecord),
    releaseShopLoad: () => heldShopLoad?.release(),
    /** The reverse-geocoding requests sent, oldest first. */
    geocodeRequests: () => fake.requests.filter((request) => request.url.startsWith(GEOCODER)),
  };
}

/** The text of a field of the page, by its label. */
export function fieldText(label: string): string {
  return String(screen.getByLabelText(label).props.value ?? '');
}

/** Whether the button with this name is disabled. */
export function isButtonDisabled(name: string): boolean {
  return screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
}
