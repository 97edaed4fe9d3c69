/*
 * Exercises the menu page from the list to the requests it sends: how records become sections and
 * cards, what shows when loading fails, and how toggling, deleting and editing an item play out.
 * Most tests go through `showMenu`, which renders the records and waits until the first load has
 * settled, then change `shown.server` to shape the next reply. Results are read from accessible
 * names, which carry the price and the visible or hidden state, and from `shown.changes()`, the
 * requests that modify something. List loads are counted apart, by `shown.listLoads()`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CatalogueRecord } from '../../test/catalogueRecords';
import { INVALID_ITEM_ID } from '../lib/menuItems';
import { clearSession } from '../../test/session';
import { API_ORIGIN, menuItem, renderMenu, snackBarKind } from './menu/__fixtures__/menuStack';

// The address must be set before anything renders, so that requests go to the origin the fixtures
// use. The console is silenced because several tests provoke failures; the spies end with
// `restoreAllMocks` after each test.
beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_URL = API_ORIGIN;
  await clearSession();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The narrow no-break space between thousands in a price. It looks like an ordinary space but does
 * not match one, so expected texts are built with it: 2500 reads `2${NNBSP}500 FCFA`, with a plain
 * space before the currency.
 */
const NNBSP = '\u202F';

/**
 * Waits for the count, then for the store to stop loading, so a test never acts while the first
 * load is still running. It needs a load that succeeds: with a refused first reply the count would
 * not match, so those tests call `renderMenu` directly. The singular is for exactly 1; an empty
 * list reads "0 articles".
 */
async function showMenu(items: CatalogueRecord[]) {
  const shown = await renderMenu({ items });
  await screen.findByText(items.length === 1 ? '1 article' : `${items.length} articles`);
  await waitFor(() =>
    expect(shown.domains.catalogue.loadStatus('menuItems').isLoading).toBe(false),
  );
  return shown;
}

/**
 * The name must be unique among the cards shown, as `getByRole` throws when two buttons match.
 */
async function openActions(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: `Actions, ${name}` }));
}

/** The section headings, then each card as the screen reader hears it, in drawing order. */
function drawnOrder(): string[] {
  // One query collects headings and cards together, because two separate queries would lose their
  // relative order. A string `type` keeps host elements, and a card is matched through the
  // accessible element directly inside `menu-item-card`, whose label is what gets read out.
  return screen
    .getByTestId('menu-list')
    .queryAll(
      (node) =>
        typeof node.type === 'string' &&
        ((node.props.accessibilityRole === 'header' && node.props.children !== undefined) ||
          (node.props.accessible === true && node.parent?.props.testID === 'menu-item-card')),
    )
    .map((node) =>
      node.props.accessibilityRole === 'header'
        ? `# ${String(node.props.children)}`
        : String(node.props.accessibilityLabel),
    );
}

