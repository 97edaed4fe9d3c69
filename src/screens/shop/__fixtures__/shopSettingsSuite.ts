// What the shop settings suites share: the shop the store holds, the merchant's presses and
// typing, and hooks that start each test with a fresh map and end it with the clock and spies undone.
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeMap } from './fakeShopMap';

export const shop = {
  id: 3,
  name: 'Chez Awa',
  description: 'Cuisine sénégalaise',
  phone: '77 123 45 67',
  address: 'Rue 10, Médina',
  latitude: 14.69,
  longitude: '-17.44',
};

export async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

export async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

export function installShopSettingsSuiteHooks(): void {
  beforeEach(() => {
    fakeMap.reset();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
