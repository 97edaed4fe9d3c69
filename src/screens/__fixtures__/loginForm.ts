// The sign-in form as a merchant fills it, and the server's replies to a login that goes through,
// for the login screen's suites.
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeRoute } from '../../../test/fakeFetch';
import { API, installAccountSuiteHooks } from './accountStack';

/** The account suites' hooks, and every mock's calls forgotten before each test. */
export function installLoginSuiteHooks(): void {
  installAccountSuiteHooks();

  beforeEach(() => {
    jest.clearAllMocks();
  });
}

export const loginOk: FakeRoute = {
  method: 'POST',
  path: '/api/v1/auth/login',
  reply: { body: { success: true, data: { token: 'jeton-1', refresh_token: 'renouv-1' } } },
};
export const meAs = (role: string | undefined): FakeRoute => ({
  method: 'GET',
  path: '/api/v1/auth/me',
  reply: { body: { success: true, data: role === undefined ? {} : { id: 7, role } } },
});
export const dashboardOk: FakeRoute = {
  method: 'GET',
  path: '/api/v1/partner/dashboard',
  reply: { body: { success: true, data: { shop: { name: 'Chez Mama' }, recent_orders: [] } } },
};

export async function typeCredentials(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
}

export async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
}

export function sentPaths(requests: { method: string; url: string }[]) {
  return requests.map((request) => `${request.method} ${request.url.replace(API, '')}`);
}
