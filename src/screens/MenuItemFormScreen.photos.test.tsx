/*
 * Follows a photo through the form: picked from the gallery, scaled down, previewed, then uploaded
 * once the item itself is saved. The gallery and the resizer are mocks, so each test decides what
 * they return or how they fail. The checks cover both sides: what the preview shows and which
 * requests leave.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppError } from '../lib/errors';
import { UNREADABLE_PHOTO } from '../lib/menuPhoto';
import {
  PICKED,
  RESIZED,
  installItemFormSuiteHooks,
  openForm,
  pickAPhoto,
  picker,
  resizer,
  submit,
  type,
} from './menu/__fixtures__/itemForm';
import { API_ORIGIN, menuItem, snackBarKind } from './menu/__fixtures__/menuStack';
import { GALLERY_FAILED } from './menu/usePickedPhoto';

jest.mock('../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../platform/photoResize', () => ({ resizePhoto: jest.fn(), releasePhoto: jest.fn() }));

installItemFormSuiteHooks();

describe('photos', () => {
  test('a picked photo is scaled down when picked and uploaded after the create', async () => {
    const shown = await openForm();
    await pickAPhoto();
    // Checked before anything is typed or submitted: scaling happens at the pick, and the preview
    // already uses the scaled file.
    expect(resizer).toHaveBeenCalledWith(PICKED);
    expect(JSON.stringify(screen.getByTestId('form-photo').props)).toContain(RESIZED.uri);
    await type('Nom', 'Pagne');
    await type('Prix (FCFA)', '5000');
    await submit();
    await waitFor(() => expect(shown.stack()).toEqual(['Main']));
    // The order matters: the upload address contains the id 100, which is known once the create
    // has been answered.
    expect(shown.changes()).toEqual([
      'POST /partner/menu-items',
      'POST /partner/menu-items/100/upload-image',
    ]);
    expect(shown.server.items[0]?.['image']).toBe(`${API_ORIGIN}/uploads/photo-100.jpg`);
  });

  test("the cross takes a picked photo back: the item's own photo shows again, nothing is sent", async () => {
    const own = `${API_ORIGIN}/uploads/own.jpg`;
    const shown = await openForm([menuItem(4, 'Poulet', { image: own })], 4);
    // The cross belongs to a fresh pick, so it is absent while the item's own photo is showing.
    expect(screen.queryByRole('button', { name: 'Retirer la photo choisie' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Changer la photo' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Retirer la photo choisie' }));
    expect(JSON.stringify(screen.getByTestId('form-photo').props)).toContain(own);
    await submit('Enregistrer');
    await waitFor(() => expect(shown.stack()).toEqual(['Main']));
    // The restored photo is already on the server, so the update goes out without an upload.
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
    // The table holds functions because it is built while the file loads, before the suite's hooks
    // run; the failure is set here, inside the test, before the form can call the mocks.
    fail();
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter une photo' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(snackBarKind(message)).toBe('error');
    // The button still says "Ajouter", not "Changer", so no photo was kept.
    expect(screen.getByRole('button', { name: 'Ajouter une photo' })).toBeTruthy();
  });

  test('closing the gallery without a choice changes nothing', async () => {
    // `null` is the gallery closed without a choice: neither an error nor something to resize.
    picker.mockResolvedValue(null);
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter une photo' }));
    expect(resizer).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Ajouter une photo' })).toBeTruthy();
  });
});
