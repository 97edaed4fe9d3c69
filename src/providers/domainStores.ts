import { ActivityStore } from './activityStore';
import { CatalogueStore } from './catalogueStore';
import type { DeviceCopy } from './deviceCopy';
import { DriverStore } from './driverStore';
import { KeptCopies } from './keptCopies';
import { OrderStore } from './orderStore';
import { ShopStore } from './shopStore';

/**
 * The signed-in shop's stores, one per domain, made together so that they share the device copy
 * and end together: one session reset empties them all.
 */
export class DomainStores {
  readonly copies: KeptCopies;
  readonly shop = new ShopStore();
  readonly orders: OrderStore;
  readonly catalogue: CatalogueStore;
  readonly drivers = new DriverStore();
  readonly activity: ActivityStore;

  constructor(copy?: DeviceCopy) {
    this.copies = new KeptCopies(copy);
    this.orders = new OrderStore(this.copies);
    this.catalogue = new CatalogueStore(this.copies);
    this.activity = new ActivityStore(this.copies, this.shop, this.orders);
  }

  /**
   * Forgets everything held for the session that ended, on the device too; replies still on
   * their way for it are dropped when they arrive.
   */
  reset(): void {
    for (const store of [this.shop, this.orders, this.catalogue, this.drivers, this.activity]) {
      store.reset();
    }
    this.copies.clear();
  }
}
