import { apiOrigin } from './settings';

/** The server's REST interface: its base URL and the paths that carry an identifier. */
export class ApiConfig {
  private constructor() {}

  /** No trailing "/": paths, which all begin with "/", are appended as they are. */
  static get baseUrl(): string {
    return `${apiOrigin()}/api/v1`;
  }

  /** One order; our own server has it, a server without it answers 404. */
  static order(id: number): string {
    return `/partner/orders/${id}`;
  }

  static updateOrderStatus(id: number): string {
    return `/partner/orders/${id}/status`;
  }

  /** Both the update (PUT) and the deletion (DELETE) of a catalogue item. */
  static updateMenuItem(id: number): string {
    return `/partner/menu-items/${id}`;
  }

  static toggleMenuItem(id: number): string {
    return `/partner/menu-items/${id}/toggle`;
  }

  static uploadMenuItemImage(id: number): string {
    return `/partner/menu-items/${id}/upload-image`;
  }

  /** The activation switch of a driver. */
  static updateLivreur(id: number): string {
    return `/partner/livreurs/${id}`;
  }

  static livreurEarnings(id: number): string {
    return `/partner/livreurs/${id}/earnings`;
  }

  static livreurPaymentConditions(id: number): string {
    return `/partner/livreurs/${id}/payment-conditions`;
  }

  static approveLivreurPayment(id: number): string {
    return `/partner/livreurs/${id}/approve-payment`;
  }

  static approveAndPayLivreur(id: number): string {
    return `/partner/livreurs/${id}/approve-pay-payment`;
  }

  static notificationsRead(id: number): string {
    return `/notifications/${id}/read`;
  }

  static notificationsDelete(id: number): string {
    return `/notifications/${id}`;
  }
}
