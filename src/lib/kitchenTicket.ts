// The ticket printed for the kitchen or the bag, on 58 or 80 mm receipt paper. It is HTML: the
// phones hand it to the system's print service, the browser prints it in a frame of its own.
//
// The markup carries no style attribute and the sheet is a list of rules: the web page's content
// policy refuses inline styles, so the browser's frame inserts the rules one by one through the
// CSSOM, which the policy lets through. Every text that comes from the server is escaped.
import type { Order } from '../models/order';
import { fcfa } from './amount';
import { createdAtText, orderTitle } from './orderSummary';

export type TicketWidth = 58 | 80;

export const TICKET_WIDTHS: readonly TicketWidth[] = [58, 80];

export const DEFAULT_TICKET_WIDTH: TicketWidth = 80;

export type KitchenTicket = {
  /** The ticket's markup, to go inside a <body>. */
  body: string;
  /** Its style sheet, one rule per entry. */
  rules: string[];
  widthMm: TicketWidth;
};

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text made safe for HTML content and attribute values: markup prints as text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** The paper's width in printer points (72 to the inch), as the phones' print service counts it. */
export function ticketWidthPoints(widthMm: TicketWidth): number {
  return Math.round((widthMm / 25.4) * 72);
}

function paragraph(className: string, text: string): string {
  return `<p class="${className}">${escapeHtml(text)}</p>`;
}

function row(label: string, amount: string, className = 'row'): string {
  return `<tr class="${className}"><td class="label">${escapeHtml(label)}</td><td class="amount">${escapeHtml(amount)}</td></tr>`;
}

function styleRules(widthMm: TicketWidth): string[] {
  // Small paper, small type: about 32 characters a line on 58 mm, 42 on 80 mm.
  const fontSize = widthMm === 58 ? 11 : 13;
  return [
    '@page { margin: 0; }',
    'html, body { margin: 0; padding: 0; background: white; }',
    `body { width: ${widthMm}mm; color: black; font-family: sans-serif; font-size: ${fontSize}px; line-height: 1.3; }`,
    // Long names and addresses wrap anywhere rather than run off the paper's edge.
    '.ticket { box-sizing: border-box; width: 100%; padding: 3mm 2mm; overflow-wrap: anywhere; word-break: break-word; }',
    '.ticket p { margin: 0 0 1mm; }',
    '.shop { text-align: center; font-weight: bold; }',
    `.number { margin: 1mm 0; text-align: center; font-size: ${fontSize * 2}px; line-height: 1.1; }`,
    '.time { text-align: center; }',
    '.customer { margin-top: 2mm; padding-top: 2mm; border-top: 1px dashed black; }',
    '.customer-name { font-weight: bold; }',
    '.note { margin: 2mm 0; padding: 1.5mm; border: 2px solid black; }',
    '.note-title { font-weight: bold; text-transform: uppercase; }',
    `.note-text { font-size: ${fontSize + 2}px; font-weight: bold; white-space: pre-wrap; }`,
    // A frame's blank document is in quirks mode, where tables do not inherit the type size.
    'table { width: 100%; border-collapse: collapse; font: inherit; }',
    '.lines { margin-top: 2mm; border-top: 1px dashed black; }',
    'td { padding: 0.8mm 0; vertical-align: top; }',
    '.label { width: 100%; padding-right: 2mm; }',
    // An amount keeps its groups together (U+202F does not break) and stays on its line.
    '.amount { text-align: right; white-space: nowrap; }',
    '.totals { margin-top: 1mm; border-top: 1px dashed black; }',
    `.total td { font-weight: bold; font-size: ${fontSize + 3}px; }`,
    '.payment { margin-top: 1mm; }',
  ];
}

/** The ticket of one order, for a shop and a paper width. Absent members read as on the detail. */
export function kitchenTicket(order: Order, shopName: string, widthMm: TicketWidth): KitchenTicket {
  const { total, deliveryFee, clientPhone: phone, deliveryAddress: address, note } = order;
  const time = createdAtText(order.createdAt);
  const parts = [
    shopName === '' ? '' : paragraph('shop', shopName),
    `<h1 class="number">${escapeHtml(orderTitle(order))}</h1>`,
    time === '' ? '' : paragraph('time', time),
    '<div class="customer">',
    paragraph('customer-name', order.customerName),
    phone === null ? '' : paragraph('phone', phone),
    address === null ? '' : paragraph('address', address),
    '</div>',
    note === null
      ? ''
      : `<div class="note">${paragraph('note-title', 'Note du client')}${paragraph('note-text', note)}</div>`,
    '<table class="lines"><tbody>',
    ...order.lines.map((line) => row(`${line.quantity} × ${line.name}`, fcfa(line.lineTotal))),
    '</tbody></table>',
    '<table class="totals"><tbody>',
    row('Sous-total', fcfa(total - deliveryFee)),
    row('Livraison', fcfa(deliveryFee)),
    row('Total', fcfa(total), 'row total'),
    '</tbody></table>',
    paragraph('payment', `Paiement : ${order.paymentMethod}`),
  ];
  return {
    body: `<main class="ticket">${parts.join('')}</main>`,
    rules: styleRules(widthMm),
    widthMm,
  };
}

/** The whole page, for a print service that takes one HTML document. */
export function ticketDocument(ticket: KitchenTicket): string {
  return [
    '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${ticket.rules.join('\n')}</style>`,
    `</head><body>${ticket.body}</body></html>`,
  ].join('');
}
