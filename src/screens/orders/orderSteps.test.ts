/*
 * Pins down the order status rules as tables: the quick step offered for a status, the detail
 * page's forward and cancel actions, and the tab an order falls under.
 */
import {
  ORDER_TABS,
  filteredOrders,
  forwardActionFor,
  isCancelOffered,
  quickStepFor,
} from './orderSteps';

describe('quick update steps', () => {
  it.each([
    ['pending', 'Confirmer', 'confirmed'],
    ['confirmed', 'Commencer la préparation', 'preparing'],
    ['preparing', 'Marquer en cours', 'in_progress'],
    ['in_progress', 'Envoyer en livraison', 'on_route'],
    ['on_route', 'Marquer livrée', 'delivered'],
  ])('%s: "%s" to %s', (status, actionText, target) => {
    expect(quickStepFor(status)).toEqual({ actionText, target });
  });

  // Matching is exact, so 'PENDING' has no step. 'constructor' is a name plain objects inherit: a
  // bare lookup in an object literal would find a function there instead of nothing.
  it.each([['delivered'], ['cancelled'], [null], ['refunded'], ['PENDING'], ['constructor']])(
    'no step (so no dialog and no request) for %p',
    (status) => {
      expect(quickStepFor(status)).toBeNull();
    },
  );
});

describe('detail actions', () => {
  // Null and 'refunded' have no forward step yet can still be cancelled, while 'pending' has a
  // step and no cancellation.
  it.each([
    ['pending', 'Confirmer la commande', 'confirmed', false],
    ['confirmed', 'Commencer la préparation', 'preparing', true],
    ['preparing', 'Marquer en cours', 'in_progress', true],
    ['in_progress', 'Envoyer en livraison', 'on_route', true],
    ['on_route', 'Confirmer la livraison', 'delivered', true],
    ['delivered', null, null, false],
    ['cancelled', null, null, false],
    [null, null, null, true],
    ['refunded', null, null, true],
  ])('%p: forward %p to %p, cancel offered: %p', (status, label, target, canCancel) => {
    const action = forwardActionFor(status);
    // With no action, both fields become null, so one table covers statuses with and without a
    // step.
    expect(action?.label ?? null).toBe(label);
    expect(action?.target ?? null).toBe(target);
    expect(isCancelOffered(status)).toBe(canCancel);
  });
});

describe('filteredOrders', () => {
  it('keeps each tab its stage, in the store order; unknown ones in progress, cancelled in none', () => {
    // Each id is the position in the list: 'cancelled' is 2 and 'Pending' is 6.
    const orders = [
      'on_route',
      'pending',
      'cancelled',
      'delivered',
      null,
      'confirmed',
      'Pending',
    ].map((status, id) => ({ id, status }));
    // Id 2 appears in no tab, and 6 joins the second one because its capital letter makes it an
    // unknown status.
    expect(ORDER_TABS.map((tab) => filteredOrders(orders, tab).map((o) => o.id))).toEqual([
      [1],
      [0, 4, 5, 6],
      [3],
    ]);
  });
});