describe('catalogue view', () => {
  test('sections follow the order their keys are first met; items keep the list order', async () => {
    // The records are interleaved on purpose: Ndolé comes third but is drawn under Plats, right
    // after Poulet DG. Savon has neither key and falls under "Autres"; Riz has no `category_tab`,
    // so its `category` decides.
    await showMenu([
      menuItem(1, 'Poulet DG', { category_tab: 'plats', price: 2500 }),
      menuItem(2, 'Bissap', { category_tab: 'boissons', price: 500 }),
      menuItem(3, 'Ndolé', { category_tab: 'plats', price: 3000, is_available: false }),
      menuItem(4, 'Savon', { category_tab: null, category: null }),
      menuItem(5, 'Riz', { category_tab: null, category: 'epicerie', price: 12000 }),
    ]);
    // Savon is given no price above, so its 4 000 comes from the `menuItem` fixture.
    expect(drawnOrder()).toEqual([
      '# Plats',
      `Poulet DG, 2${NNBSP}500 FCFA, visible`,
      `Ndolé, 3${NNBSP}000 FCFA, masqué`,
      '# Boissons',
      'Bissap, 500 FCFA, visible',
      '# Autres',
      `Savon, 4${NNBSP}000 FCFA, visible`,
      '# Épicerie',
      `Riz, 12${NNBSP}000 FCFA, visible`,
    ]);
    expect(screen.getByText('5 articles')).toBeTruthy();
    // Plats is the one section with two items. Ndolé is hidden there, so Plats also counts 1
    // available, like the three other sections, which makes four matches below.
    expect(screen.getByLabelText('2 articles')).toBeTruthy();
    expect(screen.getAllByText('1 disponible')).toHaveLength(4);
  });

  // Numbers and booleans are read, 1.9 counting as true, but text is not: "0" falls back to the
  // default, available, where the number 0 hides the item.
  test.each([
    ['the boolean false', false, false],
    ['the number 0', 0, false],
    ['the number 1.9', 1.9, true],
    ['the text "0" (no reading: the default)', '0', true],
    ['null (the default)', null, true],
  ])('"is_available" as %s reads as available=%s', async (_case, value, isAvailable) => {
    await showMenu([menuItem(1, 'Poulet', { is_available: value })]);
    // The button names the action, not the state: an available item offers "Masquer".
    expect(
      screen.getByRole('button', { name: `${isAvailable ? 'Masquer' : 'Afficher'} Poulet` }),
    ).toBeTruthy();
    expect(screen.getByText(isAvailable ? '1 disponible' : '0 disponibles')).toBeTruthy();
  });

  test('a featured item shows its star only in the card, read out as "mis en avant"', async () => {
    await showMenu([
      menuItem(1, 'Poulet', { is_featured: 1 }),
      menuItem(2, 'Riz', { is_featured: '1' }),
    ]);
    expect(screen.getByLabelText(/^Poulet, .*, mis en avant, visible$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Riz, [^,]*, visible$/)).toBeTruthy();
  });

  // The old price is drawn only when strictly above the current 2500; an equal or lower one would
  // announce a discount that does not exist.
  test.each([
    ['greater: struck through before the price', 3000, `3${NNBSP}000 FCFA`],
    ['equal: not shown', 2500, null],
    ['smaller: not shown', 2000, null],
    ['absent: not shown', null, null],
  ])('compare-at price %s', async (_case, compareAt, shown) => {
    await showMenu([menuItem(1, 'Poulet', { price: 2500, compare_at_price: compareAt })]);
    const card = screen.getByTestId('menu-item-card');
    expect(within(card).getByText(`2${NNBSP}500 FCFA`)).toBeTruthy();
    // Both prices end in FCFA, so the strike-through style is what tells the old one from the
    // current one.
    const struck = within(card)
      .queryAllByText(/FCFA$/)
      .filter((node) => {
        // A style may be one object or nested arrays. Wrapping it first lets `flat` treat both
        // alike, and `part?.` tolerates empty entries.
        const style = [node.props.style].flat(3) as { textDecorationLine?: string }[];
        return style.some((part) => part?.textDecorationLine === 'line-through');
      });
    expect(struck.map((node) => node.props.children)).toEqual(shown === null ? [] : [shown]);
  });

  test('an empty "image" draws the placeholder and loads nothing; a URL draws the photo', async () => {
    await showMenu([
      menuItem(1, 'Sans photo', { image: '' }),
      menuItem(2, 'Avec photo', { image: `${API_ORIGIN}/uploads/a.jpg` }),
    ]);
    const [first, second] = screen.getAllByTestId('menu-item-card');
    expect(within(first!).getByTestId('item-photo-placeholder')).toBeTruthy();
    expect(within(first!).queryByTestId('item-photo')).toBeNull();
    const photo = within(second!).getByTestId('item-photo');
    expect(JSON.stringify(photo.props)).toContain(`${API_ORIGIN}/uploads/a.jpg`);
  });

  test("the tab has no back arrow; the dashboard's page has one that closes it", async () => {
    // This opens the menu a second time, as a page above the tabs. Once it closes, the tab's own
    // menu remains, without an arrow.
    const shown = await renderMenu({ items: [menuItem(1, 'Poulet')], openPage: { name: 'Menu' } });
    await screen.findByRole('button', { name: 'Retour' });
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(shown.stack()).toEqual(['Main']);
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    expect(screen.getByText('1 article')).toBeTruthy();
  });
});

