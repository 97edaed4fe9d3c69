import { act, render, screen } from '@testing-library/react-native';

import App from './App';
import { LocalNotificationService } from './services/localNotificationService';
import { ApiService } from './services/apiService';
import { installFakeFetch } from '../test/fakeFetch';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
  await new ApiService().clearToken();
  installFakeFetch([]);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('prepares the notification channel before the first page', async () => {
    let finishSetUp: () => void = () => {};
    jest.spyOn(LocalNotificationService, 'init').mockReturnValue(
      new Promise<void>((resolve) => {
        finishSetUp = resolve;
      }),
    );
    await render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('Kwendi Marchand')).toBeOnTheScreen();
    expect(screen.queryByText('Se connecter')).toBeNull();

    await act(async () => finishSetUp());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Se connecter')).toBeOnTheScreen();
  });

  test('opens the app after 3 seconds when the notification set-up never answers', async () => {
    // As a browser may do with the permission request.
    jest.spyOn(LocalNotificationService, 'init').mockReturnValue(new Promise<void>(() => {}));
    await render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(2_900));
    expect(screen.queryByText('Se connecter')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Se connecter')).toBeOnTheScreen();
  });

  test('opens the app at once when the notification set-up fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest
      .spyOn(LocalNotificationService, 'init')
      .mockRejectedValue(new Error('no notification service'));
    await render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Se connecter')).toBeOnTheScreen();
  });
});
