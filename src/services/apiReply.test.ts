/*
 * Runs the shared API client against a fake server and checks which result each kind of reply
 * turns into. A table names the telling cases and sends each through five request methods, and
 * three tests pin what is logged on the way. A property test then generates statuses, bodies,
 * tokens and lost connections, and compares the client with a second, plain statement of the same
 * rules.
 */
import * as fc from 'fast-check';

import type { FakeReply } from '../../test/fakeFetch';
import { isJsonMap } from '../lib/json';
import {
  accepted,
  answerAll,
  BASE,
  COMMUNICATION,
  CONNECTION,
  installApiServiceHooks,
  refusal,
} from './__fixtures__/apiServiceSuite';
import { sharedApi } from './apiService';

const api = sharedApi;
let warn: jest.SpyInstance;
// The spy is created anew before each test and handed over here, so the variable is only usable
// inside a test body.
installApiServiceHooks((spy) => (warn = spy));

describe('replies become results', () => {
  test.each<[string, FakeReply, unknown]>([
    [
      '2xx object claiming success: its data, and the whole reply',
      { status: 200, body: { success: true, data: [1], extra: 'kept' } },
      accepted({ success: true, data: [1], extra: 'kept' }),
    ],
    [
      '2xx object saying it failed: a refusal without status',
      { status: 200, body: { success: false, message: 'Refusé' } },
      refusal(null, 'Refusé', { success: false, message: 'Refusé' }),
    ],
    [
      '2xx object without "success": a refusal',
      { status: 200, body: { data: { id: 1 } } },
      refusal(null, null, { data: { id: 1 } }),
    ],
    [
      '2xx "success" as text is not a success; a message that is not text is none',
      { status: 200, body: { success: 'true', message: 3 } },
      refusal(null, null, { success: 'true', message: 3 }),
    ],
    [
      '201 object without data',
      { status: 201, body: { success: true } },
      accepted({ success: true }),
    ],
    [
      'refusal with a text message; data and other keys dropped',
      { status: 422, body: { success: true, message: 'Champ invalide', data: { a: 1 } } },
      refusal(422, 'Champ invalide'),
    ],
    ['refusal without message', { status: 422, body: { errors: [] } }, refusal(422, null)],
    ['refusal with a null message', { status: 403, body: { message: null } }, refusal(403, null)],
    [
      'refusal whose message is an object',
      { status: 422, body: { message: { a: 1 } } },
      COMMUNICATION,
    ],
    ['refusal whose message is a list', { status: 422, body: { message: ['a'] } }, COMMUNICATION],
    ['refusal whose message is a number', { status: 400, body: { message: 7 } }, COMMUNICATION],
    ['204 with an empty body', { status: 204 }, COMMUNICATION],
    ['200 with an empty body', { status: 200 }, COMMUNICATION],
    ['200 with a JSON list', { status: 200, body: [{ id: 1 }] }, COMMUNICATION],
    ['200 with a JSON number', { status: 200, body: '42' }, COMMUNICATION],
    ['200 with the JSON null', { status: 200, body: 'null' }, COMMUNICATION],
    ['500 with an HTML page', { status: 500, body: '<html>Bad gateway</html>' }, COMMUNICATION],
    ['401 with a JSON list', { status: 401, body: [] }, COMMUNICATION],
    ['no connection', { networkError: true }, CONNECTION],
  ])('%s', async (_name, reply, expected) => {
    answerAll(reply);
    // The calls run one after the other and must all give the same result: the reading of a reply
    // does not depend on the method, nor on whether a body or a file was sent.
    for (const result of [
      await api.get('/x'),
      await api.post('/x', { body: { a: 1 } }),
      await api.put('/x'),
      await api.delete('/x'),
      await api.uploadFile('/x', 'file:///cache/a.jpg'),
    ]) {
      expect(result).toEqual(expected);
    }
  });

  test('a refusal logs its status and URL, then its body', async () => {
    answerAll({ status: 422, body: { message: 'Non' } });
    await api.get('/partner/shop');
    // The full list of calls is compared, so the order, the split into two calls and the absence
    // of a third are all fixed.
    expect(warn.mock.calls).toEqual([
      [`[API ERROR] 422 ${BASE}/partner/shop`],
      ['[API ERROR] Body: {"message":"Non"}'],
    ]);
  });

  test('an unreadable body logs the decoding error and the raw body', async () => {
    answerAll({ status: 500, body: '<html>Bad gateway</html>' });
    await api.get('/partner/shop');
    expect(warn).toHaveBeenCalledTimes(2);
    // The wording of a JSON parsing error depends on the engine, so only the prefix and some text
    // after it are required.
    expect(warn.mock.calls[0]?.[0]).toMatch(/^\[API ERROR\] Exception: \S/);
    expect(warn.mock.calls[1]).toEqual(['[API ERROR] Raw: <html>Bad gateway</html>']);
  });

  test('a 2xx object logs nothing', async () => {
    answerAll({ status: 200, body: { success: true } });
    await api.get('/x');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('every reply yields one of the results and nothing is raised', () => {
  // The fetch standard allows no body with these statuses, so the property empties the text for
  // them.
  const NULL_BODY_STATUSES = new Set([204, 205, 304]);
  const operations = ['get', 'post', 'put', 'delete', 'uploadFile'] as const;

  // Restates the reading rules without using the client's code. A 2xx needs "success" to be
  // exactly true, so 200 with {"success":"true"} is a refusal with a null status that keeps its
  // body.
  function expectedResult(status: number, text: string): unknown {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      // The empty text ends here too, since JSON.parse throws on it; that covers 204 and the other
      // statuses without a body.
      return COMMUNICATION;
    }
    if (!isJsonMap(decoded)) return COMMUNICATION;
    const message = decoded['message'];
    if (status >= 200 && status <= 299) {
      if (decoded['success'] === true) return accepted(decoded);
      return refusal(null, typeof message === 'string' ? message : null, decoded);
    }
    // Outside 2xx, "success" is ignored and the message must be text or absent. So 422 with
    // {"message":7} is a communication failure, while the same message in a 2xx merely counts as
    // none.
    if (message === undefined || message === null) return refusal(status, null);
    return typeof message === 'string' ? refusal(status, message) : COMMUNICATION;
  }

  // Arbitrary JSON seldom has the keys that matter, so the second source always builds an object
  // with "success", "message" and "data", often with a true success and a text message. The raw
  // strings mostly exercise the decoding failure.
  const bodyText = fc.oneof(
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc
      .record({
        success: fc.oneof(fc.constant(true), fc.jsonValue()),
        message: fc.oneof(fc.string(), fc.jsonValue()),
        data: fc.jsonValue(),
      })
      .map((value) => JSON.stringify(value)),
    fc.string(),
    fc.constant(''),
  );

  test('property', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        fc.integer({ min: 200, max: 599 }),
        bodyText,
        fc.boolean(),
        fc.boolean(),
        async (operation, status, rawText, hasToken, isOffline) => {
          const text = NULL_BODY_STATUSES.has(status) ? '' : rawText;
          // Set in both cases because beforeEach runs once for the whole property: without the
          // null, a token from one generated run would carry over to the next.
          api.cachedToken = hasToken ? 'tok' : null;
          answerAll({ status, body: text, networkError: isOffline });
          // The upload takes a file path as its second argument, so it cannot share the indexed
          // call.
          const result =
            operation === 'uploadFile'
              ? await api.uploadFile('/up', '/cache/p.png')
              : await api[operation]('/x');
          // A lost connection wins over whatever status and body were generated. A call that
          // rejected would fail the run before this comparison, which is how the property shows
          // that nothing is raised.
          expect(result).toEqual(isOffline ? CONNECTION : expectedResult(status, text));
        },
      ),
    );
  });
});
