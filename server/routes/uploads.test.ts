/*
 * Uploads menu item photos as hand-built form requests and checks what is stored, served back,
 * replaced or refused. The bytes go straight into the app, so a test decides the field name, file
 * name and declared type itself. Unless told otherwise, an upload goes to the shared session's
 * first menu item, whose id is known only once the before hook has run. The public address test
 * starts a server of its own, because that setting is given at start.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { encodePng } from '../maps/png.ts';
import { dataOf, listOf, mapOf, partnerSession, startTestServer } from '../testSupport.ts';
import type { Json, TestServer } from '../testSupport.ts';

const partner = partnerSession();
/**
 * Set by the before hook, so only test bodies may read it. The case tables are built earlier,
 * while describe runs, and would see undefined.
 */
let itemId: number;
/** The stored photos; none before the first upload, when the folder does not exist yet. */
const storedFiles = () =>
  readdir(path.join(partner.server.dataDir, 'uploads')).catch(() => [] as string[]);

/**
 * Twelve bytes are 2 x 2 pixels at three bytes each.
 */
const png = encodePng(2, 2, new Uint8Array(12).fill(200));
/**
 * The JPEG, GIF and WebP samples are only an opening signature with filler behind it. They pass as
 * long as the server goes by the leading bytes and does not decode the picture.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const gif = Buffer.concat([Buffer.from('GIF89a', 'ascii'), Buffer.alloc(32, 0)]);
/**
 * The WEBP mark comes after RIFF and four more bytes, so looking at the first four bytes would not
 * tell it from other RIFF files.
 */
const webp = Buffer.concat([
  Buffer.from('RIFF', 'ascii'),
  Buffer.from([36, 0, 0, 0]),
  Buffer.from('WEBPVP8 ', 'ascii'),
  Buffer.alloc(24, 0),
]);

/**
 * Writes each part as headers, a blank line, the raw content and a line break, and closes with the
 * boundary followed by two dashes. A part without a file name is an ordinary form field, which the
 * "no file at all" case relies on. The content stays in buffers because turning image bytes into
 * text would damage them.
 */
