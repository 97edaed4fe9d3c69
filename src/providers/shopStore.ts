import type { JsonMap } from '../lib/json';
import { decodeShop } from '../models/shop';
import type { Shop } from '../models/shop';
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
      (shop) => (this.shop = decodeShop(shop)),
      { progress: 'own' },
    );
  }

  /** The server's copy replaces the shop, unless the session ended while it was on its way. */
  async updateShop(data: JsonMap): Promise<void> {
    const epoch = this.loads.currentEpoch;
    const shop = await this.service.updateShop(data);
    if (epoch !== this.loads.currentEpoch) return;
    this.shop = decodeShop(shop);
    this.notifyListeners();
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.service.changePassword(currentPassword, newPassword);
  }

  protected clear(): void {
    this.shop = null;
  }
}
