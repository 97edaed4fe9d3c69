/*
 * Checks that the phone's keepAwake passes its tag on to expo-keep-awake, and that a rejection
 * from there ends as a resolved promise.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { keepAwake } from './keepAwake';

// The native module is replaced by calls that succeed; a test makes one fail when it needs to.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

test('holds and lets go of the screen under the given tag', async () => {
  await keepAwake.activate('counter');
  expect(activateKeepAwakeAsync).toHaveBeenCalledWith('counter');
  await keepAwake.deactivate('counter');
  expect(deactivateKeepAwake).toHaveBeenCalledWith('counter');
});

test('a device that refuses does not reach the caller', async () => {
  // Both failures are logged as warnings, which would clutter the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Once only: later calls go back to the succeeding mock.
  jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no current activity'));
  jest.mocked(deactivateKeepAwake).mockRejectedValueOnce(new Error('tag not activated'));
  await expect(keepAwake.activate('counter')).resolves.toBeUndefined();
  await expect(keepAwake.deactivate('counter')).resolves.toBeUndefined();
});
