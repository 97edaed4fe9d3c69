// The alert stores for tests that draw screens: the merchant's switches over settings kept in
// memory, and an alarm whose chime and vibration only count their uses.
import type { DeviceSettings } from '../src/platform/deviceSettings.types';
import { AlertSettings } from '../src/providers/alertSettings';
import { NewOrderAlarm } from '../src/providers/newOrderAlarm';

export function memoryDeviceSettings(initial: Record<string, string> = {}): DeviceSettings {
  const values = new Map(Object.entries(initial));
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}

export function alertStores(alertSettings = new AlertSettings(memoryDeviceSettings())) {
  const sound = { play: jest.fn(async () => {}) };
  const vibration = { pulse: jest.fn() };
  const alarm = new NewOrderAlarm({ sound, vibration, settings: alertSettings });
  return { alarm, alertSettings, sound, vibration };
}