describe('body', () => {
  test('an empty catalogue offers to add the first item', async () => {
    const shown = await renderMenu({ items: [] });
    expect(await screen.findByText('Aucun article dans le menu')).toBeTruthy();
    expect(screen.getByText('0 articles')).toBeTruthy();
    // `getByRole` accepts a single match, so an empty menu must expose just one button with this
    // name.
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter un article' }));
    expect(shown.stack()).toEqual(['Main', 'MenuItemForm']);
    expect(await screen.findByText('Nouvel article')).toBeTruthy();
  });

  test('a refused first load shows the error and "Réessayer" loads again', async () => {
    const shown = await renderMenu({
      items: [menuItem(1, 'Poulet')],
      listReply: { status: 500, body: { success: false, message: 'Base indisponible' } },
    });
    expect(await screen.findByText('Base indisponible')).toBeTruthy();
    // A failed load must not look like an empty catalogue, or the merchant would believe the items
    // are gone.
    expect(screen.queryByText('Aucun article dans le menu')).toBeNull();
    shown.server.listReply = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('1 article')).toBeTruthy();
    expect(screen.queryByText('Base indisponible')).toBeNull();
  });

  test.each([
    ['refuses', { status: 503, body: { success: false, message: 'Maintenance' } }, 'Maintenance'],
    ['cannot be reached', { networkError: true }, 'Impossible de se connecter au serveur'],
  ])('a reload while the server %s keeps the items under a notice', async (_case, reply, text) => {
    const shown = await showMenu([menuItem(1, 'Poulet'), menuItem(2, 'Riz')]);
    // Set after `showMenu`, since the first load has to succeed for there to be items to keep.
    shown.server.listReply = reply;
    await fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getAllByTestId('menu-item-card')).toHaveLength(2);
    expect(screen.getByText('2 articles')).toBeTruthy();
    expect(screen.queryByText('Aucun article dans le menu')).toBeNull();

    shown.server.listReply = null;
    // The extra item proves that the retry fetched the list again: the count goes from 2 to 3,
    // which merely hiding the notice could not do.
    shown.server.items.push(menuItem(3, 'Bissap'));
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('3 articles')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  test('while a reload runs over shown items, no spinner replaces them', async () => {
    const shown = await showMenu([menuItem(1, 'Poulet')]);
    shown.server.listReply = { hang: true };
    await fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    // Confirms that the reload is really under way; otherwise the missing spinner below would
    // prove nothing.
    expect(shown.domains.catalogue.loadStatus('menuItems').isLoading).toBe(true);
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(screen.getByTestId('menu-item-card')).toBeTruthy();
  });
});

