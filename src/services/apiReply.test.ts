import * as fc from 'fast-check';

import type { FakeReply } from '../../test/fakeFetch';
import type { JsonMap } from '../lib/json';
import { isJsonMap } from '../lib/json';
import {
  answerAll,
  BASE,
  COMMUNICATION,
  CONNECTION,
  installApiServiceHooks,
} from './__fixtures__/apiServiceSuite';
import { ApiService } from './apiService';

const api = new ApiService();
let warn: jest.SpyInstance;
installApiServiceHooks((spy) => (warn = spy));

describe('replies become envelopes', () => {
  test.each<[string, FakeReply, JsonMap]>([
    [
      '2xx object, returned unchanged',
      { status: 200, body: { success: true, data: [1], extra: 'kept' } },
      { success: true, data: [1], extra: 'kept' },
    ],
    [
      '2xx object saying it failed, unchanged and without statusCode',
      { status: 200, body: { success: false, message: 'Refusé' } },
      { success: false, message: 'Refusé' },
    ],
    ['201 object', { status: 201, body: { success: true } }, { success: true }],
    [
      'refusal with a text message; data and other keys dropped',
      { status: 422, body: { success: true, message: 'Champ invalide', data: { a: 1 } } },
      { success: false, message: 'Champ invalide', statusCode: 422 },
    ],
    [
      'refusal without message',
      { status: 422, body: { errors: [] } },
      { success: false, message: 'Erreur inconnue', statusCode: 422 },
    ],
    [
      'refusal with a null message',
      { status: 403, body: { message: null } },
      { success: false, message: 'Erreur inconnue', statusCode: 403 },
    ],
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
    for (const envelope of [
      await api.get('/x'),
      await api.post('/x', { body: { a: 1 } }),
      await api.put('/x'),
      await api.delete('/x'),
      await api.uploadFile('/x', 'file:///cache/a.jpg'),
    ]) {
      expect(envelope).toEqual(expected);
    }
  });

  test('a refusal logs its status and URL, then its body', async () => {
    answerAll({ status: 422, body: { message: 'Non' } });
    await api.get('/partner/shop');
    expect(warn.mock.calls).toEqual([
      [`[API ERROR] 422 ${BASE}/partner/shop`],
      ['[API ERROR] Body: {"message":"Non"}'],
    ]);
  });

  test('an unreadable body logs the decoding error and the raw body', async () => {
    answerAll({ status: 500, body: '<html>Bad gateway</html>' });
    await api.get('/partner/shop');
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0]?.[0]).toMatch(/^\[API ERROR\] Exception: \S/);
    expect(warn.mock.calls[1]).toEqual(['[API ERROR] Raw: <html>Bad gateway</html>']);
  });

  test('a 2xx object logs nothing', async () => {
    answerAll({ status: 200, body: { success: true } });
    await api.get('/x');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('every reply yields one of the three envelopes and nothing is raised', () => {
  const NULL_BODY_STATUSES = new Set([204, 205, 304]);
  const operations = ['get', 'post', 'put', 'delete', 'uploadFile'] as const;

  function expectedEnvelope(status: number, text: string): JsonMap {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return COMMUNICATION;
    }
    if (!isJsonMap(decoded)) return COMMUNICATION;
    if (status >= 200 && status <= 299) return decoded;
    const message = decoded['message'];
    if (message === undefined || message === null) {
      return { success: false, message: 'Erreur inconnue', statusCode: status };
    }
    return typeof message === 'string'
      ? { success: false, message, statusCode: status }
      : COMMUNICATION;
  }

  const bodyText = fc.oneof(
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc
      .record({ message: fc.oneof(fc.string(), fc.jsonValue()), data: fc.jsonValue() })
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
          api.cachedToken = hasToken ? 'tok' : null;
          answerAll({ status, body: text, networkError: isOffline });
          const envelope =
            operation === 'uploadFile'
              ? await api.uploadFile('/up', '/cache/p.png')
              : await api[operation]('/x');
          expect(envelope).toEqual(isOffline ? CONNECTION : expectedEnvelope(status, text));
        },
      ),
    );
  });
});
