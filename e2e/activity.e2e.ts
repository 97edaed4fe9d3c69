// The merchant's activity pages against the seeded shop: the notifications opened from "Plus"
// (one marked read, one swiped away with the mouse, one deleted from the keyboard, then all read,
// the badge following each step), the statistics switched to another period, and the customers'
// reviews with their average.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  button,
  journeyTimeoutMs,
  labelled,
  screenshot,
  setUpHarness,
  shellTab,
  signIn,
  partnerToken,
  expectAccessible,
} from './support/harness.ts';

type Notification = { id: number; title: string };
type Order = { id: number; status: string };
type Stats = { total_orders: number; total_items_sold: number; average_order: number };
type Revenue = { total: number };
type Review = { rating: number };

// The app's amount format; Node carries full ICU data, so its formatter is the reference here.
const amount = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });

let token: string;
const harness = setUpHarness(async (started) => {
  token = await partnerToken(started);
});

async function apiData<T>(apiPath: string): Promise<T> {
  const reply = await harness.api('GET', apiPath, undefined, token);
  assert.equal(reply.status, 200, `GET ${apiPath}`);
  return reply.body.data as T;
}

/** The "Plus" screen's notifications row, named with its badge when something is unread. */
function notificationsRow(page: Page, unread: number): Locator {
  const name = `Notifications, Notifications et alertes${unread > 0 ? `, non lues : ${unread}` : ''}`;
  return button(page, name);
}

/** A notification card of the page in front, by its title. */
function card(page: Page, title: string): Locator {
  return page
    .getByLabel(new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\#]/g, '\\$&')}, `))
    .filter({ visible: true });
}

async function openNotifications(page: Page, unread: number): Promise<void> {
  await notificationsRow(page, unread).click();
  await page.getByRole('heading', { name: 'Notifications', exact: true }).waitFor();
}

async function backToMore(page: Page, unread: number): Promise<void> {
  await button(page, 'Retour').click();
  await notificationsRow(page, unread).waitFor();
}

/** The mouse pressed near the card's end side and dragged across it to its start side. */
async function swipeAway(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the card is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 12, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 12, y, { steps: 14 });
  await page.mouse.up();
}

const kpiLabel = (title: string, value: string) => `${title} : ${value}`;

