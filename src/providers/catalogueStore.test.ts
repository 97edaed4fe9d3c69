/*
 * Drives the catalogue store inside DomainStores against a fake fetch and checks three things: the
 * items it holds, the requests it sent and in what order, and how failures reach the caller.
 * Changes are followed by a reload, so the fake server's list, which handlers may replace, decides
 * what the store shows in the end. The last group cuts the network and feeds the store a copy kept
 * on the device instead.
 */
import type { CatalogueRecord } from '../../test/catalogueRecords';
import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import { rejectionOf } from '../../test/rejectionOf';
import { menuServer, ok, refused, requestLines, watch } from '../../test/storeReplies';
import { errorMessage } from '../lib/errors';
import { decodeMenuItem } from '../models/menuItem';
import type { MenuItemChanges } from '../models/menuItem';
import { DeviceCopy } from './deviceCopy';
import { DomainStores } from './domainStores';

// Imports are evaluated before this line, so the address is set in time for the tests but not for
// code that runs while the modules load.
process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

/**
 * Expected items go through the model's own decoder, so a short record such as { id: 6, name:
 * 'Koki' } can be compared with what the store holds.
 */
const items = (records: readonly CatalogueRecord[]) => records.map(decodeMenuItem);

/** What the form sends: the record's own members, with a new price. */
const changesOf = (name: string, price: number): MenuItemChanges => ({
  name,
  description: '',
  price,
  categoryTab: 'plats',
  isAvailable: true,
  isFeatured: false,
});

installApiSuiteHooks();

describe('deleteMenuItem', () => {
  it('answers true once the server deleted, and the reloaded list no longer holds the item', async () => {
    // The GET handler reads this variable at each call, so the list the DELETE handler assigns is
    // what the next load receives.
    let menu = [
      { id: 5, name: 'Pondu' },
      { id: 6, name: 'Koki' },
    ];
    installFakeFetch([
      {
        method: 'DELETE',
        path: '/api/v1/partner/menu-items/5',
        reply: () => {
          menu = menu.filter((item) => item.id !== 5);
          return { body: { success: true, data: null } };
        },
      },
      {
        method: 'GET',
        path: '/api/v1/partner/menu-items',
        reply: () => ({ body: { success: true, data: menu } }),
      },
    ]);
    const store = new DomainStores();
    await store.catalogue.loadMenuItems();
    await expect(store.catalogue.deleteMenuItem(5)).resolves.toBe(true);
    // The test does not load again itself; item 5 is gone because of what `deleteMenuItem` did.
    expect(store.catalogue.menuItems).toEqual(items([{ id: 6, name: 'Koki' }]));
  });
});

describe('changes that reload the catalogue', () => {
  it('createMenuItem reloads the catalogue and returns the created item', async () => {
    const created = { id: 8, name: 'Saka-saka', price: 1500 };
    const { server, fake } = menuServer(
      [],
      [
        {
          method: 'POST',
          path: '/api/v1/partner/menu-items',
          reply: () => {
            // The handler runs only once a request arrives, when `server` is already assigned. The
            // list is empty until then, so a reload sent before the POST would miss the new item.
            server.menu = [created];
            return ok(created);
          },
        },
      ],
    );
    const store = new DomainStores();
    expect(await store.catalogue.createMenuItem(changesOf('Saka-saka', 1500))).toEqual(
      decodeMenuItem(created),
    );
    expect(store.catalogue.menuItems).toEqual(items([created]));
    // Order matters here: the GET must follow the POST. These lines leave out the '/api/v1' prefix
    // that the routes carry.
    expect(requestLines(fake)).toEqual(['POST /partner/menu-items', 'GET /partner/menu-items']);
  });

  it('uploadMenuItemImage reloads the catalogue, or raises the upload fallback', async () => {
    // Reassigned further down, so the same route first accepts an upload and then refuses one.
    let answer = ok({ image_url: 'https://cdn.test/8.jpg' });
    const { fake } = menuServer(
      [{ id: 8, image_url: 'https://cdn.test/8.jpg' }],
      [{ method: 'POST', path: /upload-image$/, reply: () => answer }],
    );
    const store = new DomainStores();
    await store.catalogue.uploadMenuItemImage(8, '/photos/8.jpg');
    expect(requestLines(fake)).toEqual([
      'POST /partner/menu-items/8/upload-image',
      'GET /partner/menu-items',
    ]);
    // This refusal carries no message, so the text expected below has to come from the app.
    answer = { body: { success: false } };
    const error = await rejectionOf(store.catalogue.uploadMenuItemImage(8, '/photos/8.jpg'));
    expect(errorMessage(error)).toBe("Erreur lors de l'upload de l'image");
  });
});

