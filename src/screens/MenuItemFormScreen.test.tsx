import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppError } from '../lib/errors';
import type { CatalogueRecord } from '../../test/catalogueRecords';
import { UNREADABLE_PHOTO } from '../lib/menuPhoto';
import { pickPhoto } from '../platform/photoPicker';
import { resizePhoto } from '../platform/photoResize';
import { clearSession } from '../../test/session';
import { ITEM_NOT_FOUND } from './MenuItemFormScreen';
import { API_ORIGIN, menuItem, renderMenu, snackBarKind } from './menu/__fixtures__/menuStack';
import { GALLERY_FAILED } from './menu/usePickedPhoto';
import { CREATED_WITHOUT_ID } from './menu/useItemSave';

jest.mock('../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../platform/photoResize', () => ({ resizePhoto: jest.fn(), releasePhoto: jest.fn() }));

const picker = jest.mocked(pickPhoto);
const resizer = jest.mocked(resizePhoto);

const PICKED = { uri: 'file:///gallery/IMG_0042.HEIC', width: 4032, height: 3024 };
const RESIZED = { uri: 'file:///cache/ImageManipulator/5f1c.jpg', width: 1600, height: 1200 };

beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_URL = API_ORIGIN;
  await clearSession();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.clearAllMocks();
  picker.mockResolvedValue(PICKED);
  resizer.mockResolvedValue(RESIZED);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The form over the shell, as the menu opens it (a new item without an id). */
