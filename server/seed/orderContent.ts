// What a demo order holds: one to four lines from the shop's menu, a customer, a way of paying and
// sometimes a note. The seed draws the shops' past orders with it, the demo feed the live ones.
import { orderNotes, paymentMethods } from './demoData.ts';
import type { DemoClient } from './demoData.ts';
import { pick } from './random.ts';
import type { Random } from './random.ts';

export type Dish = { id: number; category: string; isAvailable: boolean };

/** One to four lines: a main dish or menu, maybe a side, maybe a drink or a dessert. */
export function orderLines(random: Random, dishes: readonly Dish[]) {
  const available = dishes.filter((dish) => dish.isAvailable);
  const of = (...categories: string[]) =>
    available.filter((dish) => categories.includes(dish.category));
  const chosen: Dish[] = [pick(random, of('plats', 'promotions'))];
  if (random() < 0.6 && of('accompagnements').length)
    chosen.push(pick(random, of('accompagnements')));
  if (random() < 0.7 && of('boissons').length) chosen.push(pick(random, of('boissons')));
  if (random() < 0.25 && of('desserts').length) chosen.push(pick(random, of('desserts')));
  return chosen.map((dish) => ({ menuItemId: dish.id, quantity: 1 + Math.floor(random() * 2.4) }));
}

export function clientOrder(random: Random, client: DemoClient, city: string) {
  return {
    clientName: client.name,
    clientPhone: client.phone,
    deliveryAddress: `${client.address}, ${city}`,
    paymentMethod: pick(random, paymentMethods),
    notes: pick(random, orderNotes),
  };
}
