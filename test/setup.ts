// Shared test set-up for every jest project.
import { secureStoreMemory } from './secureStoreMemory';

jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreMemory').secureStoreModule);

const realFetch = globalThis.fetch;

beforeEach(() => {
  secureStoreMemory.clear();
});

afterEach(() => {
  globalThis.fetch = realFetch;
});
