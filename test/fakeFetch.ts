// A fake `fetch` for tests: answers from a list of routes and records every request it got.
// Install it with `installFakeFetch(routes)`; it replaces globalThis.fetch until the test ends.

/** The fake server's origin, which the screen fixtures set as the app's server address. */
export const API_ORIGIN = 'https://api.test';

/** A deep copy through JSON: each reply gets fresh objects, as a real server's reply would. */
export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export type FakeReply = {
  status?: number;
  /** An object or list is sent as JSON; a text is sent as it is. */
  body?: unknown;
  /** Make the request fail like a refused connection. */
  networkError?: boolean;
  /** Never answer (for time-outs). */
  hang?: boolean;
};

export type FakeRoute = {
  method?: string;
  /** Matched against the URL's path (and query): a text must be equal, a RegExp must match. */
  path: string | RegExp;
  reply: FakeReply | ((request: RecordedRequest) => FakeReply);
};

export type RecordedRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
};

export type FakeFetch = {
  requests: RecordedRequest[];
  /** The JSON bodies of the recorded requests, decoded. */
  jsonBodies(): unknown[];
};

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => {
    result[key] = value;
  });
  return result;
}

function matches(route: FakeRoute, method: string, url: URL): boolean {
  if (route.method && route.method.toUpperCase() !== method) return false;
  const target = url.pathname + url.search;
  return typeof route.path === 'string'
    ? route.path === target || route.path === url.pathname
    : route.path.test(target);
}

/** How to end each request left unanswered (`hang`), so none outlives the test that made it. */
const hung = new Set<(error: Error) => void>();

/**
 * Fails the requests still unanswered, as a lost connection would, while their test is still
 * running, and says how many there were. Left alone, the app's time limit would end them during
 * a later test, or after the last one, and keep the test process alive until then.
 */
export function failHungRequests(): number {
  const count = hung.size;
  for (const fail of [...hung]) fail(new TypeError('Network request failed'));
  return count;
}

/**
 * Holds back the replies of the fetch installed now, whatever they are, until the returned
 * function is called.
 */
export function holdFetch(): () => void {
  const answer = globalThis.fetch;
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    await held;
    return answer(input, init);
  }) as typeof fetch;
  return release;
}

export function installFakeFetch(routes: FakeRoute[]): FakeFetch {
  const requests: RecordedRequest[] = [];
  const fake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    const method = (init?.method ?? 'GET').toUpperCase();
    const request: RecordedRequest = {
      method,
      url: url.href,
      headers: headersOf(init),
      body: init?.body,
    };
    requests.push(request);
    const route = routes.find((candidate) => matches(candidate, method, url));
    const reply: FakeReply = route
      ? typeof route.reply === 'function'
        ? route.reply(request)
        : route.reply
      : { status: 404, body: { success: false, message: 'Route inconnue du faux serveur' } };
    if (reply.hang) {
      return new Promise<Response>((_resolve, reject) => {
        const fail = (error: Error) => {
          hung.delete(fail);
          reject(error);
        };
        hung.add(fail);
        init?.signal?.addEventListener('abort', () =>
          fail(new DOMException('Aborted', 'AbortError')),
        );
      });
    }
    if (reply.networkError) throw new TypeError('Network request failed');
    const text =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    return new Response(text === '' ? null : text, { status: reply.status ?? 200 });
  });
  // test/setup.ts puts the real fetch back after each test.
  globalThis.fetch = fake as typeof fetch;
  return {
    requests,
    jsonBodies: () =>
      requests.map((r) =>
        typeof r.body === 'string' && r.body !== '' ? JSON.parse(r.body) : undefined,
      ),
  };
}
