// What the suites of the merchant's calls share: the fake origin they all talk to, and the API
// layer's hooks (warnings silenced, each test ends with no session stored).
import { installApiSuiteHooks } from '../../../test/apiSuiteHooks';

export function installPartnerServiceHooks(): void {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
  installApiSuiteHooks();
}