test(
  'notifications read, swiped, deleted from the keyboard and all read; statistics by period; reviews',
  { timeout: journeyTimeoutMs * 2 },
  async () => {
    // One more to read: a confirmation tells the merchant, as every status change does.
    const orders = (await apiData<{ data: Order[] }>('/partner/orders')).data;
    const waiting = orders.find((order) => order.status === 'pending');
    assert.ok(waiting, 'the seeded shop has a waiting order');
    const confirmed = await harness.api(
      'PUT',
      `/partner/orders/${waiting.id}/status`,
      { status: 'confirmed' },
      token,
    );
    assert.equal(confirmed.status, 200);
    const unread = await apiData<Notification[]>('/notifications?unread=true');
    assert.ok(unread.length >= 4, 'the merchant has at least four unread notifications');
    const [first, second, third] = unread as [Notification, Notification, Notification];

    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    await shellTab(page, 'Plus').click();
    let count = unread.length;
    await notificationsRow(page, count).waitFor();

    // One marked read: it leaves the list and the badge drops by one.
    await openNotifications(page, count);
    for (const { title } of unread) await card(page, title).waitFor();
    await button(page, 'Tout lu').waitFor();
    await screenshot(page, 'activity-notifications');
    await expectAccessible(page, 'notifications');
    await button(page, `Lu, ${first.title}`).click();
    await card(page, first.title).waitFor({ state: 'detached' });
    count -= 1;
    await backToMore(page, count);

    // One swiped away with the mouse: deleted on the server, the badge drops again.
    await openNotifications(page, count);
    await swipeAway(page, card(page, second.title));
    await card(page, second.title).waitFor({ state: 'detached' });
    count -= 1;
    await backToMore(page, count);
    const left = await apiData<Notification[]>('/notifications');
    assert.ok(!left.some((notification) => notification.id === second.id), 'deleted for good');
    assert.ok(
      left.some((notification) => notification.id === first.id),
      'only read, still kept',
    );

    // From the keyboard: Tab from the card's "Lu" reaches its "Supprimer", shown once focused.
    await openNotifications(page, count);
    await button(page, `Lu, ${third.title}`).focus();
    await page.keyboard.press('Tab');
    const remove = button(page, `Supprimer, ${third.title}`);
    assert.ok(await remove.evaluate((element) => element === document.activeElement));
    await page.keyboard.press('Enter');
    await card(page, third.title).waitFor({ state: 'detached' });
    count -= 1;
    await backToMore(page, count);

    // "Tout lu": nothing unread is left, the button goes and so does the badge.
    await openNotifications(page, count);
    await button(page, 'Tout lu').click();
    await page.getByText('Aucune notification', { exact: true }).waitFor();
    assert.equal(await button(page, 'Tout lu').count(), 0);
    await backToMore(page, 0);
    assert.equal(await page.getByTestId('unread-badge').filter({ visible: true }).count(), 0);

    // Statistics: this week first, then a period whose figures differ.
    const figures = async (period: string) => ({
      stats: await apiData<Stats>(`/partner/stats?period=${period}`),
      revenue: await apiData<Revenue>(`/partner/revenue?period=${period}`),
    });
    const week = await figures('week');
    await button(page, 'Statistiques, Revenus, commandes, tendances').click();
    await page.getByRole('heading', { name: 'Statistiques', exact: true }).waitFor();
    await labelled(page, kpiLabel('Commandes', String(week.stats.total_orders))).waitFor();
    await labelled(
      page,
      kpiLabel('Revenu total', `${amount.format(week.revenue.total)} FCFA`),
    ).waitFor();
    assert.equal(
      await page.getByRole('radio', { name: 'Cette semaine' }).getAttribute('aria-checked'),
      'true',
    );
    await page
      .getByRole('img', { name: /^(lun|mar|mer|jeu|ven|sam|dim)\. : / })
      .first()
      .waitFor();
    await screenshot(page, 'activity-stats-week');
    await expectAccessible(page, 'statistics');

    const other = await (async () => {
      for (const period of ['month', 'today'] as const) {
        const candidate = await figures(period);
        if (
          candidate.stats.total_orders !== week.stats.total_orders ||
          candidate.revenue.total !== week.revenue.total
        ) {
          return { period, ...candidate };
        }
      }
      assert.fail('the demo shop has different figures for another period than this week');
    })();
    const chip = other.period === 'month' ? 'Ce mois' : "Aujourd'hui";
    await page.getByRole('radio', { name: chip }).click();
    await labelled(page, kpiLabel('Commandes', String(other.stats.total_orders))).waitFor();
    await labelled(
      page,
      kpiLabel('Revenu total', `${amount.format(other.revenue.total)} FCFA`),
    ).waitFor();
    await labelled(
      page,
      kpiLabel('Articles vendus', String(other.stats.total_items_sold)),
    ).waitFor();
    await screenshot(page, `activity-stats-${other.period}`);
    await button(page, 'Retour').click();

    // Reviews: the demo reviews under their average and their number.
    const reviews = await apiData<Review[]>('/partner/reviews');
    assert.ok(reviews.length > 0, 'the demo shop has reviews');
    const ratings = reviews.map((review) => review.rating);
    const tenths = Math.round((ratings.reduce((sum, r) => sum + r, 0) * 10) / ratings.length);
    const average = `${Math.trunc(tenths / 10)},${tenths % 10}`;
    await button(page, 'Avis clients, Consultez les avis de vos clients').click();
    await page.getByRole('heading', { name: 'Avis clients', exact: true }).waitFor();
    await labelled(page, `Note moyenne ${average} sur 5, ${reviews.length} avis`).waitFor();
    await page
      .getByLabel(/^Client, \d étoiles sur 5/)
      .first()
      .waitFor();
    await screenshot(page, 'activity-reviews');
    await expectAccessible(page, 'reviews');
  },
);
