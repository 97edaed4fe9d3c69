/*
 * Renders the whole App over a fake fetch, an in-memory secure store and fake timers, and checks
 * what start-up does and in which order. The signed-in code comes through a mock that counts
 * requests and by default returns the real screens. Tests advance the clock by hand, which
 * separates what happens at zero milliseconds from what comes later.
 */
import { act, render, screen } from '@testing-library/react-native';

import App from './App';
import { importSignedInScreens } from './navigation/importSignedInScreens';
import { appWorker } from './platform/serviceWorker';
import { LocalNotificationService } from './services/localNotificationService';
import { sharedApi } from './services/apiService';
import { installFakeFetch } from '../test/fakeFetch';
import { secureStoreMemory } from '../test/secureStoreMemory';

// babel-jest lifts this call above the imports, so App gets the mock. Wrapping the real module
// lets a test count or fail a request without faking the screens.
jest.mock('./navigation/importSignedInScreens', () => ({
  importSignedInScreens: jest.fn(async () => jest.requireActual('./navigation/signedInScreens')),
}));
const importChunk = jest.mocked(importSignedInScreens);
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
  // Tests in this file run in order and share the loader's memory of the chunk: this one leaves
  // it unloaded (its fetch fails), so the next one sees when the login page asks for it.
  test('with a stored session the signed-in code is asked for while its renewal is on its way', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    secureStoreMemory.set('auth_token', 'access-1');
    secureStoreMemory.set('refresh_token', 'refresh-1');
    // A login 48 hours old (172,800,000 ms) makes start-up ask for a renewal, which the hanging
    // reply below leaves unanswered.
    secureStoreMemory.set('login_time', String(Date.now() - 48 * 60 * 60 * 1000));
    installFakeFetch([{ method: 'POST', path: '/api/v1/auth/refresh', reply: { hang: true } }]);
    // Does nothing until the chunk is requested: the promise executor then puts its reject here,
    // so the test chooses when the fetch fails.
    let failFetch = (_error: Error) => undefined as void;
    importChunk.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (failFetch = reject)),
    );
    const { unmount } = await render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(importChunk).toHaveBeenCalledTimes(1);
    await act(async () => failFetch(new Error('chunk dropped')));
    await unmount();
  });

  // Only the session check stands between the splash and the first screen.
  test('shows the login first, then fetches the signed-in code and sets up notifications', async () => {
    // A baseline, so that requests counted before this test do not matter.
    const calls = importChunk.mock.calls.length;
    // A set-up that never settles: the worker must still be registered below, because App starts
    // prepareDevice without awaiting it.
    const init = jest
      .spyOn(LocalNotificationService, 'init')
      .mockReturnValue(new Promise<void>(() => {}));
    const register = jest.spyOn(appWorker, 'register');
    await render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Se connecter')).toBeOnTheScreen();
    // Neither the chunk's fetch nor its running share the processor with the first frame.
    expect(importChunk).toHaveBeenCalledTimes(calls);
    expect(init).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(2100));
    expect(importChunk).toHaveBeenCalledTimes(calls + 1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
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
