// Shared test set-up for every jest project.
import { configure } from '@testing-library/react-native';

import { secureStoreMemory } from './secureStoreMemory';

// findBy* and waitFor give up after 1 s by default, too short for a whole-app render on a busy
// machine; a real fault still fails, only later.
configure({ asyncUtilTimeout: 5000 });

jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreMemory').secureStoreModule);
jest.mock('expo-audio', () => jest.requireActual('./expoAudioMock').expoAudioModule);

const realFetch = globalThis.fetch;

beforeEach(() => {
  secureStoreMemory.clear();
});

afterEach(() => {
  globalThis.fetch = realFetch;
});
