import { act, render, screen } from '@testing-library/react-native';

import App from './App';
import { LocalNotificationService } from './services/localNotificationService';
import { sharedApi } from './services/apiService';
import { installFakeFetch } from '../test/fakeFetch';

jest.mock('./navigation/importSignedInScreens', () => ({
  importSignedInScreens: async () => jest.requireActual('./navigation/signedInScreens'),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
  await sharedApi.clearToken();
  installFakeFetch([]);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  // Only the session check stands between the splash and the first screen.
  test('shows the login without waiting for the notification set-up, which still runs', async () => {
    const init = jest
      .spyOn(LocalNotificationService, 'init')
      .mockReturnValue(new Promise<void>(() => {}));
    await render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Se connecter')).toBeOnTheScreen();
    // It comes with the signed-in code, which the login page fetches at once.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(init).toHaveBeenCalledTimes(1);
  });

  test('opens the app when the notification set-up fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest
      .spyOn(LocalNotificationService, 'init')
      .mockRejectedValue(new Error('no notification service'));
    await render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Se connecter')).toBeOnTheScreen();
  });
});
