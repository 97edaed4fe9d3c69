/*
 * Exercises the shop, statistics, revenue and reviews calls of PartnerService over a fake fetch. A
 * test installs a reply and then makes its call; installing another replaces the first, so one
 * test can go through several replies. What a missing "data" means differs by call: unreadable for
 * the shop, left-out figures for statistics and revenue, an empty list for reviews, and null after
 * a save.
 */
import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { rejectionOf } from '../../test/rejectionOf';
import { AppError, errorMessage } from '../lib/errors';
import { PartnerService } from './partnerService';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

const BASE = 'https://api.test/api/v1';
const UNREADABLE = 'Erreur de communication avec le serveur';

function answerAll(reply: FakeReply) {
  return installFakeFetch([{ path: /.*/, reply }]);
}

/**
 * Called without an argument it omits the "data" key, while success(null) sends it as null; the
 * tests cover both forms.
 */
const success = (data?: unknown): FakeReply => ({
  body: data === undefined ? { success: true } : { success: true, data },
});

/**
 * Checks the failure's kind as well as its text, so another error that happens to carry the same
 * message would not pass. The instanceof in the second check is there for the type checker, as the
 * first has already settled it.
 */
async function expectUnreadable(call: Promise<unknown>) {
  const error = await rejectionOf(call);
  expect(error).toBeInstanceOf(AppError);
  expect(error instanceof AppError ? error.failure : null).toEqual({ kind: 'unreadable' });
  expect(errorMessage(error)).toBe(UNREADABLE);
}

installApiSuiteHooks();

const service = new PartnerService();

describe('the shop', () => {
  it('reads the record the server sends', async () => {
    const fake = answerAll(
      success({ id: 1, name: 'Chez Mama', phone: 771234567, is_open: 0, latitude: '4.26' }),
    );
    // The numeric phone becomes text, '4.26' a number and 0 false. Fields the server left out are
    // null rather than empty text, and the record's id is not part of the model.
    expect(await service.getShop()).toEqual({
      name: 'Chez Mama',
      description: null,
      phone: '771234567',
      address: null,
      latitude: 4.26,
      longitude: null,
      isOpen: false,
    });
    expect(fake.requests[0]).toMatchObject({ method: 'GET', url: `${BASE}/partner/shop` });
  });

  // Read as an empty shop, its form would show blanks that a save would send over the record.
  it.each<[string, unknown]>([
    ['no "data"', undefined],
    ['"data" null', null],
    ['a list', [{ name: 'Chez Mama' }]],
    ['a text', 'Chez Mama'],
  ])('raises a success with %s as an unreadable reply', async (_kind, data) => {
    answerAll(success(data));
    await expectUnreadable(service.getShop());
  });

  it('sends the changes in the order name, description, phone, address, position', async () => {
    const fake = answerAll(success({ name: 'Chez Awa' }));
    // The fields are given in exactly the reverse of the expected order, so the order found in the
    // body can't come from the caller.
    await service.updateShop({
      longitude: -17.44,
      latitude: 14.69,
      address: 'Rue 10',
      phone: '',
      description: 'Thiéboudienne',
      name: 'Chez Awa',
    });
    expect(fake.requests[0]).toMatchObject({ method: 'PUT', url: `${BASE}/partner/shop` });
    const body = fake.jsonBodies()[0];
    // The empty phone is sent as '', not dropped; that is how a merchant clears a field.
    expect(body).toEqual({
      name: 'Chez Awa',
      description: 'Thiéboudienne',
      phone: '',
      address: 'Rue 10',
      latitude: 14.69,
      longitude: -17.44,
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body as object)).toEqual([
      'name',
      'description',
      'phone',
      'address',
      'latitude',
      'longitude',
    ]);
  });

  it('gives the saved shop as the server read it back, or null when it sent none', async () => {
    answerAll(success({ name: 'Chez Awa', is_open: true }));
    expect(await service.updateShop({ name: 'Chez Awa' })).toMatchObject({
      name: 'Chez Awa',
      isOpen: true,
    });
    // The save was accepted in all four cases, so a reply without a shop record gives null instead
    // of the error getShop raises for the same data.
    for (const data of [undefined, null, 'ok', [1]]) {
      answerAll(success(data));
      expect(await service.updateShop({ name: 'Chez Awa' })).toBeNull();
    }
  });

  it('raises a refused save with its message', async () => {
    answerAll({ status: 422, body: { message: 'Le nom est requis' } });
    expect(errorMessage(await rejectionOf(service.updateShop({ name: '' })))).toBe(
      'Le nom est requis',
    );
  });
});

