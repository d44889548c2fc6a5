/*
 * Covers the HTTP side of the backend as a client meets it: CORS, error envelopes, response
 * headers, picture paths, timeouts and start-up refusals. Tests that need only routing and bodies
 * inject requests into a server shared by the file, while those about connections or exact bytes
 * use a suite server listening on loopback. The start-up tests build servers of their own, since
 * their options are what is being tested. Malformed and stalled requests are written to a socket
 * by hand, and the reply is then split into headers and JSON envelope.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildServer } from '../src/app';
import { call, request, serverForSuite, signIn, startServer, type TestServer } from './helpers';

/**
 * Filled by the hook below, so it may be read inside tests and hooks but not while the suites are
 * being declared.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe('CORS for the web build on this machine', () => {
  for (const origin of ['http://127.0.0.1:8081', 'http://localhost:8081']) {
    test(`a preflight from the default app origin ${origin} is allowed`, async () => {
      const res = await call(s.app, 'OPTIONS', '/api/v1/khachhang/gd/201/1/5', {
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
      // The preflight succeeds without a token, as it has to: browsers do not send the
      // Authorization header with it.
      assert.equal(res.status, 204);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.match(String(res.headers['access-control-allow-methods']), /PATCH/);
      assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
    });
  }

  test('answers to an app origin carry the allow header, also refusals', async () => {
    const res = await call(s.app, 'GET', '/api/v1/khachhang/shipment', {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(res.status, 403);
    // Without this header on the 403 the browser would hide the answer from the app, which could
    // then not tell a refused token from a network failure.
    assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
  });

  for (const origin of [
    'http://localhost:19006',
    'http://127.0.0.1:5173',
    'http://localhost',
    'http://[::1]:8081',
    'http://evil.example',
    'https://127.0.0.1:8081',
    'http://127.0.0.1.evil.example',
    'null',
  ]) {
    test(`another origin, also another port of this machine, gets no allow header: ${origin}`, async () => {
      const res = await call(s.app, 'OPTIONS', '/api/v1/login', {
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      // Only the missing header is checked, not the status, because the missing header is what
      // makes the browser block the page.
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    });
  }

  test('BACKEND_CORS_ORIGINS is read as a comma-separated list of origins', async () => {
    const { readSettings } = await import('../src/config');
    // Settings are read from the object passed in, so these cases leave the environment of the
    // test process alone.
    const env = (vars: Record<string, string>) => vars as unknown as NodeJS.ProcessEnv;
    assert.deepEqual(readSettings(env({})).appOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.deepEqual(
      readSettings(env({ BACKEND_CORS_ORIGINS: ' http://127.0.0.1:5650/ , https://app.example ' })).appOrigins,
      ['http://127.0.0.1:5650', 'https://app.example'],
    );
    // An entry without a scheme, one with a path and one that is not http or https each stop the
    // reading, with the variable's name in the error so that the operator can find it.
    for (const bad of ['127.0.0.1:5650', 'http://x.example/path', 'ftp://x.example']) {
      assert.throws(() => readSettings(env({ BACKEND_CORS_ORIGINS: bad })), /BACKEND_CORS_ORIGINS/, bad);
    }
  });

  test('the configured origins replace the default ones', async () => {
    // The trailing slash is deliberate: origins given as an option must match without it too.
    const own = await startServer({ appOrigins: ['http://127.0.0.1:5650/'] });
    try {
      const ask = (origin: string) =>
        call(own.app, 'OPTIONS', '/api/v1/login', { headers: { origin, 'access-control-request-method': 'POST' } });
      assert.equal(
        (await ask('http://127.0.0.1:5650')).headers['access-control-allow-origin'],
        'http://127.0.0.1:5650',
      );
      // A default origin loses its access once a list is configured, so the list replaces the
      // defaults and does not add to them.
      assert.equal((await ask('http://127.0.0.1:8081')).headers['access-control-allow-origin'], undefined);
    } finally {
      await own.close();
    }
  });
});

describe('bad requests get a JSON envelope, never a stack', () => {
  test('an unknown route', async () => {
    const res = await call(s.app, 'GET', '/api/v1/khachhang/nothing-here');
    assert.equal(res.status, 404);
    // The exact set of keys is compared, so any extra field, such as a stack, would fail the test.
    assert.deepEqual(Object.keys(res.body).sort(), ['error', 'statusCode', 'success']);
    assert.equal(res.body.success, false);
  });

  test('malformed JSON', async () => {
    // The payload goes in as raw text, so the broken JSON reaches the server's parser unchanged.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"login": "demo", ',
    });
    const body = JSON.parse(res.body);
    assert.equal(res.statusCode, 400);
    assert.equal(body.success, false);
    assert.equal(body.statusCode, 400);
    // Neither the parser's own wording nor a stack line may show up in the answer.
    assert.doesNotMatch(res.body, /at .*\.js|Unexpected|stack/);
  });

  test('a body above the limit', async () => {
    // The name alone is 65,536 bytes, and the JSON around it takes the body past 64 KiB.
    const res = await call(s.app, 'POST', '/api/v1/signup', { body: { Name: 'x'.repeat(64 * 1024) } });
    assert.equal(res.status, 413);
    assert.equal(res.body.success, false);
  });

  test('a JSON prototype-poisoning body', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"__proto__": {"admin": true}, "login": "demo", "password": "x"}',
    });
    assert.equal(res.statusCode, 400);
  });
});

describe('picture store', () => {
  test('seed pictures are served under /velunta with a picture type', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/velunta/seed/goods-1.jpg' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/jpeg');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
  });

  test('nothing outside the picture folder can be reached', async () => {
    // The file lies next to the upload folder, and its name is built from that folder's random
    // one, so parallel runs do not collide.
    const name = `${path.basename(s.uploadDir)}-outside.txt`;
    const outside = path.join(path.dirname(s.uploadDir), name);
    fs.writeFileSync(outside, 'secret');
    try {
      // Plain dots, encoded dots and an encoded slash all aim at the file outside; the last
      // address asks for the folder itself, which must not be listed.
      for (const url of [`/velunta/../${name}`, `/velunta/%2e%2e/${name}`, `/velunta/..%2f${name}`, '/velunta/']) {
        const res = await s.app.inject({ method: 'GET', url });
        assert.notEqual(res.statusCode, 200, url);
        assert.doesNotMatch(res.body, /secret/);
      }
    } finally {
      fs.rmSync(outside, { force: true });
    }
  });

  test('the health check answers without a token', async () => {
    assert.deepEqual((await call(s.app, 'GET', '/health')).body, { success: true, data: { status: 'ok' } });
  });
});

describe('start-up guards', () => {
  // Every folder handed out by dir() is remembered here and removed after the suite, including
  // those of servers that refused to start.
  const made: string[] = [];
  const dir = () => {
    const d = fs.mkdtempSync(path.join(os.tmpdir(), 'velunta-guard-'));
    made.push(d);
    return d;
  };
  after(() => made.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  test('the demo accounts with their default passwords are refused off loopback', async () => {
    const app = buildServer({ uploadDir: dir(), host: '0.0.0.0' });
    // Building the server succeeds and the refusal comes from ready(), where start-up work runs.
    // The async wrapper turns both a throw and a rejection into something assert.rejects can
    // judge.
    await assert.rejects(async () => app.ready(), /default passwords/);
    // Closing an app whose start-up failed may reject as well, and that must not hide the result
    // of the check above.
    await app.close().catch(() => undefined);
  });

  test('off loopback with passwords of its own, the seed runs', async () => {
    const app = buildServer({
      uploadDir: dir(),
      host: '0.0.0.0',
      demoPassword: 'lan-secret-1',
      newcomerPassword: 'lan-secret-2',
    });
    await app.ready();
    const res = await call(app, 'POST', '/api/v1/login', { body: { login: 'demo', password: 'lan-secret-1' } });
    assert.equal(res.body.success, true);
    await app.close();
  });

  test('the debug route is refused off loopback', () => {
    // This guard throws from buildServer itself, so no ready() is needed, unlike the password
    // guard.
    assert.throws(() => buildServer({ uploadDir: dir(), host: '192.168.1.20', exposeDebug: true }), /loopback/);
  });

  test('a database inside the public picture folder is refused', () => {
    const d = dir();
    // Files in the upload folder are served to anyone under /velunta, so a database stored there
    // could be downloaded.
    assert.throws(() => buildServer({ uploadDir: d, dbPath: path.join(d, 'db.sqlite') }), /upload folder/);
  });

  test('a database file keeps its data across restarts and is seeded only once', async () => {
    const d = dir();
    // The database sits beside the uploads folder, not in it, or the guard tested above would
    // refuse to start.
    const options = { uploadDir: path.join(d, 'uploads'), dbPath: path.join(d, 'db.sqlite') };
    const first = buildServer(options);
    await first.ready();
    const signup = { Name: 'Hà Văn Nam', Phone: '0900000001', Username: 'namha', Password: 'nam-1234' };
    assert.equal((await call(first, 'POST', '/api/v1/signup', { body: signup })).body.success, true);
    // The first server has to let go of the database file before the second one opens it.
    await first.close();

    const second = buildServer(options);
    await second.ready();
    // Only the first server saw this sign-up, so a successful sign-in proves that the row came
    // from the file and survived the second start-up.
    const login = await call(second, 'POST', '/api/v1/login', { body: { login: 'namha', password: 'nam-1234' } });
    assert.equal(login.body.success, true);
    await second.close();
    fs.rmSync(d, { recursive: true, force: true });
  });
});

describe('customer-facing texts', () => {
  test('every message is NFC-composed Vietnamese text', async () => {
    const { MSG } = await import('../src/messages');
    for (const [key, value] of Object.entries(MSG)) {
      // Some messages are functions that take a value; a sample of "10" turns them into text that
      // can be checked.
      const text = typeof value === 'function' ? value('10') : value;
      // A Vietnamese letter such as "ế" can be one code point or an "e" with two combining marks.
      // The two look alike but compare as different, so one form is kept throughout.
      assert.equal(text, text.normalize('NFC'), key);
    }
  });
});

describe('headers of every answer', () => {
  const STRICT = {
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
  };
  const own = serverForSuite();
  let token: string;
  // Hooks run in the order they are registered, so this one must stay below serverForSuite, whose
  // hook fills in own.app.
  before(async () => {
    token = await signIn(own.app, 'demo', 'velunta-demo');
  });

  // Only the picture that exists may be cached. Everything else, a missing picture included, is
  // no-store, so that customer data is not kept by caches and a 404 is not remembered.
  for (const [label, method, url, withToken, cache] of [
    ['customer data', 'GET', '/api/v1/khachhang/shipment', true, 'no-store'],
    ['a refused token', 'GET', '/api/v1/khachhang/shipment', false, 'no-store'],
    ['an unknown route', 'GET', '/api/v1/nothing', false, 'no-store'],
    ['a sign-in', 'POST', '/api/v1/login', false, 'no-store'],
    ['a demo picture', 'GET', '/velunta/seed/goods-1.jpg', false, 'public, max-age=3600'],
    ['a missing picture', 'GET', '/velunta/hd/0b5c3c55-7a43-4d5e-9a43-3f0c8f6a1e21.jpg', false, 'no-store'],
    ['a bad address', 'GET', '/velunta/%', false, 'no-store'],
  ] as const) {
    test(`${label}: caching "${cache}" and the restrictive headers`, async () => {
      const res = await request(own.base, method, url, {
        token: withToken ? token : undefined,
        body: method === 'POST' ? { login: 'demo', password: 'velunta-demo' } : undefined,
      });
      assert.equal(res.headers['cache-control'], cache);
      for (const [name, value] of Object.entries(STRICT)) assert.equal(res.headers[name], value, name);
    });
  }
});

/** Writes raw bytes on a fresh connection; answers what came back and how long until the server closed it. */
function raw(base: string, chunks: string[], waitMs = 4000) {
  const { port } = new URL(base);
  const started = Date.now();
  return new Promise<{ text: string; closedAfterMs: number | undefined }>((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    const received: Buffer[] = [];
    // If the server has not closed by then, the result carries an undefined closedAfterMs. The
    // close event set off by destroy() resolves a second time, which a settled promise ignores.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ text: Buffer.concat(received).toString('utf8'), closedAfterMs: undefined });
    }, waitMs);
    socket.on('data', (c: Buffer) => received.push(c));
    // Nothing to do here, since a close event follows every socket error and settles the promise;
    // without a listener the error would be thrown.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text: Buffer.concat(received).toString('utf8'), closedAfterMs: Date.now() - started });
    });
    for (const chunk of chunks) socket.write(chunk);
  });
}

