import type { AlertSettings } from './alertSettings';
import type { DomainStores } from './domainStores';
import type { NewOrderAlarm } from './newOrderAlarm';
import type { NotificationProvider } from './notificationProvider';
import { Observable } from './observable';

/** What only a signed-in shop uses: its data, the new-order poller, the alarm and its switches. */
export type ShopStores = {
  domains: DomainStores;
  notifications: NotificationProvider;
  alarm: NewOrderAlarm;
  alertSettings: AlertSettings;
};

/**
 * The shop's stores, made once their code is in (the signed-in chunk on the web), so the login
 * page does not wait for it. One making is shared by every caller; a failed fetch of the code is
 * tried afresh next time. Notifies once they are made.
 */
export class ShopStoresSlot extends Observable {
  private made: ShopStores | null;
  private pending: Promise<ShopStores> | null = null;
  private readonly make: () => Promise<ShopStores>;

  constructor(make: () => Promise<ShopStores>, given?: ShopStores) {
    super();
    this.make = make;
    this.made = given ?? null;
  }

  /** The stores once made; null while their code is still on its way. */
  get current(): ShopStores | null {
    return this.made;
  }

  load(): Promise<ShopStores> {
    if (this.made) return Promise.resolve(this.made);
    this.pending ??= this.make().then(
      (stores) => {
        this.made = stores;
        this.notifyListeners();
        return stores;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}