describe('deleteMenuItem', () => {
  it('reloads the catalogue after a refusal, says it with false, and raises nothing', async () => {
    const { fake } = menuServer(
      [{ id: 5, name: 'Pondu' }],
      [
        {
          method: 'DELETE',
          path: '/api/v1/partner/menu-items/5',
          reply: refused('Article lié à des commandes'),
        },
      ],
    );
    const store = new DomainStores();
    // A refused delete resolves to false, so callers must look at the result; a refused update or
    // toggle rejects instead.
    await expect(store.catalogue.deleteMenuItem(5)).resolves.toBe(false);
    expect(requestLines(fake)).toEqual(['DELETE /partner/menu-items/5', 'GET /partner/menu-items']);
    // The list was never loaded before the delete, so item 5 can only be here through the reload
    // after the refusal.
    expect(store.catalogue.menuItems).toEqual(items([{ id: 5, name: 'Pondu' }]));
  });

  it('records a transport failure without raising it', async () => {
    installFakeFetch([
      {
        path: /.*/,
        // Every path fails, so a reload would fail as well, and the answer must still be false
        // rather than a rejection.
        reply: () => {
          throw new Error('certificate has expired');
        },
      },
    ]);
    const store = new DomainStores();
    await expect(store.catalogue.deleteMenuItem(5)).resolves.toBe(false);
  });
});

describe('updateMenuItem', () => {
  const menu = [
    { id: 1, name: 'Ndolé', price: 2500, is_available: 1 },
    { id: 2, name: 'Poulet DG', price: 4000, is_available: 1 },
  ];

  it('shows the change at once, then takes the server list', async () => {
    const { server } = menuServer(menu, [
      {
        method: 'PUT',
        path: '/api/v1/partner/menu-items/2',
        reply: () => {
          // Builds a new list and a new record, leaving the shared `menu` as it was for the next
          // tests. The record has no `is_featured`, although the change asks for it, so the
          // server's version can be told from the local one.
          server.menu = [menu[0]!, { ...menu[1]!, price: 4500, updated_at: 'now' }];
          return ok(server.menu[1]);
        },
      },
    ]);
    const store = new DomainStores();
    await store.catalogue.loadMenuItems();
    const before = store.catalogue.menuItems;
    const changes = { ...changesOf('Poulet DG', 4500), isFeatured: true };
    // Not awaited yet: the checks up to `await update` see only what the call changed before any
    // reply.
    const update = store.catalogue.updateMenuItem(2, changes);
    expect(store.catalogue.menuItems[1]).toEqual(
      decodeMenuItem({ ...menu[1], price: 4500, is_featured: true, category_tab: 'plats' }),
    );
    // The untouched row must stay the same object, and the old array must keep its old record,
    // price 4000: the store replaces items and does not edit them in place.
    expect(store.catalogue.menuItems[0]).toBe(before[0]);
    expect(before[1]).toEqual(decodeMenuItem(menu[1]));
    await update;
    expect(store.catalogue.menuItems).toEqual(items(server.menu));
  });

  it('rolls back by reloading the server list when the server refuses, then raises', async () => {
    menuServer(menu, [{ method: 'PUT', path: /menu-items\/2$/, reply: refused('Prix invalide') }]);
    const store = new DomainStores();
    await store.catalogue.loadMenuItems();
    // `rejectionOf` takes the promise straight away, so the price check can run in between. The -1
    // shows at once, before the server has judged it.
    const failure = rejectionOf(store.catalogue.updateMenuItem(2, changesOf('Poulet DG', -1)));
    expect(store.catalogue.menuItems[1]?.price).toBe(-1);
    const error = await failure;
    expect(errorMessage(error)).toBe('Prix invalide');
    // The reload is already finished when the error reaches the caller: the price is back to 4000
    // and nothing is loading.
    expect(store.catalogue.menuItems).toEqual(items(menu));
    expect(store.catalogue.loadStatus('menuItems').isLoading).toBe(false);
  });

  it('changes nothing locally for an id not in the catalogue and still sends the change', async () => {
    const { fake } = menuServer(menu, [{ method: 'PUT', path: /menu-items\/99$/, reply: ok({}) }]);
    const store = new DomainStores();
    await store.catalogue.loadMenuItems();
    // Watching starts after the first load, so `seen` can gather only what the update does. It is
    // checked before the reply, which limits it to the local step.
    const seen = watch(store.catalogue, 'menuItems');
    const update = store.catalogue.updateMenuItem(99, changesOf('Koki', 1));
    expect(seen).toEqual([]);
    await update;
    expect(requestLines(fake)).toContain('PUT /partner/menu-items/99');
    expect(store.catalogue.menuItems).toEqual(items(menu));
  });
});

