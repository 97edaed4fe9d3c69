import { useDriverStore } from '../../providers/storeContext';
import { useConfirmedChanges } from './useConfirmedChanges';

export type LivreurActions = {
  /** Asks, then activates or deactivates the driver. */
  toggleStatus(id: number, isActive: boolean): void;
  /** Asks, then approves and pays everything the driver is owed. */
  approveAndPay(id: number): void;
  isToggling(id: number): boolean;
  isPaying(id: number): boolean;
};

/**
 * The drivers screen's two changes, shared by both tabs: a payment started on one tab shows
 * busy on the other too, and a second press for the same driver, on either, sends nothing.
 */
export function useLivreurActions(): LivreurActions {
  const drivers = useDriverStore();
  const changes = useConfirmedChanges();
  return {
    toggleStatus(id, isActive) {
      const action = isActive ? 'Désactiver' : 'Activer';
      void changes.run({
        key: `toggle:${id}`,
        question: { title: action, message: `${action} ce livreur ?`, confirmLabel: action },
        send: () => drivers.toggleLivreurStatus(id, !isActive),
        successText: `Livreur ${isActive ? 'désactivé' : 'activé'}`,
      });
    },
    approveAndPay(id) {
      void changes.run({
        key: `pay:${id}`,
        question: {
          title: 'Approuver et payer',
          message: 'Approuver et payer tous les gains pour ce livreur ?',
          confirmLabel: 'Approuver et payer',
        },
        // The store then reloads the drivers and the payment summary both.
        send: () => drivers.approveAndPayLivreur(id),
        successText: 'Paiement effectué',
      });
    },
    isToggling: (id) => changes.isSending(`toggle:${id}`),
    isPaying: (id) => changes.isSending(`pay:${id}`),
  };
}
