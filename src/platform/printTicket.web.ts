import type { PrintTicket } from './printTicket.types';

/** Marks the frame, so a frame the browser never said it was done with goes at the next print. */
const FRAME_ID = 'kitchen-ticket-frame';

/**
 * The browser: the ticket gets a frame of its own, out of sight, and that frame alone is printed,
 * so nothing of the screen around it reaches the paper. The page's content policy refuses inline
 * styles (a srcdoc with a <style> would print unstyled), so the frame's document is built through
 * the DOM and its sheet filled rule by rule through the CSSOM, which the policy does not govern.
 * The browser says nothing of a print window closed without printing: that counts as printed.
 */
export const printTicket: PrintTicket = async (ticket) => {
  document.getElementById(FRAME_ID)?.remove();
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
  if (frameWindow === null || frameDocument === null) {
    frame.remove();
    throw new Error('The ticket frame has no document');
  }
  try {
    frameDocument.documentElement.lang = 'fr';
    frameDocument.title = 'Ticket';
    const style = frameDocument.createElement('style');
    frameDocument.head.appendChild(style);
    const sheet = style.sheet;
    if (sheet === null) throw new Error('The ticket frame takes no style sheet');
    for (const rule of ticket.rules) sheet.insertRule(rule, sheet.cssRules.length);
    // Every text from the server is escaped in the markup, and a frame's innerHTML runs no script.
    frameDocument.body.innerHTML = ticket.body;
    frameWindow.addEventListener('afterprint', () => frame.remove(), { once: true });
    frameWindow.focus();
    frameWindow.print();
    return 'printed';
  } catch (error) {
    frame.remove();
    throw error;
  }
};
