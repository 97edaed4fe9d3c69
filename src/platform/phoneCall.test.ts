/*
 * Checks how a written phone number becomes a tel: address, and what callPhone resolves to when
 * the address opens, when opening fails and when there is no number. Linking.openURL is replaced
 * in both callPhone tests, so no dialer is needed.
 */
import { Linking } from 'react-native';

import { callPhone, telUrl } from './phoneCall';

// React Native's test set-up makes Linking.openURL a mock of its own: spying hands back that same
// mock, whose calls outlive a restore.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('telUrl', () => {
  test.each([
    ['+242 06 521 11 22', 'tel:+242065211122'],
    ['06.52.11.22', 'tel:06521122'],
    [' (06) 521-11-22 ', 'tel:065211122'],
    ['+225 01 02 58 47 36', 'tel:+2250102584736'],
    ['', null],
    ['inconnu', null],
  ])('%p calls %p', (number, expected) => {
    expect(telUrl(number)).toBe(expected);
  });
});

describe('callPhone', () => {
  test('opens the dialer on the number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(callPhone('+242 06 521 11 22')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+242065211122');
  });

  test('says so when nothing can call, or there is no number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No dialer'));
    await expect(callPhone('06 521 11 22')).resolves.toBe(false);
    await expect(callPhone('—')).resolves.toBe(false);
    // The whole list is compared: the dash holds no digit, so telUrl gives null and openURL isn't
    // reached a second time. A call left over from the test before would show up here.
    expect(open.mock.calls).toEqual([['tel:065211122']]);
  });
});
