import { sharedApi } from '../src/services/apiService';

/**
 * For suites that draw screens over the fake server: the server's origin set and no session
 * stored before each test, the API layer's diagnostic lines silenced, and spies undone after.
 */
export function installScreenSuiteHooks(origin: string): void {
  beforeEach(async () => {
    process.env.EXPO_PUBLIC_API_URL = origin;
    await sharedApi.clearToken();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });
}
