// What a demo merchant finds in their notifications: the welcome from the day the shop opened, a
// few platform notices, and one per order of today but the cancelled (a new-order alert for each
// one still waiting). Only the latest notice and the new-order alerts are still unread.
import { run } from '../db.ts';
import type { Db } from '../db.ts';
import { notify } from '../domain/notifications.ts';
import type { NewNotification } from '../domain/notifications.ts';
import { statusLabels } from '../domain/orderStatus.ts';
import { dayMs } from '../time.ts';
import type { ShopOrders } from './orderHistory.ts';

/**
 * Collects notes from two sources, fixed platform messages and today's orders, then sorts them by
 * instant and stores them one by one through notify. It runs last for a shop, because it needs the
 * owner's id and the ids and statuses that order seeding returns. It opens no transaction itself;
 * seedIfEmpty wraps the whole seeding in one.
 */
export function notifyShopOwner(
  db: Db,
  ownerId: number,
  openedAt: number,
  todays: ShopOrders['todays'],
  now: number,
): void {
  // Each entry is the content, its instant in milliseconds and whether it is already read.
  const notes: [NewNotification, number, boolean][] = [
    [
      {
        type: 'welcome',
        title: 'Bienvenue sur Kwendi Marchand',
        body: 'Votre boutique est en ligne. Ajoutez vos articles et commencez à recevoir des commandes.',
      },
      openedAt + 9 * 60 * 60 * 1000,
      true,
    ],
    [
      {
        type: 'system',
        title: 'Maintenance planifiée',
        body: 'La plateforme sera en maintenance dimanche de 2 h à 4 h. Les commandes seront suspendues.',
      },
      now - 5 * dayMs,
      true,
    ],
    [
      {
        type: 'referral',
        title: 'Parrainez un commerçant',
        body: 'Gagnez 10 000 FCFA pour chaque boutique parrainée qui réalise sa première vente.',
      },
      now - 3 * dayMs,
      true,
    ],
    [
      {
        type: 'promotion',
        title: 'Boostez vos ventes ce week-end',
        body: 'Les boutiques qui mettent un article en avant reçoivent jusqu’à 30 % de commandes en plus.',
      },
      now - 6 * 60 * 60 * 1000,
      false,
    ],
  ];
  for (const order of todays) {
    if (order.status === 'pending') {
      notes.push([
        {
          type: 'order_status',
          title: `Nouvelle commande #${order.id}`,
          body: 'Une nouvelle commande attend votre confirmation.',
          data: { order_id: order.id, status: 'pending' },
        },
        order.createdAt,
        false,
      ]);
    } else if (order.status !== 'cancelled') {
      // Dated five minutes after the order, so one placed 38 minutes ago shows its status change
      // 33 minutes ago. The cap at now keeps a very recent order from getting a notification in
      // the future.
      notes.push([
        {
          type: 'order_status',
          title: `Commande #${order.id} : ${statusLabels[order.status]}`,
          body: `La commande #${order.id} est maintenant « ${statusLabels[order.status]} ».`,
          data: { order_id: order.id, status: order.status },
        },
        Math.min(now, order.createdAt + 5 * 60_000),
        true,
      ]);
    }
  }
  // The five-minute shift can move a note past a newer pending order's alert, so order of creation
  // is not enough: rows go in oldest first by their own instant.
  notes.sort((a, b) => a[1] - b[1]);
  for (const [note, when, isRead] of notes) {
    const id = notify(db, ownerId, note, when);
    // The call to notify carries no read flag, so read notes are marked afterwards by id, with the
    // reading time copied from the row's creation time.
    if (isRead)
      run(db, 'UPDATE notifications SET is_read = 1, read_at = created_at WHERE id = ?', id);
  }
}
