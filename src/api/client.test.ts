import { Blob as NodeBlob } from 'node:buffer';

import type { AppendFilePart } from './types';
import { isSessionExpired } from './answers';
import { ApiClient, joinUrl, progressListener, UPLOAD_STALL_LIMIT_MS } from './client';
import { startServer } from '@/test-utils/httpServer';

type Server = Awaited<ReturnType<typeof startServer>>;
let server: Server;
let client: ApiClient;

// Reads a data: address the way a browser reads a picked picture, with Node's own Blob.
const appendDataUri: AppendFilePart = async (form, part, uri, mimeType, fileName) => {
  const bytes = Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64');
  form.append(part, new NodeBlob([bytes], { type: mimeType }) as unknown as Blob, fileName);
};

beforeAll(async () => {
  server = await startServer();
  client = new ApiClient({ baseUrl: server.baseUrl, appendFile: appendDataUri });
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  server.reply(() => ({ status: 200, body: { success: true, data: [] } }));
});

const json = (body: Buffer) => (body.length ? JSON.parse(body.toString('utf8')) : undefined);

describe('ApiClient requests', () => {
  const T = 'tok-123';
  it.each([
    [
      'postLoginUser',
      () => client.postLoginUser('an', 'pw'),
      'POST',
      '/api/v1/login',
      undefined,
      { login: 'an', password: 'pw' },
    ],
    [
      'postSignUpUser',
      () => client.postSignUpUser({ Name: 'Lan', phone: '0901234567', Username: 'lan', Password: 'secret' }),
      'POST',
      '/api/v1/signup',
      undefined,
      { Name: 'Lan', Phone: '0901234567', Username: 'lan', Password: 'secret' },
    ],
    [
      'updateInforUser',
      () => client.updateInforUser(T, { oldPassword: 'a', Password: 'b', DOB: '1990/1/2', Name: 'Lan' }),
      'PATCH',
      '/api/v1/khachhang',
      T,
      { oldPassword: 'a', Password: 'b', DOB: '1990/1/2', Name: 'Lan' },
    ],
    ['addToken', () => client.addToken(T, 'dev-1'), 'PUT', '/api/v1/khachhang/device', T, { device_id: 'dev-1' }],
    [
      'cleanToken',
      () => client.cleanToken(T, 'dev-1'),
      'DELETE',
      '/api/v1/khachhang/device',
      T,
      { device_id: 'dev-1' },
    ],
    ['getDataShipment', () => client.getDataShipment(T), 'GET', '/api/v1/khachhang/shipment', T, undefined],
    [
      'getDataShipmentById',
      () => client.getDataShipmentById(T, 12, 3, 5),
      'GET',
      '/api/v1/khachhang/gd/12/3/5',
      T,
      undefined,
    ],
    [
      'searchByName all',
      () => client.searchByName(T, 'lan', undefined, 1, 5),
      'POST',
      '/api/v1/khachhang/gd',
      T,
      { q: 'lan', p: 1, s: 5 },
    ],
    [
      'searchByName in 7',
      () => client.searchByName(T, 'lan', 7, 2, 5),
      'POST',
      '/api/v1/khachhang/gd/7',
      T,
      { q: 'lan', p: 2, s: 5 },
    ],
    ['getInforNews', () => client.getInforNews(T), 'GET', '/api/v1/khachhang/tin-tuc', T, undefined],
    ['getVNPOST', () => client.getVNPOST(T, 'VN123'), 'GET', '/api/v1/tracking/VN123', T, undefined],
    ['deleteAccount', () => client.deleteAccount(T, 'pw 1'), 'DELETE', '/api/v1/khachhang', T, { password: 'pw 1' }],
  ])('%s sends the method, address, headers and body', async (_name, call, method, url, auth, body) => {
    const result = await call();
    expect(result).toEqual({ ok: true, status: 200, data: { success: true, data: [] } });
    const [seen] = server.seen;
    expect(seen.method).toBe(method);
    expect(seen.url).toBe(url);
    expect(seen.headers.authorization).toBe(auth);
    expect(json(seen.body)).toEqual(body);
    if (body) expect(seen.headers['content-type']).toMatch(/^application\/json/);
  });

  it('leaves out body fields without a value', async () => {
    await client.updateInforUser(T, { DOB: '2000/1/1', Name: 'Lan' });
    expect(json(server.seen[0].body)).toEqual({ DOB: '2000/1/1', Name: 'Lan' });
  });

  it('uses page 1 when no page is given', async () => {
    await client.getDataShipmentById(T, 'S1', undefined, 5);
    expect(server.seen[0].url).toBe('/api/v1/khachhang/gd/S1/1/5');
  });

  it.each([
    ['a code with a slash', () => client.getVNPOST(T, 'VN/../1'), '/api/v1/tracking/VN%2F..%2F1'],
    ['a code with ? and #', () => client.getVNPOST(T, 'A?b#c'), '/api/v1/tracking/A%3Fb%23c'],
    ['a shipment id with a slash', () => client.getDataShipmentById(T, '1/2', 1, 5), '/api/v1/khachhang/gd/1%2F2/1/5'],
    [
      'a search id with a query',
      () => client.searchByName(T, 'x', '7?admin=1', 1, 5),
      '/api/v1/khachhang/gd/7%3Fadmin%3D1',
    ],
  ])('keeps %s inside its own path segment', async (_name, call, url) => {
    await call();
    expect(server.seen[0].url).toBe(url);
  });

  it('uploads one part "file" named after the order code', async () => {
    const picture = 'data:image/png;base64,' + Buffer.from('PNGDATA').toString('base64');
    const result = await client.UploadFile(picture, 'image/jpeg', T, 'GD01');
    expect(result.ok).toBe(true);
    const [seen] = server.seen;
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/api/v1/khachhang/hd/GD01');
    expect(seen.headers.authorization).toBe(T);
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const text = seen.body.toString('latin1');
    expect(text.match(/Content-Disposition: form-data; name="/g)).toHaveLength(1);
    expect(text).toContain('Content-Disposition: form-data; name="file"; filename="GD01.jpg"');
    expect(text).toContain('Content-Type: image/jpeg');
    expect(text).toContain('PNGDATA');
  });

  it('tells the upload progress in rising whole percentages that end at 100', async () => {
    const picture = 'data:image/jpeg;base64,' + Buffer.alloc(256 * 1024, 7).toString('base64');
    const seen: number[] = [];
    const result = await client.UploadFile(picture, 'image/jpeg', T, 'GD02', (percent) => seen.push(percent));
    expect(result.ok).toBe(true);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe(100);
    expect(seen.every((p, i) => Number.isInteger(p) && (i === 0 || p > seen[i - 1]))).toBe(true);
  });

  it('reports an unreadable picture as a failure without sending anything', async () => {
    const failing = new ApiClient({ baseUrl: server.baseUrl, appendFile: () => Promise.reject(new Error('gone')) });
    expect(await failing.UploadFile('file:///missing.jpg', 'image/jpeg', T, 'A1')).toEqual({ ok: false });
    expect(server.seen).toHaveLength(0);
  });
});

describe('ApiClient outcomes', () => {
  it('hands a refusal back with its status and body', async () => {
    server.reply(() => ({ status: 403, body: { success: false, statusCode: 403 } }));
    const result = await client.getDataShipment('old');
    expect(result).toEqual({ ok: false, response: { status: 403, data: { success: false, statusCode: 403 } } });
    expect(isSessionExpired(result)).toBe(true);
  });

  it('reports no answer as a failure without a response', async () => {
    const offline = new ApiClient({ baseUrl: 'http://127.0.0.1:1/api/v1/' });
    expect(await offline.getDataShipment('t')).toEqual({ ok: false });
  });
});

describe('time limits', () => {
  afterEach(() => jest.useRealTimers());
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
  async function untilSeen(count: number) {
    while (server.seen.length < count) await turn();
  }

  it('gives up an upload that has moved nothing for 60 s; any other request waits as long as it takes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The picture has gone out whole and the server stays silent.
    server.reply(() => new Promise<never>(() => undefined));
    const picture = 'data:image/jpeg;base64,' + Buffer.alloc(64 * 1024, 7).toString('base64');
    let upload: unknown;
    const uploading = client.UploadFile(picture, 'image/jpeg', 'tok', 'GD03').then((result) => (upload = result));
    await untilSeen(1);
    jest.advanceTimersByTime(UPLOAD_STALL_LIMIT_MS - 1);
    await turn();
    expect(upload).toBeUndefined();
    jest.advanceTimersByTime(1);
    await uploading;
    expect(upload).toEqual({ ok: false });

    const late = 3 * UPLOAD_STALL_LIMIT_MS;
    server.reply(
      () => new Promise((resolve) => setTimeout(() => resolve({ body: { success: true, data: [] } }), late)),
    );
    const list = client.getDataShipment('tok');
    await untilSeen(2);
    jest.advanceTimersByTime(late);
    expect(await list).toMatchObject({ ok: true, status: 200 });
  });
});

describe('progressListener', () => {
  it.each([
    [
      'rising figures',
      [
        [10, 100],
        [55, 100],
        [100, 100],
      ],
      [10, 55, 100],
    ],
    [
      'fractions rounded down',
      [
        [1, 3],
        [2, 3],
        [3, 3],
      ],
      [33, 66, 100],
    ],
    [
      'no total known',
      [
        [10, undefined],
        [20, 0],
      ],
      [],
    ],
    [
      'repeats and steps back',
      [
        [50, 100],
        [50, 100],
        [40, 100],
        [60, 100],
      ],
      [50, 60],
    ],
    ['more than the total', [[120, 100]], [100]],
  ] as const)('%s', (_label, events, expected) => {
    const seen: number[] = [];
    const listener = progressListener((p) => seen.push(p));
    for (const [loaded, total] of events) listener({ loaded, total, bytes: 0, lengthComputable: !!total });
    expect(seen).toEqual(expected);
  });

  it('keeps a listener that throws from breaking the upload', () => {
    const listener = progressListener(() => {
      throw new Error('redraw failed');
    });
    expect(() => listener({ loaded: 1, total: 2, bytes: 1, lengthComputable: true })).not.toThrow();
  });
});

describe('joinUrl', () => {
  it.each([
    ['https://h/api/v1/', 'login', 'https://h/api/v1/login'],
    ['https://h/api/v1/', '/tracking/VN123', 'https://h/api/v1/tracking/VN123'],
    ['https://h/api/v1', 'khachhang', 'https://h/api/v1/khachhang'],
  ])('joins %s and %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});
