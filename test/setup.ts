// Shared test set-up for every jest project.
import { configure } from '@testing-library/react-native';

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

beforeEach(() => {
  secureStoreMemory.clear();
  mapLibreStub.reset();
});

afterEach(() => {
  globalThis.fetch = realFetch;
});
