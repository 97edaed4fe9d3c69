// The item form over the menu stack, with a stand-in gallery and resizer, and the gestures a test
// makes on it. Test files also need these two lines (jest.mock must sit in the test file):
//   jest.mock('../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
//   jest.mock('../platform/photoResize', () => ({ resizePhoto: jest.fn(), releasePhoto: jest.fn() }));
import { fireEvent, screen } from '@testing-library/react-native';

import type { CatalogueRecord } from '../../../../test/catalogueRecords';
import { pickPhoto } from '../../../platform/photoPicker';
import { resizePhoto } from '../../../platform/photoResize';
import { clearSession } from '../../../../test/session';
import { API_ORIGIN, renderMenu } from './menuStack';

export const picker = jest.mocked(pickPhoto);
export const resizer = jest.mocked(resizePhoto);

export const PICKED = { uri: 'file:///gallery/IMG_0042.HEIC', width: 4032, height: 3024 };
export const RESIZED = {
  uri: 'file:///cache/ImageManipulator/5f1c.jpg',
  width: 1600,
  height: 1200,
};

/**
 * For the suites of the item form: each test starts against the fake origin with no session and
 * a gallery that hands PICKED, resized to RESIZED; it ends with its spies undone.
 */
export function installItemFormSuiteHooks(): void {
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
}

/** The form over the shell, as the menu opens it (a new item without an id). */
export async function openForm(items: CatalogueRecord[] = [], itemId?: number) {
  const shown = await renderMenu({
    items,
    openPage: { name: 'MenuItemForm', params: itemId === undefined ? undefined : { itemId } },
  });
  await screen.findByText(itemId === undefined ? 'Nouvel article' : "Modifier l'article");
  return shown;
}

export async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

export async function pickAPhoto() {
  await fireEvent.press(screen.getByRole('button', { name: 'Ajouter une photo' }));
  await screen.findByRole('button', { name: 'Changer la photo' });
}

export const submit = (label = 'Ajouter') =>
  fireEvent.press(screen.getByRole('button', { name: label }));
