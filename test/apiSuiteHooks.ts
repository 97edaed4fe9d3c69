import { sharedApi } from '../src/services/apiService';

/**
 * For suites that drive the API layer: the diagnostic lines it writes on refusals are silenced,
 * and every test ends with its spies undone and no session stored.
 */
export function installApiSuiteHooks(): void {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await sharedApi.clearToken();
  });
}
