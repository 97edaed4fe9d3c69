// The browser's order card in a real DOM: what it says, what a tap, a swipe or the keyboard
// does, its colours, and the one style sheet all cards share.
import { act } from 'react';
import { PaperProvider } from 'react-native-paper';

import { withDomRoot } from '../../../test/domRoot';
import { decodeOrder } from '../../models/order';
import { lightTheme } from '../../ui/theme';
import { toneInk } from '../../ui/tones';
import type { ToneRole } from '../../ui/tones';
import { OrderCard } from './OrderCard.web';
import { cardClass, toneClass } from './orderCardSheet.web';

const dom = withDomRoot();

/**
 * Worked out at each call, 300,000 ms before the present, so the card's age reads "Il y a 5 min"
 * whenever the test runs.
 */
const fiveMinutesAgo = () => new Date(Date.now() - 5 * 60_000).toISOString();

/**
 * Mounts one card per status, with ids counting up from 42, and builds each order through
 * decodeOrder from a record shaped like the server's. All the cards share the same two mocks, so a
 * test tells them apart by the order passed, which it compares with the returned orders.
 */
async function renderCards(statuses: (string | null)[], { isBusy = false, name = 'Awa' } = {}) {
  const onOpen = jest.fn();
  const onNext = jest.fn();
  const orders = statuses.map((status, i) =>
    decodeOrder({
      id: 42 + i,
      status,
      total: 2500,
      client_name: name,
      created_at: fiveMinutesAgo(),
    }),
  );
  // Waiting for act lets React commit and run its effects first, among them the one that writes
  // the style sheet, so the assertions find both the cards and their rules.
  await act(async () => {
    dom.render(
      <PaperProvider theme={lightTheme}>
        {orders.map((order) => (
          <OrderCard
            key={order.id}
            order={order}
            status={order.status}
            isBusy={isBusy}
            onOpen={onOpen}
            onNext={onNext}
          />
        ))}
      </PaperProvider>,
    );
  });
  return { orders, onOpen, onNext };
}

/**
 * The comma after the id keeps 42 from also matching 420. A missing card throws here, with its
 * number, instead of failing later on a null.
 */
const cardButton = (id = 42) => {
  const button = dom.container.querySelector<HTMLElement>(`[aria-label^="Commande #${id},"]`);
  if (!button) throw new Error(`no card #${id}`);
  return button;
};
/** A variable as the page's style sheets set it on a class. */
function sheetValue(className: string, name: string): string | undefined {
  // The selector must equal the class alone, so a rule for a compound or nested selector is passed
  // over. The first rule that sets the property wins; this reads what is declared and doesn't work
  // out the cascade.
  for (const sheet of document.styleSheets) {
    for (const cssRule of sheet.cssRules) {
      if (!(cssRule instanceof CSSStyleRule) || cssRule.selectorText !== `.${className}`) continue;
      // getPropertyValue gives an empty string for a property the rule doesn't set, so the search
      // goes on to the next rule and ends in undefined.
      const value = cssRule.style.getPropertyValue(name).trim();
      if (value !== '') return value;
    }
  }
  return undefined;
}

/**
 * Null is a proper answer here, unlike in cardButton: the card of a finished order has no such
 * button.
 */
const nextButton = () => dom.container.querySelector<HTMLElement>('[aria-label^="Suivant"]');

/**
 * The event has to bubble because React listens at the root, not on the element. A detail of 1
 * stands for a pointer's click; passing 0 imitates the keyboard.
 */
function pointer(target: HTMLElement, type: string, clientX: number, clientY: number, detail = 1) {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX, clientY, detail }));
  });
}

