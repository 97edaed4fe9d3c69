/*
 * Checks the browser settings against the page's localStorage, first when it works and then when
 * each access throws.
 */
import { deviceSettings } from './deviceSettings';

afterEach(() => {
  jest.restoreAllMocks();
  // Both tests use the same key, so a value left behind would break the null check in the first.
  localStorage.clear();
});

test('values are kept in the page storage and read back', async () => {
  expect(await deviceSettings.get('ring_new_orders')).toBeNull();
  await deviceSettings.set('ring_new_orders', 'false');
  expect(await deviceSettings.get('ring_new_orders')).toBe('false');
});

test('storage that cannot be reached reads as absent and refuses writes', async () => {
  await deviceSettings.set('ring_new_orders', 'false');
  const denied = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  // Spied on the prototype, where localStorage finds both methods.
  jest.spyOn(Storage.prototype, 'getItem').mockImplementation(denied);
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(denied);
  expect(await deviceSettings.get('ring_new_orders')).toBeNull();
  await expect(deviceSettings.set('ring_new_orders', 'false')).rejects.toThrow('insecure');
});
