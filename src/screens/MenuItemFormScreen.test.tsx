/*
 * Checks what the form accepts, what it sends, and how the page finds its item when opened
 * directly by address. The first two groups fill in the form by its labels, submit, and compare
 * the messages or the request body. The last group starts with the form already on the stack and
 * an empty store, so the page has to load the catalogue before it can draw the item, an error or
 * "not found".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ITEM_NOT_FOUND } from './MenuItemFormScreen';
import { installItemFormSuiteHooks, openForm, submit, type } from './menu/__fixtures__/itemForm';
import { menuItem, renderMenu } from './menu/__fixtures__/menuStack';

jest.mock('../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../platform/photoResize', () => ({ resizePhoto: jest.fn(), releasePhoto: jest.fn() }));

installItemFormSuiteHooks();

/**
 * `current` must be the label showing now, since it is part of the button's name: a new item
 * starts as "Catégorie : Plats".
 */
async function chooseCategory(current: string, label: string) {
  await fireEvent.press(screen.getByRole('button', { name: `Catégorie : ${current}` }));
  await fireEvent.press(await screen.findByText(label));
}

describe('validation on press', () => {
  // Messages are listed in drawing order, name before price. Spaces count as blank, so a price of
  // two spaces gives "Requis", while "0", "12.5" and "-100" are filled in but give "Invalide".
  test.each([
    ['blank name, price 0', '', '0', ['Requis', 'Invalide']],
    ['spaces only', '  ', '  ', ['Requis', 'Requis']],
    ['a decimal price', 'Poulet', '12.5', ['Invalide']],
    ['a negative price', 'Poulet', '-100', ['Invalide']],
  ])('%s: the messages show and nothing is sent', async (_case, name, price, messages) => {
    const shown = await openForm();
    await type('Nom', name);
    await type('Prix (FCFA)', price);
    // The bad values are already typed at this point, yet no "Requis" shows until the button is
    // pressed.
    expect(screen.queryByText('Requis')).toBeNull();
    await submit();
    const texts = screen.queryAllByText(/^(Requis|Invalide)$/).map((node) => node.props.children);
    expect(texts).toEqual(messages);
    expect(shown.changes()).toEqual([]);
  });
});

