import type { JsonMap } from '../lib/json';
import { Observable } from './observable';

// First cut: the public surface only, so screens can be wired while the loads are written.
export class PartnerProvider extends Observable {
  shop: JsonMap | null = null;
  orders: JsonMap[] = [];
  menuItems: JsonMap[] = [];
  dashboard: JsonMap | null = null;
  stats: JsonMap | null = null;
  revenue: JsonMap | null = null;
  reviews: JsonMap[] = [];
  livreurs: JsonMap[] = [];
  paymentSummary: JsonMap | null = null;
  isLoading = false;
  error: string | null = null;

  get activeOrdersCount(): number {
    return this.orders.filter((o) => o.status !== 'delivered' && o.status !== 'cancelled').length;
  }

  get pendingOrdersCount(): number {
    return this.orders.filter((o) => o.status === 'pending').length;
  }

  async loadDashboard(): Promise<void> {}
  async loadOrders(): Promise<void> {}
  async loadMenuItems(): Promise<void> {}
  async loadLivreurs(): Promise<void> {}
  async loadStats(): Promise<void> {}
  async loadPaymentSummary(): Promise<void> {}
  async loadReviews(): Promise<void> {}
  async loadShop(): Promise<void> {}
  async deleteMenuItem(_id: number): Promise<void> {}
  async updateOrderStatus(_id: number, _status: string): Promise<void> {}
  async toggleLivreurStatus(_id: number, _isActive: boolean): Promise<void> {}
  async approveAndPayLivreur(_id: number): Promise<void> {}
  async setPaymentConditions(_id: number, _conditions: JsonMap): Promise<void> {}
  async approvePayment(_id: number): Promise<void> {}
  async updateShop(_data: JsonMap): Promise<void> {}
  async inviteLivreur(_data: JsonMap): Promise<void> {}
  async changePassword(_current: string, _next: string): Promise<void> {}
  async createMenuItem(_data: JsonMap): Promise<JsonMap> {
    return {};
  }
  async uploadMenuItemImage(_id: number, _path: string): Promise<void> {}
  async updateMenuItem(_id: number, _data: JsonMap): Promise<void> {}
  async toggleMenuItem(_id: number): Promise<void> {}
  async getLivreurEarnings(_id: number): Promise<JsonMap> {
    return {};
  }
  async logout(): Promise<void> {}
}
