// What the demo drivers earned. Those paid by the delivery or by a share earn per order, the others
// for their days or their month. The older an earning, the further it went: pending for the last
// three days, approved up to a week, paid before that.
import { run } from '../db.ts';
import type { Db } from '../db.ts';
import { dayMs, isoAt, shopMonthStart } from '../time.ts';
import type { Driver } from './shopRecords.ts';

export function recordEarning(
  db: Db,
  now: number,
  driver: Driver,
  orderId: number | null,
  amount: number,
  createdAt: number,
  description: string,
): void {
  const ageDays = (now - createdAt) / dayMs;
  const status = ageDays > 7 ? 'paid' : ageDays > 3 ? 'approved' : 'pending';
  const when = isoAt(createdAt);
  run(
    db,
    `INSERT INTO livreur_earnings (livreur_id, order_id, amount, status, description, created_at,
       approved_at, paid_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    driver.id,
    orderId,
    amount,
    status,
    description,
    when,
    status === 'pending' ? null : when,
    status === 'paid' ? when : null,
  );
}

/** Drivers paid by the day or the month earn for their time, not per order. */
export function recordTimeEarnings(
  db: Db,
  now: number,
  drivers: readonly Driver[],
  workedDays: ReadonlyMap<number, ReadonlySet<string>>,
): void {
  for (const driver of drivers) {
    if (driver.def.paymentType === 'daily') {
      for (const date of workedDays.get(driver.id) ?? []) {
        const evening = Math.min(now, Date.parse(`${date}T20:00:00+01:00`));
        recordEarning(
          db,
          now,
          driver,
          null,
          driver.def.rate,
          evening,
          `Journée du ${date.split('-').reverse().join('/')}`,
        );
      }
    }
    if (driver.def.paymentType === 'monthly') {
      const monthStart = shopMonthStart(now);
      recordEarning(
        db,
        now,
        driver,
        null,
        driver.def.rate,
        shopMonthStart(monthStart - 1),
        'Forfait mensuel',
      );
    }
  }
}
