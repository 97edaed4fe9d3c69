import type { PrintTicket } from './printTicket.types';
import { appendStyleElement } from './styleElement.web';

/** Marks the frame, so a frame the browser never said it was done with goes at the next print. */
const FRAME_ID = 'kitchen-ticket-frame';
const SCREEN_SHEET_ID = 'kitchen-ticket-screen-sheet';

function leftOvers(): void {
  document.getElementById(FRAME_ID)?.remove();
  document.getElementById(SCREEN_SHEET_ID)?.remove();
}

function sheetIn(doc: Document, id?: string): CSSStyleSheet {
  const { sheet } = appendStyleElement(doc, id);
  if (sheet === null) throw new Error('The ticket takes no style sheet');
  return sheet;
}

/**
 * The browser: the ticket gets a frame of its own, out of sight, and that frame alone is printed,
 * so nothing of the screen around it reaches the paper. The page's content policy refuses inline
 * styles (a srcdoc with a <style> would print unstyled), so the frame's document is built through
 * the DOM and its sheet filled rule by rule through the CSSOM, which the policy does not govern.
 * Should a browser print the page instead of the frame, the page's own print sheet shows the
 * frame alone. The browser says nothing of a print window closed without printing: that counts
 * as printed.
 */
export const printTicket: PrintTicket = async (ticket) => {
  leftOvers();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.title = 'Ticket';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Zero-sized rather than hidden: some browsers print a frame that is not displayed as blank.
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    opacity: '0',
    pointerEvents: 'none',
  });
  document.body.appendChild(frame);
  const frameWindow = frame.contentWindow;
  const frameDocument = frame.contentDocument;
  try {
    if (frameWindow === null || frameDocument === null) {
      throw new Error('The ticket frame has no document');
    }
    frameDocument.documentElement.lang = 'fr';
    frameDocument.title = 'Ticket';
    const sheet = sheetIn(frameDocument);
    for (const rule of ticket.rules) sheet.insertRule(rule, sheet.cssRules.length);
    // Every text from the server is escaped in the markup, and a frame's innerHTML runs no script.
    frameDocument.body.innerHTML = ticket.body;
    const height = frameDocument.documentElement.scrollHeight;
    sheetIn(document, SCREEN_SHEET_ID).insertRule(
      `@media print { body > :not(#${FRAME_ID}) { display: none !important; } ` +
        `#${FRAME_ID} { position: static !important; opacity: 1 !important; ` +
        `width: ${ticket.widthMm}mm !important; height: ${height}px !important; } }`,
    );
    frameWindow.addEventListener('afterprint', leftOvers, { once: true });
    frameWindow.focus();
    frameWindow.print();
    return 'printed';
  } catch (error) {
    leftOvers();
    throw error;
  }
};
