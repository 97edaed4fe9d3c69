import type { Driver, DriverInvite, PaymentConditions } from '../models/driver';
import type { Earnings } from '../models/earnings';
import type { PaymentSummary } from '../models/paymentSummary';
import { DomainStore } from './domainStore';

/** The loads of the driver store: the drivers, the payment summary, one driver's earnings. */
export type DriverLoadKey = 'livreurs' | 'paymentSummary' | `earnings:${number}`;

/** The shop's drivers, what is owed to them, and the changes to both. */
export class DriverStore extends DomainStore<DriverLoadKey> {
  livreurs: Driver[] = [];
  paymentSummary: PaymentSummary | null = null;
  private earnings = new Map<number, Earnings>();

  /** The driver's earnings as last read, or null before the first success (see its status). */
  earningsOf(id: number): Earnings | null {
    return this.earnings.get(id) ?? null;
  }

  loadLivreurs(): Promise<void> {
    return this.loads.run(
      'livreurs',
      () => this.service.getLivreurs(),
      (livreurs) => (this.livreurs = livreurs),
    );
  }

  loadPaymentSummary(): Promise<void> {
    return this.loads.run(
      'paymentSummary',
      () => this.service.getPaymentSummary(),
      (summary) => (this.paymentSummary = summary),
      { progress: 'own' },
    );
  }

  /** One driver's earnings; what was shown before stays when the load fails. */
  loadEarnings(id: number): Promise<void> {
    return this.loads.run(
      `earnings:${id}`,
      () => this.service.getLivreurEarnings(id),
      (read) => {
        this.earnings = new Map(this.earnings).set(id, read);
      },
    );
  }

  async toggleLivreurStatus(id: number, isActive: boolean): Promise<void> {
    await this.service.toggleLivreurStatus(id, isActive);
    await this.loadLivreurs();
  }

  /** Both lists move: a paid total left on the payments tab would invite paying twice. */
  async approveAndPayLivreur(id: number): Promise<void> {
    await this.service.approveAndPayLivreur(id);
    await this.reloadBoth();
  }

  /** The payments tab shows the conditions too, so the summary is reloaded with the drivers. */
  async setPaymentConditions(id: number, conditions: PaymentConditions): Promise<void> {
    await this.service.setPaymentConditions(id, conditions);
    await this.reloadBoth();
  }

  async approvePayment(id: number): Promise<void> {
    await this.service.approvePayment(id);
    await this.reloadBoth();
  }

  /** The new driver has a row on the payments tab as well as a card on the drivers tab. */
  async inviteLivreur(invite: DriverInvite): Promise<void> {
    await this.service.inviteLivreur(invite);
    await this.reloadBoth();
  }

  private async reloadBoth(): Promise<void> {
    await Promise.all([this.loadLivreurs(), this.loadPaymentSummary()]);
  }

  protected clear(): void {
    this.livreurs = [];
    this.paymentSummary = null;
    this.earnings = new Map();
  }
}