describe('the statistics and the revenue', () => {
  it('read both replies into their figures', async () => {
    answerAll(
      success({
        total_orders: '12',
        average_order: 'n/a',
        top_items: [{ name: 'Poulet', count: 4 }],
      }),
    );
    // A text that is not a number makes the average null, meaning unknown, whereas a missing
    // total_revenue reads as 0. The text '12' is read as 12, and an item's "count" becomes `sold`.
    expect(await service.getStats('week')).toEqual({
      totalRevenue: 0,
      totalOrders: 12,
      averageOrder: null,
      totalItemsSold: 0,
      topItems: [{ name: 'Poulet', sold: 4 }],
    });
    answerAll(success({ total: '508300', daily: [{ date: '2024-12-01', amount: 1000 }] }));
    expect(await service.getRevenue('month')).toEqual({
      total: 508300,
      daily: [{ date: '2024-12-01', amount: 1000 }],
    });
  });

  // Shown as zeros, a reply we can't read would tell the merchant they sold nothing.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['statistics sent as a number', () => service.getStats(), 0],
    ['statistics sent as a list', () => service.getStats(), [{ total_orders: 3 }]],
    ['best sellers that are not a list', () => service.getStats(), { top_items: { a: 1 } }],
    ['revenue sent as a text', () => service.getRevenue(), '450000'],
    ['days that are not a list', () => service.getRevenue(), { total: 5, daily: 'lun' }],
  ])('raise %s as an unreadable reply', async (_kind, call, data) => {
    // The bare 0 among the cases is falsy but not missing: it has to be refused, not read as
    // figures left out.
    answerAll(success(data));
    await expectUnreadable(call());
  });

  it('read no "data" as every figure left out', async () => {
    answerAll(success(null));
    // With nothing sent the average is 0, not the null that an unreadable average gives.
    expect(await service.getStats()).toMatchObject({ totalOrders: 0, averageOrder: 0 });
    answerAll(success());
    // The revenue total stays undefined instead of becoming 0, so a total that was not sent can be
    // told from a month without sales.
    expect(await service.getRevenue()).toEqual({ total: undefined, daily: [] });
  });

  it('raise a refusal with its message', async () => {
    answerAll({ status: 403, body: { message: 'Accès refusé' } });
    expect(errorMessage(await rejectionOf(service.getRevenue()))).toBe('Accès refusé');
  });
});

describe('the reviews', () => {
  it('reads a page of reviews, skipping entries that are not records', async () => {
    const fake = answerAll(
      success({
        data: [{ id: '7', rating: '4', comment: 'Bon', user_name: ' ', created_at: null }, 3],
        per_page: 20,
      }),
    );
    // The entry 3 is not a record and is dropped. The id and rating sent as texts become numbers,
    // and a user_name of only spaces falls back to 'Client'.
    expect(await service.getReviews()).toEqual([
      { id: 7, rating: 4, comment: 'Bon', author: 'Client', createdAt: null },
    ]);
    expect(fake.requests[0]).toMatchObject({ method: 'GET', url: `${BASE}/partner/reviews` });
  });

  it('reads no "data" as no review, and raises refusals and unreadable lists', async () => {
    answerAll(success());
    expect(await service.getReviews()).toEqual([]);
    answerAll({ status: 403, body: { message: 'Accès refusé' } });
    expect(errorMessage(await rejectionOf(service.getReviews()))).toBe('Accès refusé');
    // A page object without its list is unreadable, although a reply with no "data" at all counts
    // as no reviews.
    answerAll(success({ per_page: 20 }));
    await expectUnreadable(service.getReviews());
  });
});
