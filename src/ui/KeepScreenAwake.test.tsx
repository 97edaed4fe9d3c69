/*
 * Checks that the keep-awake switch reaches the device service: alert settings built over an
 * in-memory store go to the providers, the component is rendered, and calls to the mocked service
 * are counted as the switch changes.
 */
import { act, render } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { memoryDeviceSettings } from '../../test/alertStores';
import { AppProviders } from '../../test/appProviders';
import { AlertSettings } from '../providers/alertSettings';
import { DomainStores } from '../providers/domainStores';
import { KeepScreenAwake } from './KeepScreenAwake';

// The device's keep-awake service is the edge: we watch what it is asked.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

/**
 * Jest hoists `jest.mock` above the imports, so these are already the fakes; `jest.mocked` only
 * adds their types.
 */
const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);

beforeEach(() => {
  // The fakes outlive a single test, so their call counts would add up; `mockClear` keeps their
  // implementations.
  activate.mockClear();
  deactivate.mockClear();
});

async function renderWith(saved: Record<string, string>) {
  const alertSettings = new AlertSettings(memoryDeviceSettings(saved));
  const view = await render(
    <AppProviders domains={new DomainStores()} alertSettings={alertSettings}>
      <KeepScreenAwake />
    </AppProviders>,
  );
  return { alertSettings, view };
}

test('holds the screen on while the switch is on, and lets go when it goes off', async () => {
  const { alertSettings } = await renderWith({});
  expect(activate).not.toHaveBeenCalled();

  await act(async () => alertSettings.setKeepAwakeEnabled(true));
  expect(activate).toHaveBeenCalledTimes(1);
  // Read back from the call rather than written out: the release must name the tag the hold used,
  // whatever its text.
  const tag = activate.mock.calls[0]?.[0];
  expect(tag).toEqual(expect.any(String));
  expect(deactivate).not.toHaveBeenCalled();

  // The other switch changes nothing here.
  await act(async () => alertSettings.setRingEnabled(false));
  expect(activate).toHaveBeenCalledTimes(1);

  await act(async () => alertSettings.setKeepAwakeEnabled(false));
  expect(deactivate).toHaveBeenCalledWith(tag);
});

test('a switch saved on at an earlier run holds the screen once read, until unmounted', async () => {
  const { alertSettings, view } = await renderWith({ keep_screen_awake: 'true' });
  // Run inside `act` so that the re-render and its effect are done before the count is checked.
  await act(() => alertSettings.load());
  expect(activate).toHaveBeenCalledTimes(1);

  // The switch is still on, so this release comes from the effect's cleanup.
  await view.unmount();
  expect(deactivate).toHaveBeenCalledTimes(1);
  expect(deactivate).toHaveBeenCalledWith(activate.mock.calls[0]?.[0]);
});
