import {
  currentStatusIndex,
  inProgressStatuses,
  openStatuses,
  statusColor,
  statusLabel,
  successorOf,
  timelineSteps,
} from './orderStatus';

describe('order status vocabulary', () => {
  it.each([
    ['pending', 'En attente', '#FF9800', 'confirmed'],
    ['confirmed', 'Confirmée', '#009688', 'preparing'],
    ['preparing', 'En préparation', '#2196F3', 'in_progress'],
    ['in_progress', 'En cours', '#3F51B5', 'on_route'],
    ['on_route', 'En livraison', '#FFC107', 'delivered'],
    ['delivered', 'Livrée', '#059669', null],
    ['cancelled', 'Annulée', '#F44336', null],
    [null, 'Inconnu', '#9E9E9E', null],
    [undefined, 'Inconnu', '#9E9E9E', null],
    ['refunded', 'refunded', '#9E9E9E', null],
    ['PENDING', 'PENDING', '#9E9E9E', null],
    ['', '', '#9E9E9E', null],
    // names of Object.prototype are texts outside the vocabulary like any other
    ['constructor', 'constructor', '#9E9E9E', null],
    ['toString', 'toString', '#9E9E9E', null],
  ])('%p: label %p, colour %p, next %p', (status, label, color, next) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusColor(status)).toBe(color);
    expect(successorOf(status)).toBe(next);
  });

  it('walks the timeline one successor at a time from pending to delivered', () => {
    const walked: (string | null)[] = ['pending'];
    for (let next = successorOf('pending'); next; next = successorOf(next)) walked.push(next);
    expect(walked).toEqual([...timelineSteps]);
  });

  it('offers a next step exactly for the open statuses', () => {
    const withNext = Object.keys({
      pending: 1,
      confirmed: 1,
      preparing: 1,
      in_progress: 1,
      on_route: 1,
      delivered: 1,
      cancelled: 1,
    }).filter((status) => successorOf(status) !== null);
    expect(withNext).toEqual([...openStatuses]);
    expect(inProgressStatuses).toEqual(openStatuses.filter((status) => status !== 'pending'));
  });

  it.each([
    [{ status: 'pending' }, 0],
    [{ status: 'in_progress' }, 3],
    [{ status: 'delivered' }, 5],
    [{ status: 'cancelled' }, -1],
    [{}, -1],
    [{ status: null }, -1],
    [{ status: 'Delivered' }, -1],
    [{ status: 3 }, -1],
  ])('currentStatusIndex(%p) is %p', (order, index) => {
    expect(currentStatusIndex(order)).toBe(index);
  });
});
