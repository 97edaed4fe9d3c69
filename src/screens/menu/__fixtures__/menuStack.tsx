// Renders the catalogue screens the way the app does (paper theme, both stores, the root snack bar
// and confirmation dialog, a real stack over a tab shell) in front of a fake server at the fetch
// boundary that keeps a catalogue and changes it as the app asks.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native-paper';

import type { CatalogueRecord } from '../../../../test/catalogueRecords';
import type { MainTabParamList, RootStackParamList } from '../../../navigation/types';
import { DomainStores } from '../../../providers/domainStores';
import { API_ORIGIN, copy, installFakeFetch } from '../../../../test/fakeFetch';
import { renderPageStack, requestsTo } from '../../../../test/pageStack';
import type { FakeReply, FakeRoute, RecordedRequest } from '../../../../test/fakeFetch';
import { MenuItemFormRoute } from '../../MenuItemFormScreen';
import { MenuScreen } from '../../MenuScreen';

export { API_ORIGIN };
export { snackBarKind } from '../../../../test/snackBarColour';

/** What the fake server holds; tests change it to play the server's side. */
export type MenuServer = {
  items: CatalogueRecord[];
  /** When set, the catalogue requests are answered with this (a refusal, a dead network). */
  listReply: FakeReply | null;
  /** When set, these changes are answered with it instead of being made. */
  refusals: Partial<Record<'create' | 'update' | 'delete' | 'toggle' | 'upload', FakeReply>>;
  /** When set, the create reply's item carries this "id" instead of its own. */
  createdIdOverride: CatalogueRecord['id'] | undefined;
  nextId: number;
};

const ok = (data: unknown, status = 200): FakeReply => ({ status, body: { success: true, data } });
const ITEM_PATH = /^\/api\/v1\/partner\/menu-items\/(\d+)(\/[a-z-]+)?$/;

function idIn(request: RecordedRequest): number {
  return Number(ITEM_PATH.exec(new URL(request.url).pathname)?.[1]);
}

function bodyOf(request: RecordedRequest): CatalogueRecord {
  return JSON.parse(String(request.body)) as CatalogueRecord;
}

function menuRoutes(server: MenuServer): FakeRoute[] {
  const find = (request: RecordedRequest) =>
    server.items.find((item) => item['id'] === idIn(request));
  const missing: FakeReply = {
    status: 404,
    body: { success: false, message: 'Article introuvable.' },
  };
  return [
    {
      method: 'GET',
      path: '/api/v1/partner/menu-items',
      // Fresh objects each time, as a real server's reply would be.
      reply: () => server.listReply ?? ok(copy(server.items)),
    },
    {
      method: 'POST',
      path: '/api/v1/partner/menu-items',
      reply: (request) => {
        if (server.refusals.create) return server.refusals.create;
        const item: CatalogueRecord = { id: server.nextId, image: null, ...bodyOf(request) };
        server.nextId += 1;
        server.items.push(item);
        const reply = copy(item);
        if (server.createdIdOverride !== undefined) reply['id'] = server.createdIdOverride;
        return ok(reply, 201);
      },
    },
    {
      method: 'PUT',
      path: ITEM_PATH,
      reply: (request) => {
        if (server.refusals.update) return server.refusals.update;
        const item = find(request);
        if (!item) return missing;
        Object.assign(item, bodyOf(request));
        return ok(copy(item));
      },
    },
    {
      method: 'DELETE',
      path: ITEM_PATH,
      reply: (request) => {
        if (server.refusals.delete) return server.refusals.delete;
        const item = find(request);
        if (!item) return missing;
        server.items = server.items.filter((entry) => entry !== item);
        return ok(null);
      },
    },
    {
      method: 'POST',
      path: /\/toggle$/,
      reply: (request) => {
        if (server.refusals.toggle) return server.refusals.toggle;
        const item = find(request);
        if (!item) return missing;
        item['is_available'] = item['is_available'] === false || item['is_available'] === 0;
        return ok(copy(item));
      },
    },
    {
      method: 'POST',
      path: /\/upload-image$/,
      reply: (request) => {
        if (server.refusals.upload) return server.refusals.upload;
        const item = find(request);
        if (!item) return missing;
        item['image'] = `${API_ORIGIN}/uploads/photo-${String(item['id'])}.jpg`;
        return ok({ image_url: item['image'], item: copy(item) });
      },
    },
    { method: 'GET', path: /^\/api\/v1\/(partner|notifications)/, reply: ok([]) },
  ];
}

function Placeholder({ title }: { title: string }) {
  return <Text>{`Page ${title}`}</Text>;
}

const Tab = createBottomTabNavigator<MainTabParamList>();

function StandInShell() {
  return (
    <Tab.Navigator initialRouteName="MenuTab" screenOptions={{ headerShown: false, lazy: false }}>
      <Tab.Screen name="Dashboard">{() => <Placeholder title="Dashboard" />}</Tab.Screen>
      <Tab.Screen name="MenuTab" component={MenuScreen} />
    </Tab.Navigator>
  );
}

type Options = {
  items?: CatalogueRecord[];
  listReply?: FakeReply;
  /** The page opened first on top of the shell, as a reload of its address would. */
  openPage?:
    { name: 'Menu' } | { name: 'MenuItemForm'; params?: RootStackParamList['MenuItemForm'] };
};

export async function renderMenu({ items = [], listReply, openPage }: Options = {}) {
  const server: MenuServer = {
    items: copy(items),
    listReply: listReply ?? null,
    refusals: {},
    createdIdOverride: undefined,
    nextId: 100,
  };
  const fake = installFakeFetch(menuRoutes(server));
  const domains = new DomainStores();
  const initialState = {
    index: openPage ? 1 : 0,
    routes: [{ name: 'Main' as const }, ...(openPage ? [openPage] : [])],
  };
  const { navigation, stack } = await renderPageStack({
    domains,
    pages: { Main: StandInShell, Menu: MenuScreen, MenuItemForm: MenuItemFormRoute },
    initialState,
  });
  const sent = (method: string, pattern: RegExp) => requestsTo(fake.requests, method, pattern);
  return {
    server,
    fake,
    domains,
    navigation,
    stack,
    /** The changes the app sent, as "METHOD path". */
    changes: () =>
      fake.requests
        .filter((request) => request.method !== 'GET')
        .map(
          (request) => `${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`,
        ),
    /** The JSON bodies of the creates and updates, in order. */
    itemBodies: () =>
      [...sent('POST', /menu-items$/), ...sent('PUT', ITEM_PATH)]
        .sort((a, b) => fake.requests.indexOf(a) - fake.requests.indexOf(b))
        .map(bodyOf),
    listLoads: () => sent('GET', /menu-items$/).length,
  };
}

/** A catalogue item as the server sends it. */
export function menuItem(id: number, name: string, extra: CatalogueRecord = {}): CatalogueRecord {
  return {
    id,
    name,
    price: 1000 * id,
    category_tab: 'plats',
    image: null,
    is_available: true,
    is_featured: false,
    ...extra,
  };
}
