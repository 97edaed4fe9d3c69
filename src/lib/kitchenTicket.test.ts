/*
 * Checks the printed ticket from order record to HTML: each record goes through decodeOrder, then
 * kitchenTicket, and the markup is judged either as the reader sees it, through printedLines, or
 * as raw text and style rules. The first group fixes the wording and order of the lines, the next
 * ones the escaping, the frame around the note and the sizes for each paper width. The last ones
 * cover the full page built by ticketDocument and escapeHtml by itself.
 */
import type { OrderRecord } from '../../test/orderRecords';
import { decodeOrder } from '../models/order';
import { escapeHtml, kitchenTicket, ticketDocument, ticketWidthPoints } from './kitchenTicket';

/**
 * The narrow no-break space that the amounts carry between groups of three digits; with an
 * ordinary space the expected lines would not be equal.
 */
const NNBSP = '\u202F';

/** The ticket as the paper reads it: one entry per paragraph, heading or table row. */
function printedLines(body: string): string[] {
  // The order of steps matters. Cell borders become ' | ' before the tags are stripped, or label
  // and amount would run together. Entities are decoded only after stripping, so escaped markup
  // survives as text, and '&amp;' comes last, so '&amp;lt;' reads '&lt;' and not '<'.
  return body
    .replace(/<\/td><td[^>]*>/g, ' | ')
    .replace(/<\/(p|h1|tr)>/g, '\n')
    .replace(/<[^>]+>/g, '')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) =>
      line
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&amp;/g, '&'),
    );
}

/**
 * Far longer than one line of either paper, to show that a name is printed whole and not cut.
 */
const LONG_NAME =
  'Thiéboudienne au poisson frais du jour avec riz cassé, légumes du marché et sauce tomate maison';

/**
 * The items come to 2 × 3000 + 5500 = 11500, which agrees with 12500 − 1000: the ticket gets its
 * subtotal from total less delivery fee, not by adding up the lines.
 */
const full: OrderRecord = {
  id: 1087,
  created_at: '2024-03-05T14:07:00+01:00',
  client_name: 'Awa Diop',
  client_phone: '+242 06 123 45 67',
  delivery_address: 'Rue Mfoa, Poto-Poto',
  notes: 'Sans piment',
  payment_method: 'Mobile Money',
  total: 12500,
  delivery_fee: 1000,
  items: [
    { quantity: 2, price: 3000, menu_item: { name: 'Thiéboudienne' } },
    { quantity: 1, price: 5500, menu_item: { name: 'Poulet yassa' } },
  ],
};

