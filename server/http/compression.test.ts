// JSON replies of the API go out brotli- or gzip-compressed when the client takes it, and say so.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { partnerSession } from '../testSupport.ts';

/**
 * Asks one partner session's server for the same order list twice, through Fastify's in-process
 * inject: once with no Accept-Encoding and once with the header under test. The plain reply is the
 * yardstick for the other's decoded JSON and size. Two further tests cover replies that must stay
 * uncompressed even though the client takes brotli.
 */
const partner = partnerSession();

const get = (url: string, acceptEncoding?: string) =>
  partner.server.app.inject({
    method: 'GET',
    url: `/api/v1${url}`,
    headers: {
      authorization: `Bearer ${partner.token}`,
      ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
    },
  });

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compressed API replies', () => {
  // Each row holds a name, the header sent and the encoding expected back. In the browser's list
  // gzip comes first, yet br must win.
  const cases: [string, string | undefined, string | undefined][] = [
    ['brotli', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ["a browser's list", 'gzip, deflate, br', 'br'],
    ['identity', 'identity', undefined],
    ['no header', undefined, undefined],
  ];
  for (const [name, accept, expected] of cases) {
    test(`${name}: ${expected ?? 'not compressed'}`, async () => {
      const plain = await get('/partner/orders');
      const reply = await get('/partner/orders', accept);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-encoding'], expected);
      // Plain or not, the reply depends on the header: it says so once.
      assert.equal(String(reply.headers.vary).match(/accept-encoding/gi)?.length, 1);
      const decode = expected ? decoders[expected] : undefined;
      // Decoding needs the raw bytes, since reading compressed data as a string would corrupt it.
      const body = decode ? decode(reply.rawPayload) : reply.rawPayload;
      assert.deepEqual(JSON.parse(body.toString('utf8')), JSON.parse(plain.body));
      // The bound of a third holds only while the test order list is long and repetitive enough.
      if (expected) assert.ok(reply.rawPayload.length < plain.rawPayload.length / 3);
    });
  }

  test('a reply under 1 KB is not worth compressing', async () => {
    const reply = await get('/notifications/unread-count', 'br');
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(reply.body).success, true);
  });

  test('images keep their bytes', async () => {
    // Called directly because get would put /api/v1 before the path.
    const reply = await partner.server.app.inject({
      method: 'GET',
      url: '/tiles/3/4/4.png',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-encoding'], undefined);
  });
});