describe('toggleMenuItem', () => {
  it('reloads after a refusal too, then records and raises it', async () => {
    const { fake } = menuServer(
      [{ id: 1, is_available: 1 }],
      [{ method: 'POST', path: /toggle$/, reply: refused('Action impossible', 409) }],
    );
    const store = new DomainStores();
    const error = await rejectionOf(store.catalogue.toggleMenuItem(1));
    expect(errorMessage(error)).toBe('Action impossible');
    // The GET is already in the list when the error is caught, so the reload comes before the
    // raise.
    expect(requestLines(fake)).toEqual([
      'POST /partner/menu-items/1/toggle',
      'GET /partner/menu-items',
    ]);
    expect(store.catalogue.menuItems).toEqual(items([{ id: 1, is_available: 1 }]));
  });
});

describe("the device's copy of the catalogue", () => {
  /** A store whose device holds `data` as the catalogue kept at 9:00, with no network. */
  async function offlineWithCopy(data: unknown) {
    // The stored text is keyed by load name. `data` is the reply as the server sent it, not
    // decoded items, and `savedAt` comes back as `copies.dataTime`.
    const text = JSON.stringify({ menuItems: { savedAt: 900, data } });
    const storage = { read: async () => text, write: async () => {}, clear: async () => {} };
    installFakeFetch([{ path: /.*/, reply: { networkError: true } }]);
    const store = new DomainStores(new DeviceCopy(storage));
    // Resolves even though the request fails; the failure shows in `loadStatus`.
    await store.catalogue.loadMenuItems();
    return store;
  }

  it('is read again as a reply, so its items show as the server sent them', async () => {
    const store = await offlineWithCopy([
      { id: '4', name: 'Koki', price: '1500.00', is_available: 0 },
    ]);
    // Decoding turns the text '4' and '1500.00' into numbers and 0 into false; a copy put back
    // undecoded would fail here.
    expect(store.catalogue.menuItems).toEqual([
      expect.objectContaining({ id: 4, name: 'Koki', price: 1500, isAvailable: false }),
    ]);
    expect(store.copies.dataTime).toBe(900);
  });

  // In the first case one entry is a good record, yet the whole copy is turned down rather than
  // shown in part.
  it.each([
    ['entries that are not records', [{ id: 1, name: 'Koki' }, 'Pondu']],
    ['not a list', { id: 1, name: 'Koki' }],
  ])('holding %s, is not put back; the failure is still told', async (_case, data) => {
    const store = await offlineWithCopy(data);
    expect(store.catalogue.menuItems).toEqual([]);
    // No time is given when no copy is shown, and the error below is the connection failure, not a
    // complaint about the copy.
    expect(store.copies.dataTime).toBeNull();
    expect(store.catalogue.loadStatus('menuItems').error).toBe(
      'Impossible de se connecter au serveur',
    );
  });
});
