/*
 * Checks where apiOrigin finds the server in a browser: the page's own origin when the setting is
 * missing, which passes the https rule because localhost is loopback, else the setting.
 */
import { apiOrigin } from './settings';

const saved = process.env.EXPO_PUBLIC_API_URL;

afterEach(() => {
  if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = saved;
});

test('in a browser, with no setting, the server is the one that served the page', () => {
  delete process.env.EXPO_PUBLIC_API_URL;
  expect(window.location.origin).toBe('http://localhost');
  expect(apiOrigin()).toBe('http://localhost');
});

test('the setting still wins in a browser', () => {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
  expect(apiOrigin()).toBe('https://api.test');
});