/**
 * The body starts four characters after the blank line begins, the length of its two line ends.
 * This suits a single answer with a plain body; text without a blank line fails in JSON.parse.
 */
const envelopeOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)) as Record<string, unknown>;

describe('slow and idle connections', () => {
  // Both limits are far below the 4 seconds raw() waits, so a connection still open by then means
  // that a timeout did not work.
  const own = serverForSuite({ requestTimeoutMs: 400, keepAliveTimeoutMs: 300 });

  for (const [label, chunks] of [
    ['nothing sent at all', []],
    ['headers that never end', ['GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: a']],
    [
      'a body that never ends',
      [
        'POST /api/v1/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"lo',
      ],
    ],
  ] as const) {
    test(`a connection stalled with ${label} is closed`, async () => {
      const { text, closedAfterMs } = await raw(own.base, [...chunks]);
      assert.ok(closedAfterMs !== undefined, 'still open after 4 s');
      // The server may close without a word or answer first. If it does answer, it has to be a 408
      // in the envelope.
      if (text) {
        assert.match(text, /^HTTP\/1\.1 408/);
        assert.equal(envelopeOf(text).statusCode, 408);
      }
    });
  }

  test('a body that stalls halfway is answered 408 in the envelope before the connection closes', async () => {
    // The header promises 50 bytes but only the 4 of {"lo are sent, so the server is left waiting
    // for 46 more. Here the answer itself is required, not just the close.
    const { text, closedAfterMs } = await raw(own.base, [
      'POST /api/v1/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"lo',
    ]);
    assert.ok(closedAfterMs !== undefined, 'still open after 4 s');
    assert.match(text, /^HTTP\/1\.1 408/);
    assert.deepEqual(envelopeOf(text), {
      success: false,
      statusCode: 408,
      error: 'Yêu cầu gửi quá chậm, vui lòng thử lại',
    });
  });

  test('a kept-alive connection is closed after it idles', async () => {
    // A complete request without "Connection: close", which HTTP/1.1 keeps open after the answer,
    // so it is the idle limit of 300 ms that has to end it.
    const { text, closedAfterMs } = await raw(own.base, ['GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n']);
    assert.match(text, /^HTTP\/1\.1 200/);
    // The bound of 2 seconds is loose so that a slow machine does not fail the test, yet it is
    // still well under the 4 seconds of waiting.
    assert.ok(closedAfterMs !== undefined && closedAfterMs < 2000, `closed after ${closedAfterMs} ms`);
  });
});

