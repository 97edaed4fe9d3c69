/*
 * Checks the browser's buzz with navigator.vibrate present, then absent; the pattern has no
 * leading wait, since a browser's list starts with a buzz.
 */
import { vibration } from './vibration';

afterEach(() => {
  Reflect.deleteProperty(navigator, 'vibrate');
});

test('buzzes where the browser can, and stays still where it cannot', () => {
  const vibrate = jest.fn(() => true);
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  vibration.pulse();
  expect(vibrate).toHaveBeenCalledWith([400, 250, 400]);

  Reflect.deleteProperty(navigator, 'vibrate');
  expect(() => vibration.pulse()).not.toThrow();
});
