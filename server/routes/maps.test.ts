/*
 * Checks the map tile and reverse geocoding routes against one server, started before the first
 * test and closed after the last. Requests go through Fastify's inject, so no socket is needed and
 * the raw reply bytes are at hand. Tile replies are taken apart as PNG files, down to the chunk
 * checksums and the length of the inflated pixel data, while geocoding replies are matched against
 * patterns for known points. Both groups end with inputs that must be refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { startTestServer } from '../testSupport.ts';
import type { TestServer } from '../testSupport.ts';

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** Reads a PNG as a decoder would: signature, chunk CRCs, header and the inflated scanlines. */
function readPng(bytes: Buffer) {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  let offset = 8;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    // The stored CRC follows the data and covers the type and the data, but not the length field,
    // hence the start at offset + 4.
    assert.equal(
      bytes.readUInt32BE(offset + 8 + length),
      crc32(bytes.subarray(offset + 4, offset + 8 + length)),
    );
    // A second chunk of the same type replaces the first, so the pixel data has to arrive in a
    // single IDAT.
    chunks.set(type, data);
    // Length, type and CRC take four bytes each, 12 in all on top of the data.
    offset += 12 + length;
  }
  const header = chunks.get('IHDR');
  const pixels = chunks.get('IDAT');
  assert.ok(header && pixels && chunks.has('IEND'));
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    colourType: header[9],
    rows: inflateSync(pixels),
  };
}

const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('map tiles', () => {
  // Tile numbers at zoom z run from 0 to 2^z - 1, so 524287 is the last column and row at zoom 19.
  for (const [z, x, y] of [
    [0, 0, 0],
    [5, 17, 15],
    [15, 17781, 16768],
    [19, 524287, 524287],
  ]) {
    test(`tile ${z}/${x}/${y} is a valid 256 by 256 PNG`, async () => {
      const reply = await get(`/tiles/${z}/${x}/${y}.png`);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-type'], 'image/png');
      const png = readPng(reply.rawPayload);
      assert.deepEqual([png.width, png.height, png.colourType], [256, 256, 2]);
      // Colour type 2 has three bytes per pixel, and each row starts with a filter byte: 769 bytes
      // times 256 rows is 196,864.
      assert.equal(png.rows.length, (256 * 3 + 1) * 256);
    });
  }

  test('a tile is drawn the same each time, and differs from its neighbour', async () => {
    const first = (await get('/tiles/12/2221/2096.png')).rawPayload;
    const again = (await get('/tiles/12/2221/2096.png')).rawPayload;
    const neighbour = (await get('/tiles/12/2222/2096.png')).rawPayload;
    assert.deepEqual(first, again);
    assert.notDeepEqual(first, neighbour);
  });

  for (const url of [
    '/tiles/20/0/0.png',
    '/tiles/2/4/0.png',
    '/tiles/2/0/4.png',
    '/tiles/-1/0/0.png',
    '/tiles/a/b/c.png',
  ]) {
    test(`${url} is refused`, async () => {
      const reply = await get(url);
      assert.ok(reply.statusCode === 400 || reply.statusCode === 404, String(reply.statusCode));
      assert.equal(JSON.parse(reply.body).success, false);
    });
  }
});

describe('reverse geocoding', () => {
  // The last point lies near no known place, so its name is the coordinates with five decimals:
  // 48.8566 becomes 48.85660.
  const places: [string, string, RegExp][] = [
    ['-4.2607', '15.2787', /^Poto-Poto, Brazzaville/],
    ['-4.3300', '15.2100', /^Brazzaville, République du Congo$/],
    ['-4.3103', '15.3056', /^Gombe, Kinshasa/],
    ['5.3599', '-3.9674', /^Cocody, Abidjan/],
    ['48.8566', '2.3522', /^48\.85660, 2\.35220$/],
  ];
  for (const [lat, lon, name] of places) {
    test(`${lat}, ${lon} is named`, async () => {
      const reply = await get(`/reverse?lat=${lat}&lon=${lon}&format=json&accept-language=fr`);
      assert.equal(reply.statusCode, 200);
      assert.match(String(JSON.parse(reply.body).display_name), name);
    });
  }

  for (const query of [
    'lat=91&lon=0&format=json',
    'lat=abc&lon=0&format=json',
    'lon=0&format=json',
    'lat=0&lon=0&format=xml',
  ]) {
    test(`/reverse?${query} is refused`, async () => {
      const reply = await get(`/reverse?${query}`);
      assert.equal(reply.statusCode, 400);
      assert.equal(typeof JSON.parse(reply.body).error, 'string');
    });
  }
});
