/*
 * Checks how sendHttp sorts what fetch does into a reply, an unreachable outcome or a raised
 * error. Each test swaps the global fetch for a fake through installFetch, then looks at the
 * outcome and sometimes at what the fake was given. The time-limit tests add fake timers, so ten
 * seconds pass without a real wait.
 */
import { HttpTimeoutError, sendHttp } from './http';

const URL_A = new URL('https://api.test/api/v1/x');
const GET = { method: 'GET', headers: { Accept: 'application/json' } } as const;

function installFetch(implementation: (input: string, init: RequestInit) => Promise<Response>) {
  const fake = jest.fn(implementation);
  globalThis.fetch = fake as unknown as typeof fetch;
  return fake;
}

/**
 * Needs no headers: sendHttp awaits text() before it looks for the etag, so the rejection comes
 * first.
 */
function bodyFailing(error: Error): Response {
  return { status: 200, text: () => Promise.reject(error) } as unknown as Response;
}

describe('what counts as an unreachable server', () => {
  test('a TypeError made in another realm', async () => {
    // A plain Error fails the instanceof check, leaving only the name to mark it as a TypeError.
    const foreign = Object.assign(new Error('fetch failed'), { name: 'TypeError' });
    installFetch(() => Promise.reject(foreign));
    expect((await sendHttp(URL_A, GET)).kind).toBe('unreachable');
  });

  test.each([
    ['React Native', new TypeError('Network request failed')],
    ['browsers', new TypeError('Failed to fetch')],
    [
      'Node',
      new TypeError('fetch failed', {
        cause: Object.assign(new Error(), { code: 'ECONNREFUSED' }),
      }),
    ],
  ])('the connection error of %s', async (_name, error) => {
    installFetch(() => Promise.reject(error));
    expect(await sendHttp(URL_A, GET)).toEqual({ kind: 'unreachable', error });
  });

  // fetch has already resolved here, so the failure goes through the second try of the exchange,
  // the one around the body.
  test('a connection broken while the reply is read', async () => {
    const error = new TypeError('terminated');
    installFetch(async () => bodyFailing(error));
    expect(await sendHttp(URL_A, GET)).toEqual({ kind: 'unreachable', error });
  });

  // toBe asks for the very same error object: these pass through unwrapped. A RangeError counts as
  // raised too, since only the name TypeError means unreachable.
  test.each([
    ['an error of another kind', new Error('certificate has expired')],
    ['a range error', new RangeError('bad status')],
    ['an abort', new DOMException('Aborted', 'AbortError')],
  ])('%s is raised', async (_name, error) => {
    installFetch(() => Promise.reject(error));
    await expect(sendHttp(URL_A, GET)).rejects.toBe(error);
  });

  test('an error of another kind while reading the reply is raised', async () => {
    const error = new Error('decoder gone');
    installFetch(async () => bodyFailing(error));
    await expect(sendHttp(URL_A, GET)).rejects.toBe(error);
  });

  test('a header value fetch would refuse is raised before anything is sent', async () => {
    const fake = installFetch(async () => new Response('{}'));
    // The line break makes the Headers constructor throw a TypeError. It is built outside the try
    // around fetch, so the error propagates instead of passing for a lost connection.
    const request = { method: 'GET', headers: { Authorization: 'Bearer a\nb' } } as const;
    await expect(sendHttp(URL_A, request)).rejects.toMatchObject({ name: 'TypeError' });
    expect(fake).not.toHaveBeenCalled();
  });
});

describe('replies', () => {
  test('status and body text are collected whole', async () => {
    const fake = installFetch(async () => new Response('{"a":1}', { status: 418 }));
    const request = {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    } as const;
    // A 418 is still a reply: the status is handed over without being judged. No etag was sent, so
    // the outcome carries none.
    expect(await sendHttp(URL_A, request)).toEqual({ kind: 'reply', status: 418, body: '{"a":1}' });
    const [input, init] = fake.mock.calls[0] ?? [];
    expect(input).toBe('https://api.test/api/v1/x');
    expect(init?.method).toBe('PUT');
    expect(init?.body).toBe('{}');
    // Wrapped in Headers because lookups there ignore case, whatever form the init holds.
    expect(new Headers(init?.headers).get('content-type')).toBe('application/json');
  });
});

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a reply in time is returned', async () => {
    installFetch(
      () => new Promise((resolve) => setTimeout(() => resolve(new Response('{}')), 9_999)),
    );
    // One millisecond inside the limit: the reply comes at 9,999 and the expiry would fire at
    // 10,000.
    const outcome = sendHttp(URL_A, GET, { timeLimitMs: 10_000 });
    await jest.advanceTimersByTimeAsync(9_999);
    expect(await outcome).toEqual({ kind: 'reply', status: 200, body: '{}' });
  });

  test('past the limit the request is aborted and a time-out raised, even if fetch ignores it', async () => {
    let signal: AbortSignal | null | undefined;
    installFetch((_input, init) => {
      signal = init.signal;
      // Never settles, even after the abort, so only the timer's side of the race can end the
      // call.
      return new Promise(() => {});
    });
    const outcome = sendHttp(URL_A, GET, { timeLimitMs: 10_000 });
    // Attached before the clock moves; otherwise the rejection would come while nothing handles
    // it.
    const settled = expect(outcome).rejects.toThrow(HttpTimeoutError);
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
    expect(signal?.aborted).toBe(true);
  });
});
