/*
 * Drives the item form through saves that go wrong: a refused create, a failed photo upload, a
 * reply with an unusable id, and a create left unanswered. Each test opens the form, sets how
 * `shown.server` will answer, then presses the button. The outcome is read from the screen, from
 * the requests in `shown.changes()` and from the page stack, where `MenuItemForm` still being
 * present means the merchant can try again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  installItemFormSuiteHooks,
  openForm,
  pickAPhoto,
  submit,
  type,
} from './menu/__fixtures__/itemForm';
import { API_ORIGIN, snackBarKind } from './menu/__fixtures__/menuStack';
import { CREATED_WITHOUT_ID } from './menu/useItemSave';

jest.mock('../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../platform/photoResize', () => ({ resizePhoto: jest.fn(), releasePhoto: jest.fn() }));

installItemFormSuiteHooks();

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
    // The server's sentence must reach the merchant bare, without an exception name in front of
    // it.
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

    // The refusal stays in force until removed; without this the second upload would fail too and
    // the page would stay open.
    delete shown.server.refusals.upload;
    await submit('Enregistrer');
    await waitFor(() => expect(shown.stack()).toEqual(['Main']));
    // The second press sends a PUT to item 100, the id from the first reply, and uploads the same
    // photo again without a new pick. A second POST here would leave the merchant with two
    // "Pagne".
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
    // Without an integer id there is no address to upload to, so the create is the sole request
    // even when a photo was picked.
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
    // The press is fired on the spinner and travels up to the button around it, as a real second
    // tap would.
    await fireEvent.press(screen.getByTestId('loading-button-spinner'));
    expect(shown.changes()).toEqual(['POST /partner/menu-items']);
  });
});
