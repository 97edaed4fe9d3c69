// The one place that calls `fetch`. It tells a connection that could not be made (or broke while
// the reply was read) apart from every other failure, which is left to propagate.

export type HttpReply = {
  kind: 'reply';
  status: number;
  body: string;
  /** The reply's validator, for a conditional request next time (absent when none was sent). */
  etag?: string;
};
/** The server could not be reached: no route, refused, reset, name not resolved. */
export type HttpUnreachable = { kind: 'unreachable'; error: unknown };
export type HttpOutcome = HttpReply | HttpUnreachable;

export type HttpRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers: Record<string, string>;
  body?: string | FormData;
};

/** Raised when a request given a time limit got no complete reply in time. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
}

// Told by name as well: a TypeError made in another realm (Node's own fetch under jest) is not an
// instance of this realm's TypeError.
function isTypeError(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'TypeError'
  );
}

// fetch reports a failed connection as a bare TypeError ("Network request failed" on phones,
// "Failed to fetch" in browsers, "fetch failed" in Node). Arguments that fetch would also reject
// with a TypeError are checked before the call, so they are not mistaken for one.
async function exchange(
  url: URL,
  request: HttpRequest,
  signal?: AbortSignal,
): Promise<HttpOutcome> {
  const headers = new Headers(request.headers);
  let response: Response;
  try {
    response = await fetch(url.href, {
      method: request.method,
      headers,
      body: request.body,
      signal,
    });
  } catch (error) {
    if (isTypeError(error)) return { kind: 'unreachable', error };
    throw error;
  }
  try {
    const reply: HttpReply = {
      kind: 'reply',
      status: response.status,
      body: await response.text(),
    };
    const etag = response.headers.get('etag');
    if (etag !== null) reply.etag = etag;
    return reply;
  } catch (error) {
    if (isTypeError(error)) return { kind: 'unreachable', error };
    throw error;
  }
}

/**
 * Sends one request and collects the whole reply. With `timeLimitMs`, the request is abandoned
 * (and aborted) when the reply is not complete in time, and HttpTimeoutError is raised.
 */
export async function sendHttp(
  url: URL,
  request: HttpRequest,
  options: { timeLimitMs?: number } = {},
): Promise<HttpOutcome> {
  const { timeLimitMs } = options;
  if (timeLimitMs === undefined) return exchange(url, request);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Racing the timer as well as aborting: a fetch that ignores the signal still cannot hold us.
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpTimeoutError(`no reply within ${timeLimitMs} ms`));
    }, timeLimitMs);
  });
  try {
    return await Promise.race([exchange(url, request, controller.signal), expiry]);
  } finally {
    clearTimeout(timer);
  }
}
