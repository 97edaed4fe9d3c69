/*
 * Runs the browser's ticket printing in jsdom, where a real print window is out of reach. The
 * frame is created inside printTicket, so the tests spy on appendChild to reach its window between
 * insertion and the print() call. What the frame holds is recorded at that moment, and the page is
 * then checked for what stays behind: after a print, after the afterprint event and after a
 * refusal.
 */
import { kitchenTicket } from '../lib/kitchenTicket';
import { decodeOrder } from '../models/order';
import { printTicket } from './printTicket.web';

type Seen = { text: string; html: string; rules: string[]; inStyleAttribute: number };

/** Watches the frames the page adds: what each holds when its print() is called. */
function watchPrints(): Seen[] {
  const seen: Seen[] = [];
  // Kept before the spy replaces it: calling Node.prototype.appendChild from inside the spy would
  // recurse without end.
  const append = Node.prototype.appendChild;
  jest.spyOn(Node.prototype, 'appendChild').mockImplementation(function <T extends Node>(
    this: Node,
    child: T,
  ): T {
    // The real insertion comes first, since an iframe has no contentWindow until it is in the
    // document.
    const added = append.call(this, child) as T;
    if (child instanceof HTMLIFrameElement && child.contentWindow) {
      const frameWindow = child.contentWindow;
      frameWindow.focus = () => {}; // not in jsdom
      frameWindow.print = () => {
        // Read when print() is called rather than when the frame is added: at insertion the frame
        // is still empty, and its rules and body are filled in afterwards.
        const doc = frameWindow.document;
        const sheet = doc.querySelector('style')?.sheet;
        seen.push({
          text: doc.body.textContent ?? '',
          html: doc.body.innerHTML,
          rules: [...(sheet?.cssRules ?? [])].map((rule) => rule.cssText),
          inStyleAttribute: doc.querySelectorAll('[style]').length,
        });
      };
    }
    return added;
  });
  // The array is returned still empty and fills as prints happen.
  return seen;
}

afterEach(() => {
  jest.restoreAllMocks();
  // A finished print leaves its frame in the body until afterprint, so without this the next test
  // would find it.
  document.body.innerHTML = '';
});

const order = decodeOrder({ id: 1087, notes: '<img src=x onerror="alert(1)">', total: 2500 });

test('prints a frame holding the ticket alone, its sheet filled through the CSSOM', async () => {
  document.body.innerHTML = '<button>Confirmer la commande</button>';
  const seen = watchPrints();
  await expect(printTicket(kitchenTicket(order, 'Chez Awa', 80))).resolves.toBe('printed');
  expect(seen).toHaveLength(1);
  const [printed] = seen;
  expect(printed?.text).toContain('Commande #1087');
  // The note reads as literal text while the markup holds no <img element, which together show it
  // was escaped and not dropped.
  expect(printed?.text).toContain('<img src=x onerror="alert(1)">');
  expect(printed?.text).not.toContain('Confirmer la commande');
  expect(printed?.html).not.toContain('<img');
  // The page's content policy refuses inline styles, so an element relying on a style attribute
  // would print unstyled.
  expect(printed?.inStyleAttribute).toBe(0);
  expect(printed?.rules.some((rule) => rule.includes('80mm'))).toBe(true);
  // The frame stays out of sight and out of the way.
  const frame = document.querySelector('iframe');
  expect(frame?.getAttribute('aria-hidden')).toBe('true');
  expect(frame?.style.width).toBe('0px');
  // Should the browser print the page instead, its print sheet shows the frame alone.
  const pageRules = [
    ...(document.querySelector<HTMLStyleElement>('#kitchen-ticket-screen-sheet')?.sheet?.cssRules ??
      []),
  ];
  // The s flag lets each dot cross line breaks, as a rule's cssText may be spread over several
  // lines.
  expect(pageRules.map((rule) => rule.cssText).join(' ')).toMatch(
    /@media print.*body > :not\(#kitchen-ticket-frame\).*display: none/s,
  );
});

test('the frame goes once the browser is done printing, and a frame left over goes at the next print', async () => {
  // Called for its stubbed focus() and print(); the recorded prints are not used here.
  watchPrints();
  await printTicket(kitchenTicket(order, '', 58));
  await printTicket(kitchenTicket(order, '', 58));
  // No afterprint was sent for the first print, so its frame and sheet were removed at the start
  // of the second one.
  expect(document.querySelectorAll('iframe')).toHaveLength(1);
  expect(document.querySelectorAll('#kitchen-ticket-screen-sheet')).toHaveLength(1);
  document.querySelector('iframe')?.contentWindow?.dispatchEvent(new Event('afterprint'));
  expect(document.querySelectorAll('iframe')).toHaveLength(0);
  expect(document.querySelectorAll('#kitchen-ticket-screen-sheet')).toHaveLength(0);
});

test('a print the browser refuses rejects and leaves no frame behind', async () => {
  const append = Node.prototype.appendChild;
  jest.spyOn(Node.prototype, 'appendChild').mockImplementation(function <T extends Node>(
    this: Node,
    child: T,
  ): T {
    const added = append.call(this, child) as T;
    if (child instanceof HTMLIFrameElement && child.contentWindow) {
      child.contentWindow.focus = () => {};
      // Throws synchronously inside printTicket's try block, by which time both the frame and the
      // page's print sheet exist and have to be removed.
      child.contentWindow.print = () => {
        throw new Error('printing is disabled');
      };
    }
    return added;
  });
  await expect(printTicket(kitchenTicket(order, '', 80))).rejects.toThrow('printing is disabled');
  expect(document.querySelectorAll('iframe')).toHaveLength(0);
  expect(document.querySelectorAll('#kitchen-ticket-screen-sheet')).toHaveLength(0);
});
