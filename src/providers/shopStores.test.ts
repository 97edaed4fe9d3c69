/*
 * Checks how the slot hands out the shop's stores: made on the first load, shared by overlapping
 * and later loads, made again after a failure, or present from the start when given. The
 * expectations compare by identity with toBe, so an equal but separate set of stores would fail.
 */
import { AlertSettings } from './alertSettings';
import { DomainStores } from './domainStores';
import { createNewOrderAlarm } from './newOrderAlarm';
import { NotificationProvider } from './notificationProvider';
import { ShopStoresSlot } from './shopStores';
import type { ShopStores } from './shopStores';

function someStores(): ShopStores {
  // One AlertSettings goes both into the alarm and into the returned set, so the two refer to the
  // same switches.
  const alertSettings = new AlertSettings();
  return {
    domains: new DomainStores(),
    notifications: new NotificationProvider(),
    alarm: createNewOrderAlarm(alertSettings),
    alertSettings,
  };
}

describe('the shop stores slot', () => {
  test('makes the stores once for every caller, and tells its listeners when they are in', async () => {
    const stores = someStores();
    const make = jest.fn(async () => stores);
    const slot = new ShopStoresSlot(make);
    const told = jest.fn();
    slot.subscribe(told);
    expect(slot.current).toBeNull();
    // Both loads start before the making settles: the first sets the pending promise and the
    // second gets that same promise, hence one call to make.
    const [first, second] = await Promise.all([slot.load(), slot.load()]);
    expect(first).toBe(stores);
    expect(second).toBe(stores);
    expect(await slot.load()).toBe(stores);
    expect(slot.current).toBe(stores);
    expect(make).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledTimes(1);
    stores.alarm.dispose();
  });

  test('tries afresh after a failed making', async () => {
    const stores = someStores();
    const make = jest
      .fn<Promise<ShopStores>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValueOnce(stores);
    const slot = new ShopStoresSlot(make);
    // The slot drops its pending promise on failure; if it kept it, the next load would return the
    // same rejection.
    await expect(slot.load()).rejects.toThrow('chunk lost');
    expect(slot.current).toBeNull();
    expect(await slot.load()).toBe(stores);
    expect(make).toHaveBeenCalledTimes(2);
    stores.alarm.dispose();
  });

  test('given stores are there at once and never made', async () => {
    const stores = someStores();
    // This would make a different set, so a slot that called it could not pass the identity checks
    // below.
    const make = jest.fn(async () => someStores());
    const slot = new ShopStoresSlot(make, stores);
    expect(slot.current).toBe(stores);
    expect(await slot.load()).toBe(stores);
    expect(make).not.toHaveBeenCalled();
    stores.alarm.dispose();
  });
});
