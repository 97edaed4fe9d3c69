// Shared test set-up for every jest project.
import { configure } from '@testing-library/react-native';

import { Platform } from 'react-native';

import type { DeviceCopyStorage } from '../src/platform/deviceCopyStorage.types';

import { failHungRequests } from './fakeFetch';
import { mapLibreStub } from './mapLibreStub';
import { secureStoreMemory } from './secureStoreMemory';

// findBy* and waitFor give up after 1 s by default, too short for a whole-app render on a busy
// machine; a real fault still fails, only later.
configure({ asyncUtilTimeout: 5000 });

jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreMemory').secureStoreModule);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-audio', () => jest.requireActual('./expoAudioMock').expoAudioModule);
// Loading the real map package fails under Jest (native views, ES modules): every suite that
// reaches the shop settings page, through the signed-in pages, gets the stand-in.
jest.mock(
  '@maplibre/maplibre-react-native',
  () => jest.requireActual('./mapLibreStub').mapLibreModule,
);

const realFetch = globalThis.fetch;

beforeEach(async () => {
  secureStoreMemory.clear();
  mapLibreStub.reset();
  // The phone build's files live in expo-file-system's in-memory stand-in: each test starts with
  // none, so one test's shop never comes back as the next one's device copy.
  // (The web build's copy lives in IndexedDB, which each suite that needs it stands in for.)
  if (Platform.OS !== 'web') {
    const { deviceCopyStorage } = jest.requireActual<{ deviceCopyStorage: DeviceCopyStorage }>(
      '../src/platform/deviceCopyStorage',
    );
    await deviceCopyStorage.clear();
  }
});

afterEach(async () => {
  // What the app does with the failures happens within this test, not during the next one.
  // Promise turns rather than a timer: a test may end on fake timers.
  if (failHungRequests() > 0) {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  }
  globalThis.fetch = realFetch;
});
