// Two tabs of the browser over one stored session: a renewal by one is taken up by the other, never
// presented twice to a server that rotates its refresh tokens.
import { installFakeFetch } from '../../test/fakeFetch';
import { secureStoreModule } from '../../test/secureStoreMemory';
import {
  ACCEPTED,
  installApiServiceHooks,
  seedSession,
  storedSession,
} from './__fixtures__/apiServiceSuite';
import type { ApiService } from './apiService';
import { sharedApi } from './apiService';

const api = sharedApi;
installApiServiceHooks();

describe('one stored session shared by two tabs', () => {
  /** A second tab: its own copy of the API layer, over the same device storage. */
  function secondTab(): ApiService {
    let other: ApiService | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-secure-store', () => secureStoreModule);
      const module: { ApiService: typeof ApiService } = jest.requireActual('./apiService');
      other = new module.ApiService();
    });
    if (!other) throw new Error('the second tab did not load');
    return other;
  }

  /** Takes only the newest pair; a used refresh token is taken for a stolen one. */
  function rotatingServer() {
    let current = { token: 'access-1', refresh: 'refresh-1' };
    let generation = 1;
    const presented: string[] = [];
    const fake = installFakeFetch([
      {
        method: 'POST',
        path: '/api/v1/auth/refresh',
        reply: (request) => {
          const sent = JSON.parse(String(request.body)).refresh_token as string;
          presented.push(sent);
          if (sent !== current.refresh) return { status: 401, body: { success: false } };
          generation += 1;
          current = { token: `access-${generation}`, refresh: `refresh-${generation}` };
          return {
            body: { success: true, data: { token: current.token, refresh_token: current.refresh } },
          };
        },
      },
      {
        path: /.*/,
        reply: (request) =>
          request.headers.authorization === `Bearer ${current.token}`
            ? { body: { success: true, data: [] } }
            : { status: 401, body: { success: false, message: 'Jeton expiré' } },
      },
    ]);
    return { fake, presented, expire: () => (current = { ...current, token: 'gone' }) };
  }

  beforeEach(() => {
    seedSession({ token: 'access-1', refreshToken: 'refresh-1', loginTime: '123' });
  });

  test('the tab that renews second takes the pair the first one stored, and sends nothing', async () => {
    const server = rotatingServer();
    const tab2 = secondTab();
    expect(await api.get('/partner/orders')).toEqual(ACCEPTED);
    expect(await tab2.get('/partner/orders')).toEqual(ACCEPTED);
    server.expire();
    expect(await api.get('/partner/orders')).toEqual(ACCEPTED);
    // Tab 2 still holds access-1 and refresh-1 in memory: it meets the refusal, then finds the
    // stored pair changed and uses it instead of presenting the used refresh token.
    expect(await tab2.get('/partner/orders')).toEqual(ACCEPTED);
    expect(server.presented).toEqual(['refresh-1']);
    expect(await tab2.token).toBe('access-2');
    expect(await tab2.refreshToken).toBe('refresh-2');
    expect(storedSession()).toEqual({
      auth_token: 'access-2',
      refresh_token: 'refresh-2',
      login_time: '123',
    });
  });

  test('a session signed out in the other tab is not renewed, and is told as such', async () => {
    const server = rotatingServer();
    const tab2 = secondTab();
    await tab2.get('/partner/orders');
    expect(await tab2.refreshToken).toBe('refresh-1');
    await api.get('/partner/orders');
    await api.clearToken();
    server.expire();
    const ended = jest.fn();
    tab2.onSessionExpired(ended);
    expect(await tab2.get('/partner/orders')).toMatchObject({ failure: { status: 401 } });
    expect(server.presented).toEqual([]);
    expect(await tab2.token).toBeNull();
    // Told as what it is: the merchant signed out elsewhere; nothing expired.
    expect(ended.mock.calls).toEqual([['signedOutElsewhere']]);
  });

  test('a request whose token changed while it was out is not renewed again', async () => {
    const server = rotatingServer();
    await api.get('/partner/orders');
    server.expire();
    // The first request leaves with access-1 and is answered only after the second one has met
    // the refusal and renewed.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const fakeFetch = globalThis.fetch;
    let isFirst = true;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const reply = fakeFetch(input, init);
      if (isFirst && String(input).endsWith('/slow')) {
        isFirst = false;
        await held;
      }
      return reply;
    }) as typeof fetch;
    const slow = api.get('/slow');
    expect(await api.get('/fast')).toEqual(ACCEPTED);
    release();
    expect(await slow).toEqual(ACCEPTED);
    expect(server.presented).toEqual(['refresh-1']);
    const slowSent = server.fake.requests.filter((r) => r.url.endsWith('/slow'));
    expect(slowSent.map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });
});
