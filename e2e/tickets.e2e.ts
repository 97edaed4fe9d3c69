// Kitchen tickets: "Imprimer" on an order prints its ticket alone (number, local time, lines with
// their quantities, the note, the total; nothing of the screen around it), on the paper width of
// the "Plus" screen; with "Imprimer à la confirmation" on, a confirmation from the list prints
// once and the next step prints nothing.
//
// The browser's print window cannot be read, so each frame the app adds is watched: its print()
// records the document it holds at that moment, laid out as the printer would get it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  expectAccessible,
  journeyTimeoutMs,
  labelled,
  partnerToken,
  screenshot,
  setUpHarness,
  shellTab,
  signIn,
} from './support/harness.ts';

type Item = { quantity: number; price: number; menu_item: { name: string } | null };
type Order = {
  id: number;
  status: string;
  created_at: string;
  total: number;
  items: Item[];
  notes: string | null;
};

type Printed = {
  text: string;
  html: string;
  bodyWidth: number;
  noteBorder: string;
  amountWrap: string;
  /** The body's type size and an item line's: the same, or the lines would not fit the paper. */
  fontSizes: string[];
  controls: number;
};

const NOTE = '<b>Sans piment</b> & <script>window.hacked = 1</script> merci';
const MM = 96 / 25.4;
// The app's amount format; Node carries full ICU data, so its formatter is the reference here.
const amount = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });

let token: string;
const harness = setUpHarness(async (started) => {
  token = await partnerToken(started);
});

async function serverOrders(): Promise<Order[]> {
  const reply = await harness.api('GET', '/partner/orders', undefined, token);
  return (reply.body.data as { data: Order[] }).data;
}