async function openForm(items: CatalogueRecord[] = [], itemId?: number) {
  const shown = await renderMenu({
    items,
    openPage: { name: 'MenuItemForm', params: itemId === undefined ? undefined : { itemId } },
  });
  await screen.findByText(itemId === undefined ? 'Nouvel article' : "Modifier l'article");
  return shown;
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function chooseCategory(current: string, label: string) {
  await fireEvent.press(screen.getByRole('button', { name: `Catégorie : ${current}` }));
  await fireEvent.press(await screen.findByText(label));
}

async function pickAPhoto() {
  await fireEvent.press(screen.getByRole('button', { name: 'Ajouter une photo' }));
  await screen.findByRole('button', { name: 'Changer la photo' });
}

const submit = (label = 'Ajouter') => fireEvent.press(screen.getByRole('button', { name: label }));

describe('validation on press', () => {
  test.each([
    ['blank name, price 0', '', '0', ['Requis', 'Invalide']],
    ['spaces only', '  ', '  ', ['Requis', 'Requis']],
    ['a decimal price', 'Poulet', '12.5', ['Invalide']],
    ['a negative price', 'Poulet', '-100', ['Invalide']],
  ])('%s: the messages show and nothing is sent', async (_case, name, price, messages) => {
    const shown = await openForm();
    await type('Nom', name);
    await type('Prix (FCFA)', price);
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

describe('photos', () => {
  test('a picked photo is scaled down when picked and uploaded after the create', async () => {
    const shown = await openForm();
    await pickAPhoto();
    expect(resizer).toHaveBeenCalledWith(PICKED);
    expect(JSON.stringify(screen.getByTestId('form-photo').props)).toContain(RESIZED.uri);
    await type('Nom', 'Pagne');
    await type('Prix (FCFA)', '5000');
    await submit();
    await waitFor(() => expect(shown.stack()).toEqual(['Main']));
    expect(shown.changes()).toEqual([
      'POST /partner/menu-items',
      'POST /partner/menu-items/100/upload-image',
    ]);
    expect(shown.server.items[0]?.['image']).toBe(`${API_ORIGIN}/uploads/photo-100.jpg`);
  });

  test("the cross takes a picked photo back: the item's own photo shows again, nothing is sent", async () => {
    const own = `${API_ORIGIN}/uploads/own.jpg`;
    const shown = await openForm([menuItem(4, 'Poulet', { image: own })], 4);
    expect(screen.queryByRole('button', { name: 'Retirer la photo choisie' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Changer la photo' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Retirer la photo choisie' }));
    expect(JSON.stringify(screen.getByTestId('form-photo').props)).toContain(own);
    await submit('Enregistrer');
    await waitFor(() => expect(shown.stack()).toEqual(['Main']));
    expect(shown.changes()).toEqual(['PUT /partner/menu-items/4']);
  });

  test.each([
    [
      'a photo that cannot be read',
      () => resizer.mockRejectedValue(new AppError(UNREADABLE_PHOTO)),
      UNREADABLE_PHOTO,
    ],
    [
      'a gallery that cannot be opened',
      () => picker.mockRejectedValue(new Error('no permission')),
      GALLERY_FAILED,
    ],
  ])('%s is said in red and leaves the form as it was', async (_case, fail, message) => {
    fail();
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter une photo' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(snackBarKind(message)).toBe('error');
    expect(screen.getByRole('button', { name: 'Ajouter une photo' })).toBeTruthy();
  });

  test('closing the gallery without a choice changes nothing', async () => {
    picker.mockResolvedValue(null);
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter une photo' }));
    expect(resizer).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Ajouter une photo' })).toBeTruthy();
  });
});

describe('failures', () => {
  test("a refused create: the server's message in red, everything typed kept, the button free", async () => {
    const shown = await openForm();
    shown.server.refusals.create = {
      status: 422,
      body: { success: false, message: 'Le champ « Nom » est trop long.' },
    };
    await type('Nom', 'Poulet');
    await type('Prix (FCFA)', '2500');
    await submit();
    expect(await screen.findByText('Le champ « Nom » est trop long.')).toBeTruthy();
    expect(snackBarKind('Le champ « Nom » est trop long.')).toBe('error');
    expect(screen.queryByText(/Exception/)).toBeNull();
    expect(screen.getByLabelText('Nom').props.value).toBe('Poulet');
    expect(screen.getByLabelText('Prix (FCFA)').props.value).toBe('2500');
    expect(screen.getByRole('button', { name: 'Ajouter' })).toBeEnabled();
    expect(shown.stack()).toEqual(['Main', 'MenuItemForm']);
  });

  test('after a create whose upload failed, pressing again updates that item and uploads', async () => {
    const shown = await openForm();
    shown.server.refusals.upload = {
      status: 413,
      body: { success: false, message: 'Image trop lourde.' },
    };
    await pickAPhoto();
    await type('Nom', 'Pagne');
    await type('Prix (FCFA)', '5000');
    await submit();
    expect(
      await screen.findByText('Article enregistré, mais pas sa photo : Image trop lourde.'),
    ).toBeTruthy();
    // The form now edits the item just created.
    expect(screen.getByText("Modifier l'article")).toBeTruthy();
    expect(shown.stack()).toEqual(['Main', 'MenuItemForm']);

    delete shown.server.refusals.upload;
    await submit('Enregistrer');
    await waitFor(() => expect(shown.stack()).toEqual(['Main']));
    expect(shown.changes()).toEqual([
      'POST /partner/menu-items',
      'POST /partner/menu-items/100/upload-image',
      'PUT /partner/menu-items/100',
      'POST /partner/menu-items/100/upload-image',
    ]);
    expect(shown.server.items.map((item) => item['name'])).toEqual(['Pagne']);
    expect(shown.server.items[0]?.['image']).toBe(`${API_ORIGIN}/uploads/photo-100.jpg`);
  });

  test.each([
    ['with a photo: said, and the page closes rather than invite a second create', true],
    ['without a photo: the item is saved, nothing to say', false],
  ])('a create reply whose id is not an integer, %s', async (_case, hasPhoto) => {
    const shown = await openForm();
    shown.server.createdIdOverride = 'abc';
    if (hasPhoto) await pickAPhoto();
    await type('Nom', 'Pagne');
    await type('Prix (FCFA)', '5000');
    await submit();
    await waitFor(() => expect(shown.stack()).toEqual(['Main']));
    expect(shown.changes()).toEqual(['POST /partner/menu-items']);
    if (hasPhoto) expect(await screen.findByText(CREATED_WITHOUT_ID)).toBeTruthy();
    else expect(screen.queryByText(CREATED_WITHOUT_ID)).toBeNull();
  });

  test('while saving the button shows its spinner and a second press sends nothing', async () => {
    const shown = await openForm();
    shown.server.refusals.create = { hang: true };
    await type('Nom', 'Riz');
    await type('Prix (FCFA)', '1000');
    await submit();
    expect(screen.getByTestId('loading-button-spinner')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('loading-button-spinner'));
    expect(shown.changes()).toEqual(['POST /partner/menu-items']);
  });
});

describe('opened from its address', () => {
  test('an item the store does not hold yet: a spinner, then the item', async () => {
    const shown = await renderMenu({
      items: [menuItem(4, 'Poulet', { price: 2500 })],
      listReply: { hang: true },
      openPage: { name: 'MenuItemForm', params: { itemId: 4 } },
    });
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    shown.server.listReply = null;
    await act(() => shown.domains.catalogue.loadMenuItems());
    expect(await screen.findByText("Modifier l'article")).toBeTruthy();
    expect(screen.getByLabelText('Nom').props.value).toBe('Poulet');
    expect(shown.stack()).toEqual(['Main', 'MenuItemForm']);
  });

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
    shown.server.listReply = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText("Modifier l'article")).toBeTruthy();
  });
});
