/*
 * Checks the phone's buzz pattern as handed to React Native, and that an exception from the motor
 * stops inside pulse.
 */
import { Vibration } from 'react-native';

import { vibration } from './vibration';

test('buzzes the motor twice, and a refusing device does not reach the caller', () => {
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  vibration.pulse();
  expect(vibrate).toHaveBeenCalledWith([0, 400, 250, 400]);

  // The failure is logged as a warning, silenced here.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  vibrate.mockImplementation(() => {
    throw new Error('no vibrator');
  });
  expect(() => vibration.pulse()).not.toThrow();
});