describe('the body sent', () => {
  test('a new item: trimmed texts, whole numbers, switches as 1 and 0, the chosen category', async () => {
    const shown = await openForm();
    await type('Nom', '  Pagne wax ');
    await type('Description', ' Six yards ');
    await type('Prix (FCFA)', ' 12500 ');
    await type('Prix barré (FCFA)', '15000');
    await chooseCategory('Plats', 'Vêtements');
    await fireEvent(screen.getByLabelText('Disponible'), 'valueChange', false);
    await fireEvent(screen.getByLabelText('Mis en avant'), 'valueChange', true);
    expect(screen.getByText('Masqué du menu')).toBeTruthy();
    expect(screen.getByText('Affiché en priorité')).toBeTruthy();
    await submit();
    await waitFor(() => expect(shown.stack()).toEqual(['Main']));
    const [body] = shown.itemBodies();
    // Comparing entries rather than objects also pins the order of the keys, which `toEqual` on
    // two objects would ignore.
    expect(Object.entries(body ?? {})).toEqual([
      ['name', 'Pagne wax'],
      ['description', 'Six yards'],
      ['price', 12500],
      ['category_tab', 'vetements'],
      ['is_available', 0],
      ['is_featured', 1],
      ['compare_at_price', 15000],
    ]);
  });

  test('untouched, a new item goes to "plats", available, not featured, without compare-at', async () => {
    const shown = await openForm();
    expect(screen.getByRole('button', { name: 'Catégorie : Plats' })).toBeTruthy();
    await type('Nom', 'Riz');
    await type('Prix (FCFA)', '1000');
    // A compare-at price of 0 means none: the key is left out of the body below instead of being
    // sent as 0.
    await type('Prix barré (FCFA)', '0');
    await submit();
    await waitFor(() => expect(shown.itemBodies()).toHaveLength(1));
    expect(shown.itemBodies()[0]).toEqual({
      name: 'Riz',
      description: '',
      price: 1000,
      category_tab: 'plats',
      is_available: 1,
      is_featured: 0,
    });
  });

  test('a category key that is none of the thirteen is kept, and shown as it is', async () => {
    // Saving an item must not move it to another category just because the form does not know its
    // key; "Autres" goes back exactly as it came.
    const shown = await openForm([menuItem(4, 'Savon', { category_tab: 'Autres' })], 4);
    expect(screen.getByRole('button', { name: 'Catégorie : Autres' })).toBeTruthy();
    await submit('Enregistrer');
    await waitFor(() => expect(shown.stack()).toEqual(['Main']));
    expect(shown.itemBodies()[0]).toMatchObject({ category_tab: 'Autres' });
  });

  test('an edit starts from the item and sends the changes; no photo picked, no upload', async () => {
    const shown = await openForm(
      [menuItem(4, 'Poulet', { price: 2500, is_available: 0, is_featured: 1, description: 'DG' })],
      4,
    );
    expect(screen.getByLabelText('Nom').props.value).toBe('Poulet');
    expect(screen.getByLabelText('Prix (FCFA)').props.value).toBe('2500');
    expect(screen.getByText('Masqué du menu')).toBeTruthy();
    await type('Prix (FCFA)', '2700');
    await submit('Enregistrer');
    await waitFor(() => expect(shown.stack()).toEqual(['Main']));
    expect(shown.changes()).toEqual(['PUT /partner/menu-items/4']);
    // The update carries the whole item, not just the new price: 2500 became 2700 and the other
    // fields are sent back as they were read.
    expect(shown.itemBodies()[0]).toEqual({
      name: 'Poulet',
      description: 'DG',
      price: 2700,
      category_tab: 'plats',
      is_available: 0,
      is_featured: 1,
    });
  });
});

describe('opened from its address', () => {
  test('an item the store does not hold yet: a spinner, then the item', async () => {
    // The first list request never gets an answer, which holds the page in its loading state long
    // enough to see the spinner.
    const shown = await renderMenu({
      items: [menuItem(4, 'Poulet', { price: 2500 })],
      listReply: { hang: true },
      openPage: { name: 'MenuItemForm', params: { itemId: 4 } },
    });
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    shown.server.listReply = null;
    // The load is started by hand because the hanging request will not finish. `act` lets the
    // store's change reach the screen, where the item found replaces the spinner with the form.
    await act(() => shown.domains.catalogue.loadMenuItems());
    expect(await screen.findByText("Modifier l'article")).toBeTruthy();
    expect(screen.getByLabelText('Nom').props.value).toBe('Poulet');
    expect(shown.stack()).toEqual(['Main', 'MenuItemForm']);
  });

  // 99 is a usable id, so the page loads the catalogue before giving up. `NaN` must not pass for
  // an absent id, because the page would then open an empty form for a new item.
  test.each([
    ['an id the catalogue does not hold', 99],
    ['an id that is no number', Number.NaN],
  ])('%s: said in French, with the way back', async (_case, itemId) => {
    const shown = await renderMenu({
      items: [menuItem(4, 'Poulet')],
      openPage: { name: 'MenuItemForm', params: { itemId } },
    });
    expect(await screen.findByText(ITEM_NOT_FOUND)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(shown.stack()).toEqual(['Main']);
  });

  test('a catalogue that fails to load: the error and "Réessayer"', async () => {
    const shown = await renderMenu({
      items: [menuItem(4, 'Poulet')],
      listReply: { networkError: true },
      openPage: { name: 'MenuItemForm', params: { itemId: 4 } },
    });
    expect(await screen.findByText('Impossible de se connecter au serveur')).toBeTruthy();
    // The server has to answer normally again before the retry, which calls the same load; once
    // the item is in the store the form takes the place of the error.
    shown.server.listReply = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText("Modifier l'article")).toBeTruthy();
  });
});
