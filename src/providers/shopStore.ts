import { withShopChanges } from '../models/shop';
import type { Shop, ShopChanges } from '../models/shop';
import { DomainStore } from './domainStore';

export type ShopLoadKey = 'shop';

/** The shop's own record (also filled by the dashboard's load) and the account's changes. */
export class ShopStore extends DomainStore<ShopLoadKey> {
  shop: Shop | null = null;

  /** The shop as the dashboard's load read it. */
  takeShop(shop: Shop | null): void {
    this.shop = shop;
    this.notifyListeners();
  }

  loadShop(): Promise<void> {
    return this.loads.run(
      'shop',
      () => this.service.getShop(),
      (shop) => (this.shop = shop),
      { progress: 'own' },
    );
  }

  /**
   * The server's copy replaces the shop, unless the session ended while it was on its way. A
   * reply without a copy leaves the shop on hand with the changes applied; with no shop on hand
   * yet, the record is read again rather than made up from the changes alone.
   */
  async updateShop(changes: ShopChanges): Promise<void> {
    const epoch = this.loads.currentEpoch;
    const shop = await this.service.updateShop(changes);
    if (epoch !== this.loads.currentEpoch) return;
    if (shop !== null) this.shop = shop;
    else if (this.shop !== null) this.shop = withShopChanges(this.shop, changes);
    else return this.loadShop();
    this.notifyListeners();
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.service.changePassword(currentPassword, newPassword);
  }

  protected clear(): void {
    this.shop = null;
  }
}