describe('malformed requests are answered in the envelope, without echoing them', () => {
  const own = serverForSuite();

  const longCode = 'Z'.repeat(300);
  // Each row holds a label, the raw request, the expected status and, where the request has a
  // recognisable part, the text that must not come back. The 20,000 bytes of X-Big exceed Node's
  // default header limit of 16 KiB.
  for (const [label, chunk, status, echo] of [
    ['an address with a broken escape', 'GET /velunta/%zz-secret HTTP/1.1\r\nHost: a\r\n\r\n', 400, 'zz-secret'],
    ['a lone "%"', 'GET /velunta/% HTTP/1.1\r\nHost: a\r\n\r\n', 400, undefined],
    ['an over-long path parameter', `GET /api/v1/tracking/${longCode} HTTP/1.1\r\nHost: a\r\n\r\n`, 414, longCode],
    [
      'a Content-Length that is not a number',
      'POST /api/v1/login HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: abc\r\n\r\n{}',
      400,
      undefined,
    ],
    [
      'two different Content-Length headers',
      'POST /api/v1/login HTTP/1.1\r\nHost: a\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}',
      400,
      undefined,
    ],
    [
      'headers above the size limit',
      `GET /health HTTP/1.1\r\nHost: a\r\nX-Big: ${'b'.repeat(20000)}\r\n\r\n`,
      431,
      undefined,
    ],
  ] as const) {
    test(`${label}: ${status}`, async () => {
      // The answer is taken when the server closes or after 2 seconds, whichever comes first;
      // whether it closes is not judged here.
      const { text } = await raw(own.base, [chunk], 2000);
      assert.match(text, new RegExp(`^HTTP/1\\.1 ${status}`));
      const body = envelopeOf(text);
      assert.deepEqual(Object.keys(body).sort(), ['error', 'statusCode', 'success']);
      assert.equal(body.statusCode, status);
      assert.equal(body.success, false);
      if (echo) assert.ok(!text.includes(echo), 'the request is echoed');
      // Headers and body are searched as one text, ignoring case, because header names arrive in
      // whatever case the server wrote them.
      assert.match(text, /cache-control: no-store/i);
    });
  }
});