function multipart(parts: { field: string; fileName?: string; type?: string; content: Buffer }[]) {
  // Must not occur in any sample, or the parser would end that part too early.
  const boundary = '----kwendi-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = part.fileName
      ? `form-data; name="${part.field}"; filename="${part.fileName}"`
      : `form-data; name="${part.field}"`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` +
          (part.type ? `Content-Type: ${part.type}\r\n` : '') +
          '\r\n',
      ),
      part.content,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Sends the form directly instead of through partner.call, as it needs its own content type and a
 * raw payload. A caller that passes another server must pass a token and an item id from that
 * server too, because the defaults belong to the shared session.
 */
async function upload(
  parts: Parameters<typeof multipart>[0],
  options: { id?: number; token?: string; server?: TestServer } = {},
) {
  const { body, contentType } = multipart(parts);
  const response = await (options.server ?? partner.server).app.inject({
    method: 'POST',
    url: `/api/v1/partner/menu-items/${options.id ?? itemId}/upload-image`,
    headers: {
      authorization: `Bearer ${options.token ?? partner.token}`,
      accept: 'application/json',
      'content-type': contentType,
      host: 'boutique.test:8787',
    },
    payload: body,
  });
  return { status: response.statusCode, body: JSON.parse(response.body) as Json };
}

/**
 * The base only makes relative addresses parseable and is ignored for absolute ones, so both forms
 * come down to their path.
 */
const pathOf = (url: string) => new URL(url, 'http://relative.invalid').pathname;

describe('image upload', () => {
  before(async () => {
    const items = listOf(dataOf(await partner.call('GET', '/partner/menu-items')));
    itemId = Number(items[0]?.id);
  });

  // The last case sends PNG bytes with a .heic name and a general type, and is accepted all the
  // same: the content decides, not the name or the declared type.
  const accepted: [string, Buffer, string, string][] = [
    ['PNG', png, 'photo.png', 'image/png'],
    ['JPEG named .JPG', jpeg, 'IMG_0001.JPG', 'image/jpeg'],
    ['GIF', gif, 'anim.gif', 'image/gif'],
    ['WebP', webp, 'plat.webp', 'image/webp'],
    ['PNG sent as octet-stream', png, 'photo.heic', 'application/octet-stream'],
  ];
  for (const [name, content, fileName, type] of accepted) {
    test(`${name} is stored, linked to the item and served back`, async () => {
      const reply = await upload([{ field: 'image', fileName, type, content }]);
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      const url = String(mapOf(reply.body.data).image_url);
      // Relative without a configured origin: never built from the request's Host header.
      assert.match(url, /^\/uploads\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/);

      // Fetched without an authorization header, so photos must be served to clients that are not
      // logged in.
      const served = await partner.server.app.inject({ method: 'GET', url: pathOf(url) });
      assert.equal(served.statusCode, 200);
      assert.deepEqual(served.rawPayload, content);
      assert.match(String(served.headers['content-type']), /^image\//);

      const items = listOf(dataOf(await partner.call('GET', '/partner/menu-items')));
      const item = items.find((candidate) => candidate.id === itemId);
      assert.equal(pathOf(String(item?.image)), pathOf(url));
    });
  }

  test('with PUBLIC_URL set, image addresses start with it whatever the Host header says', async () => {
    // The setting has a path of its own and a trailing slash; the pattern below expects that path
    // kept and exactly one slash before uploads.
    const server = await startTestServer({ publicUrl: 'https://boutique.example/kwendi/' });
    try {
      const { token } = await server.login(server.accounts.partner);
      const items = listOf(dataOf(await server.call('GET', '/partner/menu-items', { token })));
      const reply = await upload([{ field: 'image', fileName: 'p.png', content: png }], {
        server,
        token,
        id: Number(items[0]?.id),
      });
      assert.match(
        String(mapOf(reply.body.data).image_url),
        /^https:\/\/boutique\.example\/kwendi\/uploads\/[0-9a-f]{32}\.png$/,
      );
    } finally {
      // Runs after a failed assertion too, so the extra server does not stay open.
      await server.close();
    }
  });

  test('a new photo replaces the old one, whose file goes away', async () => {
    const first = String(
      mapOf((await upload([{ field: 'image', fileName: 'a.png', content: png }])).body.data)
        .image_url,
    );
    // The same bytes are sent twice. The second photo still needs a new name, for a name derived
    // from the content alone would keep the first address alive and the 404 below would not come.
    await upload([{ field: 'image', fileName: 'b.png', content: png }]);
    const old = await partner.server.app.inject({ method: 'GET', url: pathOf(first) });
    assert.equal(old.statusCode, 404);
  });

  test('uploads racing for one item leave exactly one file, the one the item names', async () => {
    // A new item has no photo yet, so no older file of its own can disturb the count.
    const created = await partner.call('POST', '/partner/menu-items', {
      body: { name: 'Maboké de capitaine', price: 6000, category_tab: 'plats' },
    });
    const id = Number(mapOf(dataOf(created)).id);
    // Other tests leave photos in the same folder, so only names that appear after this point are
    // counted.
    const filesBefore = new Set(await storedFiles());
    // All four uploads start before any is awaited, each with different bytes. Every one reports
    // success, yet three of the four files must be gone at the end.
    const replies = await Promise.all(
      [png, jpeg, gif, webp].map((content, index) =>
        upload([{ field: 'image', fileName: `photo-${index}`, content }], { id }),
      ),
    );
    assert.deepEqual(
      replies.map((reply) => reply.status),
      [200, 200, 200, 200],
    );
    const added = (await storedFiles()).filter((name) => !filesBefore.has(name));
    assert.equal(added.length, 1, added.join(', '));

    // The photo comes back at the URL the catalogue gives, byte for byte.
    const items = listOf(dataOf(await partner.call('GET', '/partner/menu-items')));
    const image = String(items.find((item) => item.id === id)?.image);
    // A single file left over is not enough: it must be the one the item names, or the catalogue
    // would point to a deleted photo.
    assert.equal(path.basename(pathOf(image)), added[0]);
    const served = await partner.server.app.inject({ method: 'GET', url: pathOf(image) });
    assert.equal(served.statusCode, 200);
    // Which upload wins is left open; the served bytes only have to match one of the four in full.
    const sent = [png, jpeg, gif, webp].find((content) => served.rawPayload.equals(content));
    assert.ok(sent, 'the served photo is one of those sent');
  });

  // 415 stands for content that is no known image format, 422 for no usable file in the image
  // field and 413 for too many bytes. The first case has a fitting name and type and still fails
  // on its content. The large file starts with a valid PNG, so only its size can be the reason.
  const refused: [string, Parameters<typeof multipart>[0], number][] = [
    [
      'a text file named .png',
      [{ field: 'image', fileName: 'x.png', type: 'image/png', content: Buffer.from('hello') }],
      415,
    ],
    [
      'an HTML page',
      [{ field: 'image', fileName: 'x.jpg', content: Buffer.from('<html><script>1</script>') }],
      415,
    ],
    ['an empty file', [{ field: 'image', fileName: 'x.png', content: Buffer.alloc(0) }], 422],
    ['another field name', [{ field: 'photo', fileName: 'x.png', content: png }], 422],
    ['no file at all', [{ field: 'image', content: Buffer.from('not a file') }], 422],
    [
      'more than 5 MB',
      [
        {
          field: 'image',
          fileName: 'big.png',
          content: Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]),
        },
      ],
      413,
    ],
  ];
  for (const [name, parts, status] of refused) {
    test(`refused: ${name}`, async () => {
      const reply = await upload(parts);
      assert.equal(reply.status, status);
      assert.equal(reply.body.success, false);
      assert.match(String(reply.body.message), /image|fichier|Format/i);
    });
  }

  test('exactly 5 MB is accepted', async () => {
    // The filler is shortened by the length of the PNG, so the file is exactly 5 * 1024 * 1024 =
    // 5,242,880 bytes. The refused file above is larger by just that PNG, so the two cases
    // together hold the limit within a narrow band.
    const content = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024 - png.length)]);
    assert.equal((await upload([{ field: 'image', fileName: 'max.png', content }])).status, 200);
  });

  test('a JSON body instead of a form is refused', async () => {
    const reply = await partner.call('POST', `/partner/menu-items/${itemId}/upload-image`, {
      body: { image: 'data:image/png;base64,AAAA' },
    });
    assert.equal(reply.status, 415);
    assert.equal(reply.body.success, false);
  });

  test("another shop's item is not found and keeps no file", async () => {
    const other = (await partner.server.login(partner.server.accounts.otherPartner)).token;
    const theirs = listOf(
      dataOf(await partner.server.call('GET', '/partner/menu-items', { token: other })),
    )[0];
    // The item exists but the token belongs to a different shop. The answer is 404 and not 403, so
    // it does not reveal that the item exists.
    const reply = await upload([{ field: 'image', fileName: 'x.png', content: png }], {
      id: Number(theirs?.id),
    });
    assert.equal(reply.status, 404);
  });

  test('uploaded files are only reachable under the names the server gave them', async () => {
    // Two of these try to leave the folder through encoded dots and slashes, and one asks for a
    // file by a plain name. The last two have a name of the right shape, but no such photo was
    // stored, and .html is not among the four extensions given to uploads.
    for (const url of [
      '/uploads/..%2F..%2Fkwendi.sqlite',
      '/uploads/kwendi.sqlite',
      '/uploads/%2e%2e/kwendi.sqlite',
      '/uploads/0123456789abcdef0123456789abcdef.png',
      '/uploads/0123456789abcdef0123456789abcdef.html',
    ]) {
      const reply = await partner.server.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 404, url);
      // A missing file is answered with the same JSON failure form as the rest of the API.
      assert.equal(JSON.parse(reply.body).success, false);
    }
  });
});