describe('availability toggle', () => {
  test('hides an item in one tap, says so for a second, and the card follows the server', async () => {
    const shown = await showMenu([menuItem(7, 'Poulet')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Masquer Poulet' }));
    expect(await screen.findByText('Article masqué')).toBeTruthy();
    expect(snackBarKind('Article masqué')).toBe('success');
    // The flipped label has to be awaited, as the next press looks the button up by its new name.
    expect(await screen.findByRole('button', { name: 'Afficher Poulet' })).toBeTruthy();
    expect(shown.changes()).toEqual(['POST /partner/menu-items/7/toggle']);
    await fireEvent.press(screen.getByRole('button', { name: 'Afficher Poulet' }));
    expect(await screen.findByText('Article visible')).toBeTruthy();
  });

  test('a second tap while the first waits sends nothing more', async () => {
    const shown = await showMenu([menuItem(7, 'Poulet')]);
    // With the reply held back the card keeps its old label, so the second tap lands on the same
    // button and must be ignored while the first is pending.
    shown.server.refusals.toggle = { hang: true };
    await fireEvent.press(screen.getByRole('button', { name: 'Masquer Poulet' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Masquer Poulet' }));
    expect(shown.changes()).toEqual(['POST /partner/menu-items/7/toggle']);
  });

  test("a refusal shows the server's message alone, in red", async () => {
    const shown = await showMenu([menuItem(7, 'Poulet')]);
    shown.server.refusals.toggle = {
      status: 422,
      body: { success: false, message: 'Article verrouillé' },
    };
    await fireEvent.press(screen.getByRole('button', { name: 'Masquer Poulet' }));
    expect(await screen.findByText('Article verrouillé')).toBeTruthy();
    expect(snackBarKind('Article verrouillé')).toBe('error');
    expect(screen.queryByText(/Exception/)).toBeNull();
    // The label has not flipped: a refused toggle leaves the item visible.
    expect(screen.getByRole('button', { name: 'Masquer Poulet' })).toBeTruthy();
  });

  test('a card whose id is not an integer says why and sends nothing', async () => {
    // The override replaces the id 1 with text. The card is still drawn, but no request or page
    // can be addressed with "7a", so both the toggle and "Modifier" stop before doing anything.
    const shown = await showMenu([menuItem(1, 'Poulet', { id: '7a' })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Masquer Poulet' }));
    expect(await screen.findByText(INVALID_ITEM_ID)).toBeTruthy();
    await openActions('Poulet');
    await fireEvent.press(await screen.findByText('Modifier'));
    expect(shown.changes()).toEqual([]);
    expect(shown.stack()).toEqual(['Main']);
  });
});

describe('delete', () => {
  // Stops with the confirmation open and leaves the answer to the caller, so each test can cancel,
  // dismiss or confirm.
  async function askDelete(name: string) {
    await openActions(name);
    await fireEvent.press(await screen.findByText('Supprimer'));
    expect(await screen.findByText('Voulez-vous vraiment supprimer cet article ?')).toBeTruthy();
  }

  test('"Annuler" sends nothing', async () => {
    const shown = await showMenu([menuItem(1, 'Poulet')]);
    await askDelete('Poulet');
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    // Waiting for the dialog to go means the requests are read after the cancel has been handled,
    // not before.
    await waitFor(() =>
      expect(screen.queryByText('Voulez-vous vraiment supprimer cet article ?')).toBeNull(),
    );
    expect(shown.changes()).toEqual([]);
  });

  test('dismissing the dialog sends nothing', async () => {
    const shown = await showMenu([menuItem(1, 'Poulet')]);
    await askDelete('Poulet');
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    await waitFor(() =>
      expect(screen.queryByText('Voulez-vous vraiment supprimer cet article ?')).toBeNull(),
    );
    expect(shown.changes()).toEqual([]);
  });

  test('confirmed, the item goes; refused, it stays and the merchant is told', async () => {
    const shown = await showMenu([menuItem(1, 'Poulet'), menuItem(2, 'Riz')]);
    await askDelete('Poulet');
    // More than one "Supprimer" button can be on screen while the dialog is open, so the last one
    // in drawing order is pressed, the dialog's own.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Supprimer' }).at(-1)!);
    expect(await screen.findByText('Article supprimé')).toBeTruthy();
    // The message and the shorter list may not arrive together, so the card count is awaited
    // separately.
    await waitFor(() => expect(screen.getAllByTestId('menu-item-card')).toHaveLength(1));
    expect(shown.changes()).toEqual(['DELETE /partner/menu-items/1']);

    // Set after the first delete has gone through, so that Riz alone is refused. The merchant
    // reads a fixed sentence here, whereas a refused toggle shows the server's message.
    shown.server.refusals.delete = { status: 403, body: { success: false, message: 'Non' } };
    await askDelete('Riz');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Supprimer' }).at(-1)!);
    expect(await screen.findByText("L'article n'a pas pu être supprimé")).toBeTruthy();
    expect(screen.getAllByTestId('menu-item-card')).toHaveLength(1);
  });
});

describe('the item form as a page', () => {
  test('"Modifier" opens the item; saving reloads the list, leaving by the back arrow does not', async () => {
    const shown = await showMenu([menuItem(4, 'Poulet', { price: 2500 })]);
    await openActions('Poulet');
    await fireEvent.press(await screen.findByText('Modifier'));
    expect(await screen.findByText("Modifier l'article")).toBeTruthy();
    expect(shown.navigation.getCurrentRoute()?.params).toMatchObject({ itemId: 4 });

    // Counted once the form is open, to serve both halves of the test: leaving by the arrow must
    // add 0 loads, saving must add 2.
    const loadsBefore = shown.listLoads();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(shown.stack()).toEqual(['Main']);
    expect(shown.listLoads()).toBe(loadsBefore);

    await openActions('Poulet');
    await fireEvent.press(await screen.findByText('Modifier'));
    await fireEvent.changeText(await screen.findByLabelText('Prix (FCFA)'), '2700');
    await fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(shown.stack()).toEqual(['Main']));
    // The store's reload after the update, then the menu's own once the page said it saved.
    await waitFor(() => expect(shown.listLoads()).toBe(loadsBefore + 2));
    expect(await screen.findByLabelText(`Poulet, 2${NNBSP}700 FCFA, visible`)).toBeTruthy();
  });

  test('the floating button opens a new item', async () => {
    const shown = await showMenu([menuItem(1, 'Poulet')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter un article' }));
    expect(await screen.findByText('Nouvel article')).toBeTruthy();
    // The form takes an absent id as a new item, so the key itself must be missing. Jest also
    // rejects this check on undefined, so the route must still carry a params object.
    expect(shown.navigation.getCurrentRoute()?.params).not.toHaveProperty('itemId');
  });
});
