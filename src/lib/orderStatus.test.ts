/*
 * Checks the status table and the functions that read it: labels, tabs, cancelling, forward steps
 * and the timeline. The table and the timeline are written separately in the code, so some cases
 * compare one with the other to keep them in step. Statuses outside the table are tried
 * throughout, since they must stay open orders without a next step.
 */
import { decodeOrder } from '../models/order';
import {
  CANCEL_ACTION,
  currentStatusIndex,
  forwardActionFor,
  quickStepFor,
  statusLabel,
  statusRow,
  timelineSteps,
} from './orderStatus';

// The names 'constructor' and 'toString' exist on every plain object, so a bare lookup in the
// table would find a function; the own-property check sends them to the grey row. The empty text
// keeps its empty label, as only null and undefined become 'Inconnu'.
describe('order status table', () => {
  // status, label, tone, tab, cancel offered, finished
  it.each([
    ['pending', 'En attente', 'orange', 'pending', false, false],
    ['confirmed', 'Confirmée', 'teal', 'inProgress', true, false],
    ['preparing', 'En préparation', 'blue', 'inProgress', true, false],
    ['in_progress', 'En cours', 'indigo', 'inProgress', true, false],
    ['on_route', 'En livraison', 'amber', 'inProgress', true, false],
    ['delivered', 'Livrée', 'green', 'done', false, true],
    ['cancelled', 'Annulée', 'red', null, false, true],
    [null, 'Inconnu', 'grey', 'inProgress', true, false],
    [undefined, 'Inconnu', 'grey', 'inProgress', true, false],
    ['refunded', 'refunded', 'grey', 'inProgress', true, false],
    ['PENDING', 'PENDING', 'grey', 'inProgress', true, false],
    ['', '', 'grey', 'inProgress', true, false],
    // names of Object.prototype are texts outside the table like any other
    ['constructor', 'constructor', 'grey', 'inProgress', true, false],
    ['toString', 'toString', 'grey', 'inProgress', true, false],
  ])(
    '%p: %p in %p, tab %p, cancel %p, finished %p',
    (status, label, tone, tab, canCancel, done) => {
      const row = statusRow(status);
      expect(statusLabel(status)).toBe(label);
      expect([row.label, row.tone, row.tab, row.isCancelOffered, row.isFinished]).toEqual([
        label,
        tone,
        tab,
        canCancel,
        done,
      ]);
    },
  );

  it.each([
    ['pending', 'Confirmer', 'Confirmer la commande', 'confirmed'],
    ['confirmed', 'Commencer la préparation', 'Commencer la préparation', 'preparing'],
    ['preparing', 'Marquer en cours', 'Marquer en cours', 'in_progress'],
    ['in_progress', 'Envoyer en livraison', 'Envoyer en livraison', 'on_route'],
    ['on_route', 'Marquer livrée', 'Confirmer la livraison', 'delivered'],
  ])(
    '%s moves to its successor: "%s" in the list, "%s" in the detail',
    (status, quick, detail, next) => {
      expect(statusRow(status).successor).toBe(next);
      expect(quickStepFor(status)).toEqual({ actionText: quick, target: next });
      // `toMatchObject` leaves the button's icon and tone unchecked, while the quick step above
      // must match in full.
      expect(forwardActionFor(status)).toMatchObject({ label: detail, target: next });
    },
  );

  it.each([['delivered'], ['cancelled'], [null], ['refunded'], ['PENDING'], ['constructor']])(
    'no forward step (so no dialog and no request) for %p',
    (status) => {
      expect(statusRow(status).successor).toBeNull();
      expect(quickStepFor(status)).toBeNull();
      expect(forwardActionFor(status)).toBeNull();
    },
  );

  // Following successors from 'pending' must give the six timeline steps in order. The walk ends
  // at the null after 'delivered'; a successor pointing back to an earlier step would make it loop
  // forever.
  it('walks the timeline one successor at a time from pending to delivered', () => {
    const walked: (string | null)[] = ['pending'];
    for (let next = statusRow('pending').successor; next; next = statusRow(next).successor) {
      walked.push(next);
    }
    expect(walked).toEqual([...timelineSteps]);
  });

  it('exactly the finished statuses have no successor among the known ones', () => {
    // Unknown statuses are left out because the rule does not hold for them: they have no
    // successor, yet are not finished.
    for (const status of [...timelineSteps, 'cancelled']) {
      const row = statusRow(status);
      expect(row.isFinished).toBe(row.successor === null);
    }
  });

  it('cancelling moves an order to cancelled', () => {
    expect(CANCEL_ACTION).toMatchObject({ label: 'Annuler la commande', target: 'cancelled' });
  });

  // Positions count from 0, so 'in_progress', the fourth step, is 3. 'Delivered' gives -1 because
  // case matters, and so does the number 3, which is not taken for a position.
  it.each([
    [{ status: 'pending' }, 0],
    [{ status: 'in_progress' }, 3],
    [{ status: 'delivered' }, 5],
    [{ status: 'cancelled' }, -1],
    [{}, -1],
    [{ status: null }, -1],
    [{ status: 'Delivered' }, -1],
    [{ status: 3 }, -1],
  ])('currentStatusIndex(%p) is %p, for the order and for its status', (record, index) => {
    const order = decodeOrder(record);
    expect(currentStatusIndex(order)).toBe(index);
    expect(currentStatusIndex(order.status)).toBe(index);
  });
});
