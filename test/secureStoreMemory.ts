// An in-memory stand-in for expo-secure-store, installed for every suite by test/setup.ts.
// Tests read and seed it through `secureStoreMemory` to check what a session leaves on the device.
export const secureStoreMemory = new Map<string, string>();

export const secureStoreModule = {
  getItemAsync: jest.fn(async (key: string) => secureStoreMemory.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    secureStoreMemory.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    secureStoreMemory.delete(key);
  }),
};