/** "05/03/2024 à 14:07" in the browser's zone (the harness's Africa/Douala). */
function localTime(iso: string): string {
  const parts = new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Africa/Douala',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')} à ${part('hour')}:${part('minute')}`;
}

/** Records, for each frame the app prints, what the frame holds when print() is called. */
async function watchPrints(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = window as unknown as { prints: unknown[] };
    store.prints = [];
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
      const added = append.call(this, child) as T;
      if (child instanceof HTMLIFrameElement && child.contentWindow) {
        const frameWindow = child.contentWindow;
        frameWindow.print = () => {
          const doc = frameWindow.document;
          const style = (selector: string) => {
            const element = doc.querySelector(selector);
            return element ? frameWindow.getComputedStyle(element) : null;
          };
          store.prints.push({
            text: doc.body.innerText,
            html: doc.body.innerHTML,
            bodyWidth: doc.body.getBoundingClientRect().width,
            noteBorder: style('.note')?.borderTopStyle ?? '',
            amountWrap: style('.amount')?.whiteSpace ?? '',
            fontSizes: [style('body')?.fontSize ?? '', style('.lines .label')?.fontSize ?? ''],
            controls: doc.querySelectorAll('button, [role="button"], input').length,
          });
        };
      }
      return added;
    };
  });
}

async function prints(page: Page): Promise<Printed[]> {
  return page.evaluate(() => (window as unknown as { prints: Printed[] }).prints);
}

/** The printed page as a picture: the ticket's document drawn on its own at the paper's width. */
async function ticketShot(page: Page, name: string): Promise<void> {
  const html = await page.evaluate(() => {
    const frame = document.getElementById('kitchen-ticket-frame') as HTMLIFrameElement | null;
    const doc = frame?.contentDocument;
    if (!doc) return '';
    const rules = [...(doc.styleSheets[0]?.cssRules ?? [])].map((rule) => rule.cssText);
    return `<style>${rules.join('\n')}</style>${doc.body.outerHTML}`;
  });
  assert.ok(html !== '', 'the ticket frame is still there to draw');
  const paper = await harness.newPage({ viewport: { width: 320, height: 600 } });
  await paper.setContent(html);
  await screenshot(paper, name);
  await paper.close();
}

test(
  'a ticket printed from an order, on both paper widths, and once on a confirmation',
  { timeout: journeyTimeoutMs * 2 },
  async () => {
    const orders = await serverOrders();
    const pending = orders.filter((order) => order.status === 'pending');
    const [printed, confirmed] = pending;
    assert.ok(printed && confirmed, 'the seeded shop has two waiting orders');

    const page = await harness.newPage();
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content.Security.Policy|Refused to/i.test(message.text()))
        violations.push(message.text());
    });
    // The first order carries a note with markup, as a server could send it.
    await page.route('**/api/v1/partner/orders**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: { data?: Order[] } };
      for (const order of body.data?.data ?? []) if (order.id === printed.id) order.notes = NOTE;
      await route.fulfill({ response, json: body });
    });
    await signIn(page, harness.accounts.partner);
    await watchPrints(page);

    // "Imprimer" on the order's page: the ticket alone, at 80 mm by default.
    await shellTab(page, 'Commandes').click();
    await page
      .getByRole('button', { name: new RegExp(`^Commande #${printed.id},`) })
      .filter({ visible: true })
      .click();
    await page.getByText('Suivi de la commande').filter({ visible: true }).waitFor();
    await screenshot(page, 'ticket-order-page');
    await expectAccessible(page, 'the order page with its print button');
    await button(page, 'Imprimer').click();
    await page.waitForFunction(
      () => (window as unknown as { prints: unknown[] }).prints.length > 0,
    );
    const [ticket] = await prints(page);
    assert.ok(ticket);
    const text = ticket.text;
    assert.match(text, new RegExp(`Commande #${printed.id}`));
    assert.ok(text.includes(localTime(printed.created_at)), `local time in ${text}`);
    for (const item of printed.items) {
      const name = item.menu_item?.name ?? 'Article';
      assert.ok(text.includes(`${item.quantity} × ${name}`), `${item.quantity} × ${name}`);
    }
    assert.match(text, /Note du client/i); // in capitals on the paper
    assert.ok(text.includes(NOTE), 'the note prints as text, markup and all');
    assert.equal(await page.evaluate(() => 'hacked' in window), false);
    assert.ok(!/<b>|<script/i.test(ticket.html), 'no markup from the note');
    assert.match(text, new RegExp(`Total\\s+${amount.format(printed.total)} FCFA`));
    for (const screenOnly of [
      'Imprimer',
      'Confirmer la commande',
      'Suivi de la commande',
      'En préparation',
      'Retour',
    ]) {
      assert.ok(!text.includes(screenOnly), `"${screenOnly}" is not printed`);
    }
    assert.equal(ticket.controls, 0);
    // The sheet went in despite the page's content policy: paper width, framed note, amounts whole.
    assert.ok(Math.abs(ticket.bodyWidth - 80 * MM) < 1, `80 mm wide, got ${ticket.bodyWidth}px`);
    assert.equal(ticket.noteBorder, 'solid');
    assert.equal(ticket.amountWrap, 'nowrap');
    assert.deepEqual(ticket.fontSizes, ['13px', '13px']);
    assert.deepEqual(violations, []);
    await ticketShot(page, 'ticket-80mm');
    // Were the page printed instead of the frame, it would show the ticket's frame alone.
    await page.emulateMedia({ media: 'print' });
    const asPrinted = await page.evaluate(() => ({
      others: [...document.body.children]
        .filter((element) => element.id !== 'kitchen-ticket-frame')
        .map((element) => getComputedStyle(element).display),
      frameWidth: document.getElementById('kitchen-ticket-frame')?.getBoundingClientRect().width,
    }));
    assert.ok(asPrinted.others.length > 0);
    assert.ok(
      asPrinted.others.every((display) => display === 'none'),
      String(asPrinted.others),
    );
    assert.ok(Math.abs((asPrinted.frameWidth ?? 0) - 80 * MM) < 1);
    await screenshot(page, 'ticket-page-as-printed');
    await page.emulateMedia({ media: 'screen' });

    // 58 mm paper, and printing on confirmation, chosen on the "Plus" screen.
    await button(page, 'Retour').click();
    await shellTab(page, 'Plus').click();
    const narrow = page.getByRole('radio', { name: '58 mm' }).filter({ visible: true });
    await narrow.scrollIntoViewIfNeeded();
    await narrow.click();
    assert.equal(await narrow.getAttribute('aria-checked'), 'true');
    const onConfirm = page
      .getByRole('switch', { name: 'Imprimer à la confirmation' })
      .filter({ visible: true });
    assert.equal(await onConfirm.isChecked(), false);
    await onConfirm.click();
    assert.equal(await onConfirm.isChecked(), true);
    await screenshot(page, 'ticket-settings');
    await expectAccessible(page, 'the "Plus" screen with the ticket settings');

    // A quick confirmation from the list prints that order's ticket, once, at 58 mm.
    await shellTab(page, 'Commandes').click();
    await button(page, `Suivant, Commande #${confirmed.id}`).click();
    await button(page, 'Confirmer').click();
    await page.waitForFunction(
      () => (window as unknown as { prints: unknown[] }).prints.length > 1,
    );
    const afterConfirm = await prints(page);
    assert.equal(afterConfirm.length, 2);
    const confirmedTicket = afterConfirm[1];
    assert.ok(confirmedTicket);
    assert.match(confirmedTicket.text, new RegExp(`Commande #${confirmed.id}\\b`));
    assert.ok(Math.abs(confirmedTicket.bodyWidth - 58 * MM) < 1);
    assert.deepEqual(confirmedTicket.fontSizes, ['11px', '11px']);
    await ticketShot(page, 'ticket-58mm');

    // The next step of that order prints nothing.
    await page
      .getByRole('tab', { name: 'En cours', exact: true })
      .filter({ visible: true })
      .click();
    await page
      .getByRole('button', { name: new RegExp(`^Commande #${confirmed.id},`) })
      .filter({ visible: true })
      .click();
    await button(page, 'Commencer la préparation').click();
    await labelled(page, 'Marquer en cours').waitFor();
    assert.equal((await prints(page)).length, 2);
    assert.equal(
      (await serverOrders()).find((order) => order.id === confirmed.id)?.status,
      'preparing',
    );
  },
);
