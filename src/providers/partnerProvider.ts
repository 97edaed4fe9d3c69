import type { JsonMap } from '../lib/json';
import { withOrderStatus } from '../lib/orderList';
import { PartnerLoads } from './partnerLoads';

export type { LoadKey, LoadStatus } from './loadTracker';

/** A status change the server accepted, with the order as the store now holds it. */
export type AcceptedStatus = {
  order: JsonMap;
  status: string;
  /** Settles once the change is over (the list reloaded) and the screen that asked has been told. */
  settled: Promise<void>;
};

/**
 * Everything the merchant's screens show about the shop. Screens read the fields and never write
 * them; every change goes through an operation here, which tells the watching screens. Changes
 * record their failure in `error` and throw it again so the screen that asked can show it.
 */
export class PartnerProvider extends PartnerLoads {
  private readonly acceptedListeners = new Set<(change: AcceptedStatus) => void>();

  /**
   * Calls `listener` once for each status change the server accepts, whichever screen asked for
   * it (two screens asking at once share one request, so one call). Returns the unsubscribe.
   */
  onStatusAccepted(listener: (change: AcceptedStatus) => void): () => void {
    this.acceptedListeners.add(listener);
    return () => {
      this.acceptedListeners.delete(listener);
    };
  }

  /**
   * Whether the server deleted the item. A refusal is not an error: the reloaded list simply
   * still holds the item, and the false result lets the screen say so.
   */
  async deleteMenuItem(id: number): Promise<boolean> {
    let isDeleted: boolean;
    try {
      isDeleted = await this.service.deleteMenuItem(id);
    } catch (error) {
      this.recordError(error);
      this.notifyListeners();
      return false;
    }
    await this.loadMenuItems();
    return isDeleted;
  }

  /**
   * Sends the order to `status`; a second call for the same order while the first waits for
   * its answer gets the first one's promise instead of sending twice. Accepted, the order takes
   * its new status in the list at once (so it changes tab even if the reload after it fails);
   * refused or unanswered, the list is reloaded so the card shows what the server now holds.
   */
  updateOrderStatus(id: number, status: string): Promise<void> {
    const running = this.statusChanges.get(id);
    if (running) return running;
    const change = this.sendOrderStatus(id, status).finally(() => {
      this.statusChanges.delete(id);
      this.notifyListeners();
    });
    this.statusChanges.set(id, change);
    this.notifyListeners();
    return change;
  }

  private async sendOrderStatus(id: number, status: string): Promise<void> {
    const epoch = this.loads.currentEpoch;
    let serverCopy: JsonMap;
    try {
      serverCopy = await this.service.updateOrderStatus(id, status);
    } catch (error) {
      if (epoch === this.loads.currentEpoch) {
        await this.loadOrders({ isQuiet: true });
        this.recordError(error);
        this.notifyListeners();
      }
      throw error;
    }
    if (epoch !== this.loads.currentEpoch) return;
    this.orders = withOrderStatus(this.orders, id, status, serverCopy);
    this.recentOrders = withOrderStatus(this.recentOrders, id, status, serverCopy);
    this.singleOrders = withOrderStatus(this.singleOrders, id, status, serverCopy);
    this.notifyListeners();
    const order = this.findOrder(id) ?? { ...serverCopy, id, status };
    const settled = (this.statusChanges.get(id) ?? Promise.resolve()).catch(() => {});
    for (const listener of [...this.acceptedListeners]) {
      try {
        listener({ order, status, settled });
      } catch (error) {
        // The server took the change: a listener's fault must not report it as refused.
        console.warn('Status change listener failed', error);
      }
    }
    await this.loadOrders({ isQuiet: true });
  }

  toggleLivreurStatus(id: number, isActive: boolean): Promise<void> {
    return this.change(async () => {
      await this.service.toggleLivreurStatus(id, isActive);
      await this.loadLivreurs();
    });
  }

  /** Both lists move: a paid total left on the payments tab would invite paying twice. */
  approveAndPayLivreur(id: number): Promise<void> {
    return this.change(async () => {
      await this.service.approveAndPayLivreur(id);
      await Promise.all([this.loadLivreurs(), this.loadPaymentSummary()]);
    });
  }

  /** The payments tab shows the conditions too, so the summary is reloaded with the drivers. */
  setPaymentConditions(id: number, conditions: JsonMap): Promise<void> {
    return this.change(async () => {
      await this.service.setPaymentConditions(id, conditions);
      await Promise.all([this.loadLivreurs(), this.loadPaymentSummary()]);
    });
  }

  approvePayment(id: number): Promise<void> {
    return this.change(async () => {
      await this.service.approvePayment(id);
      await Promise.all([this.loadLivreurs(), this.loadPaymentSummary()]);
    });
  }

  updateShop(data: JsonMap): Promise<void> {
    return this.change(async () => {
      this.shop = await this.service.updateShop(data);
      this.notifyListeners();
    });
  }

  /** The new driver has a row on the payments tab as well as a card on the drivers tab. */
  inviteLivreur(data: JsonMap): Promise<void> {
    return this.change(async () => {
      await this.service.inviteLivreur(data);
      await Promise.all([this.loadLivreurs(), this.loadPaymentSummary()]);
    });
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.change(() => this.service.changePassword(currentPassword, newPassword));
  }

  /** Returns the created item as the server sent it. */
  createMenuItem(data: JsonMap): Promise<JsonMap> {
    return this.change(async () => {
      const created = await this.service.createMenuItem(data);
      await this.loadMenuItems();
      return created;
    });
  }

  /** The new image's URL is not kept: the reloaded list carries it. */
  uploadMenuItemImage(id: number, filePath: string): Promise<void> {
    return this.change(async () => {
      await this.service.uploadMenuItemImage(id, filePath);
      await this.loadMenuItems();
    });
  }

  /**
   * Shows the edit at once, before the server answers. If the server refuses, the list is
   * reloaded so the screen shows the server's state again, then the error is recorded and thrown.
   */
  async updateMenuItem(id: number, data: JsonMap): Promise<void> {
    const index = this.menuItems.findIndex((item) => item.id === id);
    const current = this.menuItems[index];
    if (current) {
      this.menuItems = this.menuItems.map((item, i) =>
        i === index ? { ...current, ...data } : item,
      );
      this.notifyListeners();
    }
    await this.changeWithReload(() => this.service.updateMenuItem(id, data));
  }

  toggleMenuItem(id: number): Promise<void> {
    return this.changeWithReload(() => this.service.toggleMenuItem(id));
  }

  /** A catalogue change followed by a reload, which also runs after a refusal. */
  private async changeWithReload(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      await this.loadMenuItems();
      this.recordError(error);
      this.notifyListeners();
      throw error;
    }
    await this.loadMenuItems();
  }

  /** Nothing is stored: the payment screen keeps the earnings itself. */
  getLivreurEarnings(id: number): Promise<JsonMap> {
    return this.change(() => this.service.getLivreurEarnings(id));
  }
}