describe('the ticket of an order', () => {
  // A date with an offset moves to the local clock, so 14:07+01:00 prints as 13:07 when that clock
  // is UTC; the date without an offset prints as written. Absent shop, time, phone, address and
  // note leave no line at all, whereas customer, item name, quantity and payment method fall back
  // to a default. In the long-name case the line total is 3 × 411522.5 = 1234567.5.
  test.each<[string, OrderRecord, string, string[]]>([
    [
      'several lines, a note and the whole customer (the time on the phone clock, here UTC)',
      full,
      'Chez Awa',
      [
        'Chez Awa',
        'Commande #1087',
        '05/03/2024 à 13:07',
        'Awa Diop',
        '+242 06 123 45 67',
        'Rue Mfoa, Poto-Poto',
        'Note du client',
        'Sans piment',
        `2 × Thiéboudienne | 6${NNBSP}000 FCFA`,
        `1 × Poulet yassa | 5${NNBSP}500 FCFA`,
        `Sous-total | 11${NNBSP}500 FCFA`,
        `Livraison | 1${NNBSP}000 FCFA`,
        `Total | 12${NNBSP}500 FCFA`,
        'Paiement : Mobile Money',
      ],
    ],
    [
      'no note, no phone, no address, no name, no date: the detail defaults',
      { id: 7, total: 1500, items: [{ price: 1500 }] },
      '',
      [
        'Commande #7',
        'Client',
        `1 × Article | 1${NNBSP}500 FCFA`,
        `Sous-total | 1${NNBSP}500 FCFA`,
        'Livraison | 0 FCFA',
        `Total | 1${NNBSP}500 FCFA`,
        'Paiement : Non spécifié',
      ],
    ],
    [
      'a long name in full, an amount in the millions, the address from "address"',
      {
        id: 9,
        created_at: '2024-12-31T23:59',
        user_name: 'Moussa',
        address: 'Plateau',
        total: 1234567.5,
        items: [{ quantity: 3, price: 411522.5, menu_item: { name: LONG_NAME } }],
      },
      'Boutique',
      [
        'Boutique',
        'Commande #9',
        '31/12/2024 à 23:59',
        'Moussa',
        'Plateau',
        `3 × ${LONG_NAME} | 1${NNBSP}234${NNBSP}567,5 FCFA`,
        `Sous-total | 1${NNBSP}234${NNBSP}567,5 FCFA`,
        'Livraison | 0 FCFA',
        `Total | 1${NNBSP}234${NNBSP}567,5 FCFA`,
        'Paiement : Non spécifié',
      ],
    ],
  ])('%s', (_case, order, shop, lines) => {
    expect(printedLines(kitchenTicket(decodeOrder(order), shop, 80).body)).toEqual(lines);
  });

  test('markup from the server prints as text and never becomes markup', () => {
    // Holds all five characters that escapeHtml replaces, so one note exercises the whole table.
    const hostile = '<script>alert(1)</script><img src=x onerror="alert(2)"> & \'moi\'';
    const order: OrderRecord = {
      ...full,
      notes: hostile,
      client_name: '<b>Awa</b>',
      delivery_address: '"><iframe>',
      payment_method: '<i>cash</i>',
      items: [{ quantity: 1, price: 100, menu_item: { name: '</td></tr><tr><td>x' } }],
    };
    const { body } = kitchenTicket(decodeOrder(order), '<h1>Shop</h1>', 58);
    // The ticket has an h1 of its own for the order number, so the pattern looks for 'h1>Shop' and
    // not for any h1. The word boundary keeps '<b' from matching longer tag names.
    expect(body).not.toMatch(/<(script|img|b|i|iframe|h1>Shop)\b/);
    expect(body.match(/<tr /g)).toHaveLength(4); // one item line and the three totals
    const lines = printedLines(body);
    expect(lines).toContain(hostile);
    expect(lines).toContain('<b>Awa</b>');
    expect(lines).toContain('"><iframe>');
    expect(lines).toContain('<h1>Shop</h1>');
    expect(lines).toContain('1 × </td></tr><tr><td>x | 100 FCFA');
    expect(lines).toContain('Paiement : <i>cash</i>');
  });

  test('the note is set apart in its own frame, between the customer and the lines', () => {
    const { body, rules } = kitchenTicket(decodeOrder(full), 'Chez Awa', 80);
    expect(body).toMatch(/<div class="note"><p class="note-title">Note du client<\/p>/);
    // The closing quote belongs to the searched text: without it, 'customer' would also match
    // 'customer-name', and 'note' would match 'note-title'.
    expect(body.indexOf('class="customer"')).toBeLessThan(body.indexOf('class="note"'));
    expect(body.indexOf('class="note"')).toBeLessThan(body.indexOf('class="lines"'));
    expect(rules).toContainEqual(expect.stringMatching(/^\.note \{.*border: 2px solid/));
    // A blank note is no note.
    expect(kitchenTicket(decodeOrder({ ...full, notes: '  ' }), '', 80).body).not.toContain(
      'Note du client',
    );
  });

  // Points are millimetres / 25.4 × 72, rounded: 58 mm gives 164.4, so 164, and 80 mm gives 226.8,
  // so 227. The const assertion keeps the widths as the literals 58 and 80, which TicketWidth
  // requires.
  test.each([
    [58, 164, 11],
    [80, 227, 13],
  ] as const)('on %d mm paper: %d points wide, %dpx type', (width, points, fontSize) => {
    const ticket = kitchenTicket(decodeOrder(full), 'Chez Awa', width);
    expect(ticket.widthMm).toBe(width);
    expect(ticketWidthPoints(width)).toBe(points);
    expect(ticket.rules).toContainEqual(
      expect.stringMatching(new RegExp(`^body \\{ width: ${width}mm;.* font-size: ${fontSize}px;`)),
    );
    // Long words wrap rather than run off the paper; amounts keep to one line.
    expect(ticket.rules).toContainEqual(expect.stringContaining('overflow-wrap: anywhere'));
    // The rules are matched one by one, so this passes only if a single entry holds both the
    // .amount selector and nowrap.
    expect(ticket.rules).toContainEqual(expect.stringMatching(/^\.amount \{.*white-space: nowrap/));
  });

  test('the markup has no style attribute (the web page refuses them) and the page holds the sheet', () => {
    const ticket = kitchenTicket(decodeOrder(full), 'Chez Awa', 58);
    expect(ticket.body).not.toMatch(/\sstyle=/);
    // Rules are joined by line breaks here, while the ticket itself keeps them as a list.
    const page = ticketDocument(ticket);
    expect(page).toMatch(/^<!DOCTYPE html><html lang="fr">/);
    expect(page).toContain(`<style>${ticket.rules.join('\n')}</style>`);
    expect(page).toContain(`<body>${ticket.body}</body>`);
  });
});

test('escapeHtml', () => {
  // Everything is replaced in a single pass, so the '&' of an entity just written is not escaped
  // again; accented letters stay as they are.
  expect(escapeHtml(`<a href="x">l'été & co</a>`)).toBe(
    '&lt;a href=&quot;x&quot;&gt;l&#39;été &amp; co&lt;/a&gt;',
  );
});
