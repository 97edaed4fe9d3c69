/*
 * Drives the shared API object against a fake fetch and checks what reaches the network: address,
 * method, headers, body and time limit. The first group covers JSON calls and the failures that
 * are raised to the caller, as opposed to those answered with the connection message. The second
 * covers uploads and swaps the global FormData for React Native's while it runs, so that file
 * parts can be inspected. Tests on time limits install fake timers before they send, since a limit
 * already running on the real clock could not be advanced.
 */
import { secureStoreModule } from '../../test/secureStoreMemory';
import {
  accepted,
  answerAll,
  BASE,
  CONNECTION,
  installApiServiceHooks,
  seedSession,
  refusal,
} from './__fixtures__/apiServiceSuite';
import { sharedApi } from './apiService';

const api = sharedApi;
installApiServiceHooks();

describe('requests', () => {
  test.each([
    ['/partner/orders', `${BASE}/partner/orders`],
    ['/notifications?page=2', `${BASE}/notifications?page=2`],
    ['partner', `${BASE}partner`],
    ['https://elsewhere.test/a/b', 'https://elsewhere.test/a/b'],
    ['http://localhost:8787/raw', 'http://localhost:8787/raw'],
  ])('path %s goes to %s', async (path, url) => {
    const fake = answerAll({ body: { success: true } });
    await api.get(path);
    expect(fake.requests[0]?.url).toBe(url);
  });

  test('the base URL follows the setting at each call', async () => {
    const fake = answerAll({ body: { success: true } });
    // Set after the fake is installed and just before the call, so an address computed once at
    // load would fail here. The trailing slash must not be doubled in front of /api/v1.
    process.env.EXPO_PUBLIC_API_URL = 'https://other.test/';
    await api.get('/x');
    expect(fake.requests[0]?.url).toBe('https://other.test/api/v1/x');
  });

  test('methods, JSON headers and bodies', async () => {
    const fake = answerAll({ body: { success: true } });
    await api.setToken('tok-1');
    await api.get('/g');
    await api.post('/p', { body: { status: 'confirmed', n: 2 } });
    // A call without a body must send none at all, rather than '{}' or 'null'.
    await api.post('/p');
    await api.put('/u', { body: { is_active: false } });
    await api.put('/u');
    await api.delete('/d');
    expect(fake.requests.map((r) => [r.method, r.body])).toEqual([
      ['GET', undefined],
      ['POST', '{"status":"confirmed","n":2}'],
      ['POST', undefined],
      ['PUT', '{"is_active":false}'],
      ['PUT', undefined],
      ['DELETE', undefined],
    ]);
    // The same three headers are expected on every method, including GET and the calls that have
    // no body.
    for (const request of fake.requests) {
      expect(request.headers).toEqual({
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: 'Bearer tok-1',
      });
    }
  });

  test('without a token no Authorization is sent', async () => {
    const fake = answerAll({ body: { success: true } });
    await api.get('/g');
    // jsonHeaders() leaves the key out for a null token; otherwise the server would receive the
    // text 'Bearer null'.
    expect(fake.requests[0]?.headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  test('the stored token is read when memory has none', async () => {
    seedSession({ token: 'stored' });
    const fake = answerAll({ body: { success: true } });
    await api.get('/g');
    expect(fake.requests[0]?.headers['authorization']).toBe('Bearer stored');
  });

  test('a malformed URL is raised, not taken for a lost connection', async () => {
    const fake = answerAll({ body: { success: true } });
    await expect(api.get('https://')).rejects.toThrow(TypeError);
    await expect(api.uploadFile('http://[bad', '/a.jpg')).rejects.toThrow(TypeError);
    expect(fake.requests).toHaveLength(0);
  });

  test('a transport failure other than a lost connection is raised', async () => {
    // sendWithin() turns only HttpTimeoutError into 'unreachable' and rethrows other errors, so a
    // certificate problem is not shown as a lost connection.
    globalThis.fetch = jest.fn(() => Promise.reject(new Error('certificate has expired')));
    await expect(api.get('/g')).rejects.toThrow('certificate has expired');
    await expect(api.uploadFile('/u', '/a.jpg')).rejects.toThrow('certificate has expired');
  });

  test('a failure of the secure storage while reading the token is raised', async () => {
    answerAll({ body: { success: true } });
    // Unlike tryRefreshToken(), which turns an unreadable keystore into false, an ordinary request
    // passes the error on to its caller.
    secureStoreModule.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(api.get('/g')).rejects.toThrow('keystore locked');
  });

  test('gives up after 30 seconds without an answer, with the connection message', async () => {
    jest.useFakeTimers();
    answerAll({ hang: true });
    let envelope: unknown;
    const request = api.get('/partner/orders').then((value) => (envelope = value));
    // One millisecond before REQUEST_TIME_LIMIT_MS nothing may have been answered; the next one
    // ends the wait, which fixes the limit at exactly 30 seconds.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(envelope).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await request;
    expect(envelope).toEqual(CONNECTION);
  });

  test('gives an upload 120 seconds', async () => {
    jest.useFakeTimers();
    answerAll({ hang: true });
    let envelope: unknown;
    const upload = api.uploadFile('/up', '/p.jpg').then((value) => (envelope = value));
    // Four times the limit of a JSON call. An upload sent with REQUEST_TIME_LIMIT_MS by mistake
    // would already have an envelope at this point.
    await jest.advanceTimersByTimeAsync(119_999);
    expect(envelope).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await upload;
    expect(envelope).toEqual(CONNECTION);
  });
});

describe('upload', () => {
  // Phones send React Native's FormData, whose parts name the file by URI; Node's would only
  // see "[object Object]" in them.
  const nodeFormData = globalThis.FormData;
  type Part = { fieldName: string; uri: string; name?: string; type?: string };
  type PhoneFormData = FormData & { getParts(): Part[] };

  beforeAll(() => {
    globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  // The global is shared by the whole test file, so Node's class is put back once this group is
  // done.
  afterAll(() => {
    globalThis.FormData = nodeFormData;
  });

  // Keeps only the four fields under test, so that an exact comparison does not depend on whatever
  // else React Native puts in a part.
  function partsOf(body: unknown): Part[] {
    return (body as PhoneFormData).getParts().map(({ fieldName, uri, name, type }) => ({
      fieldName,
      uri,
      name,
      type,
    }));
  }

  // The name keeps its case while the extension is matched in lower case. In 'my.photos/cover' the
  // last dot belongs to the folder, so the extension reads 'photos/cover' and matches no type.
  // With no dot at all, lastIndexOf gives -1 and the slice starts at 0: the whole path is looked
  // up, and the fallback type is used.
  test.each([
    ['file:///cache/ImagePicker/IMG_0042.JPG', 'IMG_0042.JPG', 'image/jpeg'],
    ['file:///cache/a.jpeg', 'a.jpeg', 'image/jpeg'],
    ['file:///cache/a.PNG', 'a.PNG', 'image/png'],
    ['file:///cache/a.gif', 'a.gif', 'image/gif'],
    ['file:///cache/a.webp', 'a.webp', 'image/webp'],
    ['file:///cache/IMG_1.heic', 'IMG_1.heic', 'application/octet-stream'],
    ['file:///data/my.photos/cover', 'cover', 'application/octet-stream'],
    ['content://media/external/images/42', '42', 'application/octet-stream'],
  ])('%s is sent as %s, %s', async (filePath, name, type) => {
    const fake = answerAll({ status: 201, body: { success: true, data: { url: '/img/1.jpg' } } });
    const envelope = await api.uploadFile('/partner/menu-items/7/upload-image', filePath);
    expect(envelope).toEqual(accepted({ success: true, data: { url: '/img/1.jpg' } }));
    expect(fake.requests[0]?.method).toBe('POST');
    expect(fake.requests[0]?.url).toBe(`${BASE}/partner/menu-items/7/upload-image`);
    expect(partsOf(fake.requests[0]?.body)).toEqual([
      { fieldName: 'image', uri: filePath, name, type },
    ]);
  });

  test('a bare path is handed over as a file URI', async () => {
    const fake = answerAll({ status: 200, body: { success: true } });
    await api.uploadFile('/up', '/data/user/0/cache/p.jpg');
    expect(partsOf(fake.requests[0]?.body)[0]?.uri).toBe('file:///data/user/0/cache/p.jpg');
  });

  test('with a token: Authorization and Accept, and no Content-Type of ours', async () => {
    await api.setToken('tok-9');
    const fake = answerAll({ status: 200, body: { success: true } });
    await api.uploadFile('/up', '/p.jpg');
    // A multipart Content-Type has to name the boundary that separates the parts, and that is
    // chosen when the body is encoded. A header set by hand, such as the JSON one from
    // jsonHeaders(), would leave the server unable to split the body.
    expect(fake.requests[0]?.headers).toEqual({
      accept: 'application/json',
      authorization: 'Bearer tok-9',
    });
  });

  test("without a token: Accept only, and the server's refusal comes back", async () => {
    const fake = answerAll({ status: 401, body: { message: 'Non authentifié' } });
    expect(await api.uploadFile('/up', '/p.jpg')).toEqual(refusal(401, 'Non authentifié'));
    expect(fake.requests[0]?.headers).toEqual({ accept: 'application/json' });
  });
});
