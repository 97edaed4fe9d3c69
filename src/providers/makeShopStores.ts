import { AlertSettings } from './alertSettings';
import { DomainStores } from './domainStores';
import { createNewOrderAlarm } from './newOrderAlarm';
import { NotificationProvider } from './notificationProvider';
import type { ShopStores } from './shopStores';

/** Makes the shop's stores that are not `given`; part of the signed-in chunk. */
export function makeShopStores(given: Partial<ShopStores> = {}): ShopStores {
  const alertSettings = given.alertSettings ?? new AlertSettings();
  return {
    domains: given.domains ?? new DomainStores(),
    notifications: given.notifications ?? new NotificationProvider(),
    alarm: given.alarm ?? createNewOrderAlarm(alertSettings),
    alertSettings,
  };
}
