/*
 * Runs the shop store, reached through DomainStores, against a fake server with two routes: a PUT
 * whose reply differs per case and a GET whose record carries another name. Expectations look at
 * the held shop and at the order of requests, so a shop kept in memory can be told from one read
 * back.
 */
import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { ok, refused, requestLines } from '../../test/storeReplies';
import { decodeShop } from '../models/shop';
import { DomainStores } from './domainStores';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

installApiSuiteHooks();

/**
 * Built with decodeShop, as the store builds its own shop, so toEqual compares two values of the
 * same decoded shape.
 */
const held = decodeShop({
  name: 'Chez Awa',
  description: 'Thiéboudienne le vendredi',
  phone: '77 000 00 00',
  address: 'Rue 10',
  latitude: 14.69,
  longitude: -17.44,
  is_open: true,
});

/**
 * The default record is named "Chez Awa (relue)", a name no save here sends, so seeing it in the
 * store proves that the GET answered.
 */
function shopServer(saveReply: FakeReply, record: unknown = { name: 'Chez Awa (relue)' }) {
  return installFakeFetch([
    { method: 'PUT', path: '/api/v1/partner/shop', reply: saveReply },
    { method: 'GET', path: '/api/v1/partner/shop', reply: ok(record) },
  ]);
}

describe('updateShop', () => {
  // Blanked, the shop would lose its description and position on the next save of the form.
  it.each<[string, FakeReply]>([
    ['no "data"', ok()],
    ['"data" that is not a record', { body: { success: true, data: 'ok' } }],
  ])('with a reply holding %s, keeps the shop on hand with the changes', async (_kind, reply) => {
    const fake = shopServer(reply);
    const store = new DomainStores();
    store.shop.takeShop(held);
    await store.shop.updateShop({ name: 'Chez Awa 2', latitude: 14.7 });
    // The changes leave out description and longitude, so "Thiéboudienne le vendredi" and -17.44
    // must come from the held shop, while latitude goes from 14.69 to 14.7.
    expect(store.shop.shop).toEqual({ ...held, name: 'Chez Awa 2', latitude: 14.7 });
    expect(requestLines(fake)).toEqual(['PUT /partner/shop']);
  });

  it('with no shop on hand and a reply holding none, reads the shop again', async () => {
    const fake = shopServer(ok());
    const store = new DomainStores();
    await store.shop.updateShop({ name: 'Chez Awa 2' });
    expect(store.shop.shop).toMatchObject({ name: 'Chez Awa (relue)', description: null });
    expect(requestLines(fake)).toEqual(['PUT /partner/shop', 'GET /partner/shop']);
  });

  it('raises a refused save and keeps the shop on hand as it was', async () => {
    shopServer(refused('Le nom est requis'));
    const store = new DomainStores();
    store.shop.takeShop(held);
    // The awaited save throws before the store assigns its shop, which is why the held one is
    // still there afterwards.
    await expect(store.shop.updateShop({ name: '' })).rejects.toThrow('Le nom est requis');
    expect(store.shop.shop).toEqual(held);
  });
});

describe('loadShop', () => {
  it('records a success without a record as unreadable and holds no shop', async () => {
    // An explicit null reaches the reply, because a default parameter replaces undefined and not
    // null.
    shopServer(ok(), null);
    const store = new DomainStores();
    await store.shop.loadShop();
    expect(store.shop.shop).toBeNull();
    expect(store.shop.loadStatus('shop').error).toBe('Erreur de communication avec le serveur');
  });
});