describe('the browser’s order card', () => {
  it('is one button that speaks what a sighted merchant reads on it', async () => {
    await renderCards(['pending']);
    const card = cardButton();
    expect(card.tagName).toBe('BUTTON');
    // The thousands separator is a narrow no-break space, written as an escape because it looks
    // like an ordinary one, which would not match.
    expect(card.getAttribute('aria-label')).toBe(
      'Commande #42, Awa, 2\u202F500 FCFA · Il y a 5 min, En attente',
    );
    expect(card.textContent).toContain('Commande #42');
    // The receipt glyph is a drawing, not a word of the name.
    expect(card.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });

  it.each<[string | null, string, ToneRole, boolean]>([
    ['pending', 'En attente', 'orange', true],
    ['on_route', 'En livraison', 'amber', true],
    [null, 'Inconnu', 'grey', true],
    ['delivered', 'Livrée', 'green', false],
    ['cancelled', 'Annulée', 'red', false],
  ])(
    'a %p card says %p in the %s text tone; "Suivant": %p',
    async (status, label, tone, hasNext) => {
      await renderCards([status]);
      expect(cardButton().textContent).toContain(label);
      // The tone class sits on the wrapper around the button, so that is the element to check.
      const card = cardButton().parentElement;
      expect(card?.classList.contains(toneClass(tone))).toBe(true);
      // False asks for the light ink, to agree with the lightTheme the cards are rendered under.
      expect(sheetValue(toneClass(tone), '--order-card-ink')).toBe(toneInk(tone, false));
      expect(nextButton() !== null).toBe(hasNext);
    },
  );

  it.each([
    ['a name that fits a line wraps if it must, unclipped', 'Christelle Nkounkou', false],
    ['a long name is cut to one line', 'Marie-Christelle Ngoma-Tchicaya Bouanga', true],
  ])('%s', async (_case, name, isCut) => {
    await renderCards(['delivered'], { name });
    // Comparing the whole text picks the name's own div, since the divs around it also hold the
    // title and the amount. The two names have 19 and 39 characters, on either side of the card's
    // limit of 24.
    const line = [...cardButton().querySelectorAll('div')].find((el) => el.textContent === name);
    expect(line?.classList.contains(cardClass.longLine)).toBe(isCut);
    expect(sheetValue(cardClass.longLine, 'text-overflow')).toBe('ellipsis');
    expect(sheetValue(cardClass.line, 'overflow')).toBeUndefined();
  });

  it('"Suivant" hands the order over without opening it', async () => {
    const { orders, onNext, onOpen } = await renderCards(['pending']);
    // No pointerdown comes before this click, so the card counts no travel and lets it through to
    // the button.
    act(() => nextButton()?.click());
    expect(onNext).toHaveBeenCalledWith(orders[0]);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('while its change waits for the server, "Suivant" cannot be pressed', async () => {
    const { onNext } = await renderCards(['pending'], { isBusy: true });
    // This also proves the button is there; without it the optional click below would do nothing
    // and the last assertion would pass for the wrong reason.
    expect(nextButton()?.getAttribute('aria-disabled')).toBe('true');
    act(() => nextButton()?.click());
    expect(onNext).not.toHaveBeenCalled();
  });

  // A swipe between the tabs ends with a release on the card: that is no tap, on either button.
  it.each<[string, 'the card' | '"Suivant"', [number, number], [number, number], number]>([
    ['a tap', 'the card', [300, 100], [304, 98], 1],
    ['a swipe', 'the card', [300, 100], [120, 104], 0],
    ['a tap', '"Suivant"', [360, 100], [356, 103], 1],
    ['a swipe', '"Suivant"', [360, 100], [40, 100], 0],
  ])(
    '%s on %s from %j to %j acts %i time(s)',
    async (_gesture, target, [x0, y0], [x1, y1], times) => {
      const { orders, onOpen, onNext } = await renderCards(['pending']);
      const element = target === 'the card' ? cardButton() : nextButton();
      if (!element) throw new Error(`no ${target}`);
      pointer(element, 'pointerdown', x0, y0);
      // The card compares the straight distance from the press with its slop of 10: the taps
      // travel about 4.5 and 5, the swipes about 180 and 320.
      pointer(element, 'click', x1, y1);
      const [acted, other] = target === 'the card' ? [onOpen, onNext] : [onNext, onOpen];
      expect(acted).toHaveBeenCalledTimes(times);
      if (times) expect(acted).toHaveBeenCalledWith(orders[0]);
      expect(other).not.toHaveBeenCalled();
    },
  );

  it('the keyboard opens it, even after a swipe that opened nothing', async () => {
    const { onOpen } = await renderCards(['pending']);
    pointer(cardButton(), 'pointerdown', 300, 100);
    pointer(cardButton(), 'click', 120, 104);
    // Enter or Space on a focused button: a click with no pointer behind it.
    pointer(cardButton(), 'click', 0, 0, 0);
    // The one call is the keyboard's. The swipe travelled about 181 and was stopped, and the click
    // at 0, 0 isn't measured against the old press, although that lies some 316 away.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // The page's content security policy refuses a style element's text: the rules go in through
  // the sheet, once for every card.
  it('all cards share one sheet, written through its rules', async () => {
    await renderCards(['pending', 'delivered', 'cancelled']);
    const sheets = document.head.querySelectorAll<HTMLStyleElement>('style[data-order-cards]');
    expect(sheets).toHaveLength(1);
    // Rules inserted through the sheet's own interface don't appear as text in the element, so an
    // empty text shows they went in that way.
    expect(sheets[0]?.textContent).toBe('');
    const selectors = [...(sheets[0]?.sheet?.cssRules ?? [])].map(
      (rule) => (rule as CSSStyleRule).selectorText,
    );
    expect(selectors).toEqual(expect.arrayContaining(['.order-card', '.order-card-main']));
    // A set drops repeats, so equal sizes mean three cards did not write any selector twice.
    expect(new Set(selectors).size).toBe(selectors.length);
  });
});