describe('requests the HTTP server would answer by itself', () => {
  const own = serverForSuite();

  // Without handlers of its own, a Node server answers an unknown Expect with a bare 417 and drops
  // a CONNECT without any answer. The envelope and headers demanded below therefore have to come
  // from the app.
  for (const [label, chunk, status] of [
    ['an Expect other than 100-continue', 'GET /health HTTP/1.1\r\nHost: a\r\nExpect: 999-x\r\n\r\n', 417],
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405],
  ] as const) {
    test(`${label}: ${status} in the envelope`, async () => {
      const { text } = await raw(own.base, [chunk], 2000);
      assert.match(text, new RegExp(`^HTTP/1\\.1 ${status}`));
      assert.deepEqual(envelopeOf(text), {
        success: false,
        statusCode: status,
        error: 'Máy chủ không hỗ trợ yêu cầu này',
      });
      assert.match(text, /cache-control: no-store/i);
      assert.match(text, /x-content-type-options: nosniff/i);
    });
  }
});

describe('picture paths in other spellings', () => {
  const own = serverForSuite();

  // The control for the cases that follow: the file exists and is served, so their 404 is due to
  // the spelling and not to a missing picture.
  test('the plain path of a demo picture is served', async () => {
    assert.equal((await request(own.base, 'GET', '/velunta/seed/goods-1.jpg')).status, 200);
  });

  // Sent as written (no client-side clean-up): dot segments, doubled or encoded separators,
  // backslashes and hidden folders never reach a file, even one inside the picture folder.
  for (const url of [
    '/velunta/./seed/goods-1.jpg',
    '/velunta/seed/./goods-1.jpg',
    '/velunta/%2e/seed/goods-1.jpg',
    '/velunta/seed/../seed/goods-1.jpg',
    '/velunta/seed/%2e%2e/seed/goods-1.jpg',
    '/velunta//seed/goods-1.jpg',
    '/velunta/seed%2fgoods-1.jpg',
    '/velunta/seed\\goods-1.jpg',
    '/velunta/seed%5cgoods-1.jpg',
    '/velunta/seed/goods-1.jpg%00',
    '/velunta/../package.json',
    '/velunta/%2e%2e/%2e%2e/package.json',
    '/velunta/%252e%252e/package.json',
    '/velunta/.partial/',
  ]) {
    // Several of these would lead to the real picture once tidied up:
    // /velunta/seed/../seed/goods-1.jpg is the served path with a detour. %252e decodes once to
    // %2e, so it would only become a dot if something decoded it twice.
    test(`not served: ${url}`, async () => {
      const res = await request(own.base, 'GET', url);
      assert.equal(res.status, 404);
      assert.equal(res.body.statusCode, 404);
    });
  }
});
