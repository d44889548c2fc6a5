import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, DEMO, NEWCOMER, signIn, startServer, type TestServer } from './helpers';

const isVietnameseText = (value: unknown) =>
  typeof value === 'string' && value.length > 0 && value === value.normalize('NFC');

describe('sign-in', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ loginMaxFailures: 3 });
  });
  after(() => s.close());

  test('the complete demo account gets a token and its whole profile', async () => {
    const res = await call(s.app, 'POST', '/api/v1/login', { body: { login: DEMO.user, password: DEMO.password } });
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    assert.match(res.body.token, /^[A-Za-z0-9_-]{43}$/); // 32 random bytes
    assert.deepEqual(Object.keys(res.body.data).sort(), ['address', 'dob', 'makh', 'name', 'phone']);
    assert.equal(res.body.data.makh, 'KH00001');
    assert.ok(res.body.data.dob);
  });

  test('the newcomer gets a token and a profile without dob', async () => {
    const res = await call(s.app, 'POST', '/api/v1/login', {
      body: { login: NEWCOMER.user, password: NEWCOMER.password },
    });
    assert.equal(res.body.success, true);
    assert.ok(res.body.token);
    assert.equal(res.body.data.dob, undefined);
    assert.equal(res.body.data.makh, 'KH00002');
  });

  test('account names are matched without regard to case', async () => {
    assert.ok(await signIn(s.app, 'DEMO', DEMO.password));
  });

  for (const [label, body] of [
    ['wrong password', { login: DEMO.user, password: 'velunta-demO' }],
    ['unknown account', { login: 'nobody', password: 'whatever' }],
    ['missing password', { login: DEMO.user }],
    ['password not a text', { login: DEMO.user, password: 1234 }],
    ['no body at all', undefined],
  ] as const) {
    test(`refused with 200, success false and a Vietnamese error: ${label}`, async () => {
      const res = await call(s.app, 'POST', '/api/v1/login', { body });
      assert.equal(res.status, 200);
      assert.equal(res.body.success, false);
      assert.ok(isVietnameseText(res.body.error), res.body.error);
      assert.equal(res.body.token, undefined);
      assert.equal(res.body.data, undefined);
    });
  }

  test('repeated failures pause sign-in for that account, even with the right password', async () => {
    for (let i = 0; i < 3; i += 1) {
      await call(s.app, 'POST', '/api/v1/login', { body: { login: NEWCOMER.user, password: 'nope' } });
    }
    const res = await call(s.app, 'POST', '/api/v1/login', {
      body: { login: NEWCOMER.user, password: NEWCOMER.password },
    });
    assert.equal(res.body.success, false);
    assert.match(res.body.error, /quá nhiều lần/);
  });
});

describe('sign-up', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const form = { Name: 'Lý Thị Mai', Phone: '0911222333', Username: 'mai.ly', Password: 'mai1' };

  test('a valid form creates an account that can sign in and has no dob yet', async () => {
    const res = await call(s.app, 'POST', '/api/v1/signup', { body: form });
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    assert.ok(res.body.msg);
    const login = await call(s.app, 'POST', '/api/v1/login', { body: { login: 'mai.ly', password: 'mai1' } });
    assert.equal(login.body.success, true);
    assert.equal(login.body.data.name, 'Lý Thị Mai');
    assert.equal(login.body.data.phone, '0911222333');
    assert.equal(login.body.data.dob, undefined);
    assert.match(login.body.data.makh, /^KH\d{5}$/);
  });

  test('a taken account name is refused, also in another case', async () => {
    for (const Username of ['demo', 'Mai.Ly']) {
      const res = await call(s.app, 'POST', '/api/v1/signup', { body: { ...form, Username } });
      assert.equal(res.status, 200);
      assert.equal(res.body.success, false);
      assert.equal(res.body.error, 'Tài khoản đã tồn tại');
      assert.equal(res.body.msg, undefined);
    }
  });

  for (const [label, change] of [
    ['empty name', { Name: '' }],
    ['name too long', { Name: 'a'.repeat(101) }],
    ['account name with blanks', { Username: 'mai ly' }],
    ['account name with accents', { Username: 'maiđẹp' }],
    ['account name too short', { Username: 'ab' }],
    ['phone with letters', { Phone: '09112abc33' }],
    ['phone too short', { Phone: '0911' }],
    ['password of three characters', { Password: 'abc' }],
    ['password not a text', { Password: 12345 }],
  ] as const) {
    test(`refused: ${label}`, async () => {
      const res = await call(s.app, 'POST', '/api/v1/signup', { body: { ...form, Username: 'fresh_name', ...change } });
      assert.equal(res.status, 200);
      assert.equal(res.body.success, false);
      assert.ok(isVietnameseText(res.body.error));
    });
  }
});

describe('profile update', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('a wrong old password is refused and changes nothing', async () => {
    const token = await signIn(s.app, NEWCOMER.user, NEWCOMER.password);
    const res = await call(s.app, 'PATCH', '/api/v1/khachhang', {
      token,
      body: { oldPassword: 'not-it', Password: 'brand-new', DOB: '1995/3/7', Name: 'Trần Quốc Bảo' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.success, false);
    assert.equal(res.body.error, 'Mật khẩu cũ không đúng');
    assert.ok(await signIn(s.app, NEWCOMER.user, NEWCOMER.password));
  });

  for (const DOB of ['', '1995/13/1', '1995/2/30', 'hôm qua', '2999/1/1']) {
    test(`an unreadable date of birth is refused: "${DOB}"`, async () => {
      const token = await signIn(s.app, NEWCOMER.user, NEWCOMER.password);
      const res = await call(s.app, 'PATCH', '/api/v1/khachhang', {
        token,
        body: { oldPassword: NEWCOMER.password, Password: 'brand-new', DOB },
      });
      assert.equal(res.body.success, false);
      assert.ok(isVietnameseText(res.body.error));
    });
  }

  test('the right old password stores the new password, dob and name; other sessions end, this one goes on', async () => {
    const other = await signIn(s.app, NEWCOMER.user, NEWCOMER.password);
    const token = await signIn(s.app, NEWCOMER.user, NEWCOMER.password);
    const res = await call(s.app, 'PATCH', '/api/v1/khachhang', {
      token,
      body: { oldPassword: NEWCOMER.password, Password: 'brand-new', DOB: '1995/3/7', Name: 'Trần Quốc Bảo Long' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    assert.equal(res.body.data.dob, '1995/3/7');

    assert.equal((await call(s.app, 'GET', '/api/v1/khachhang/shipment', { token })).status, 200);
    assert.equal((await call(s.app, 'GET', '/api/v1/khachhang/shipment', { token: other })).status, 403);

    const old = await call(s.app, 'POST', '/api/v1/login', {
      body: { login: NEWCOMER.user, password: NEWCOMER.password },
    });
    assert.equal(old.body.success, false);
    const fresh = await call(s.app, 'POST', '/api/v1/login', { body: { login: NEWCOMER.user, password: 'brand-new' } });
    assert.equal(fresh.body.data.dob, '1995/3/7');
    assert.equal(fresh.body.data.name, 'Trần Quốc Bảo Long');
  });
});

describe('profile update under the guess limit', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ loginMaxFailures: 3 });
  });
  after(() => s.close());

  test('wrong old passwords count like failed sign-ins; past the limit the change is refused as locked', async () => {
    const signup = await call(s.app, 'POST', '/api/v1/signup', {
      body: { Name: 'Khách Thử', Phone: '0911000222', Username: 'guessed.profile', Password: 'right-pass' },
    });
    assert.equal(signup.body.success, true);
    const token = await signIn(s.app, 'guessed.profile', 'right-pass');
    const storedHash = () =>
      s.app.db.prepare("SELECT password_hash FROM customers WHERE username = 'guessed.profile'").pluck().get();
    const before = storedHash();
    const change = (oldPassword: string) =>
      call(s.app, 'PATCH', '/api/v1/khachhang', {
        token,
        body: { oldPassword, Password: 'new-pass', DOB: '1990/1/2' },
      });
    for (let i = 0; i < 3; i += 1) assert.equal((await change(`guess-${i}`)).body.error, 'Mật khẩu cũ không đúng');
    const locked = await change('right-pass');
    assert.equal(locked.body.success, false);
    assert.equal(locked.body.error, 'Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau ít phút');
    // Nothing was changed: the password is still the old one and the session goes on.
    assert.equal(storedHash(), before);
    assert.equal((await call(s.app, 'GET', '/api/v1/khachhang/shipment', { token })).status, 200);
  });
});

describe('push tokens', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ exposeDebug: true });
  });
  after(() => s.close());

  const tokens = async (user: string) => (await call(s.app, 'GET', `/debug/device-tokens/${user}`)).body.data;

  test('PUT adds, a repeat does not duplicate, DELETE removes', async () => {
    const token = await signIn(s.app, DEMO.user, DEMO.password);
    for (let i = 0; i < 2; i += 1) {
      const res = await call(s.app, 'PUT', '/api/v1/khachhang/device', { token, body: { device_id: 'fcm-token-A' } });
      assert.equal(res.status, 200);
      assert.equal(res.body.success, true);
      assert.ok(res.body.data);
    }
    await call(s.app, 'PUT', '/api/v1/khachhang/device', { token, body: { device_id: 'fcm-token-B' } });
    assert.deepEqual(await tokens('demo'), ['fcm-token-A', 'fcm-token-B']);

    const res = await call(s.app, 'DELETE', '/api/v1/khachhang/device', { token, body: { device_id: 'fcm-token-A' } });
    assert.equal(res.body.success, true);
    assert.ok(res.body.data);
    assert.deepEqual(await tokens('demo'), ['fcm-token-B']);
  });

  test('a device moves to the customer who signed in on it last', async () => {
    const demo = await signIn(s.app, DEMO.user, DEMO.password);
    const newcomer = await signIn(s.app, NEWCOMER.user, NEWCOMER.password);
    await call(s.app, 'PUT', '/api/v1/khachhang/device', { token: demo, body: { device_id: 'shared-phone' } });
    await call(s.app, 'PUT', '/api/v1/khachhang/device', { token: newcomer, body: { device_id: 'shared-phone' } });
    assert.ok(!(await tokens('demo')).includes('shared-phone'));
    assert.deepEqual(await tokens('newcomer'), ['shared-phone']);
    // someone else's token cannot be removed
    await call(s.app, 'DELETE', '/api/v1/khachhang/device', { token: demo, body: { device_id: 'shared-phone' } });
    assert.deepEqual(await tokens('newcomer'), ['shared-phone']);
  });

  test('a missing or empty device_id is a bad request', async () => {
    const token = await signIn(s.app, DEMO.user, DEMO.password);
    for (const body of [{}, { device_id: '' }, { device_id: 42 }]) {
      const res = await call(s.app, 'PUT', '/api/v1/khachhang/device', { token, body });
      assert.equal(res.status, 400);
      assert.equal(res.body.success, false);
    }
  });

  test('the debug route does not exist unless asked for', async () => {
    const plain = await startServer();
    try {
      assert.equal((await call(plain.app, 'GET', '/debug/device-tokens/demo')).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('expired sessions', () => {
  let s: TestServer;
  let clock = Date.now();
  before(async () => {
    s = await startServer({ tokenTtlSeconds: 60, now: () => clock });
  });
  after(() => s.close());

  const authorized: [string, string, unknown?][] = [
    ['PATCH', '/api/v1/khachhang', { oldPassword: 'x', Password: 'yyyy', DOB: '1990/1/1' }],
    ['PUT', '/api/v1/khachhang/device', { device_id: 'd' }],
    ['DELETE', '/api/v1/khachhang/device', { device_id: 'd' }],
    ['GET', '/api/v1/khachhang/shipment'],
    ['GET', '/api/v1/khachhang/gd/201/1/5'],
    ['POST', '/api/v1/khachhang/gd', { q: 'DH', p: 1, s: 5 }],
    ['POST', '/api/v1/khachhang/gd/201', { q: 'DH', p: 1, s: 5 }],
    ['GET', '/api/v1/khachhang/tin-tuc'],
    ['GET', '/api/v1/tracking/EL10104VN'],
    ['POST', '/api/v1/khachhang/hd/10101'],
  ];

  test('every authorized route answers 403 with statusCode 403 for a missing, unknown or expired token', async () => {
    const token = await signIn(s.app, DEMO.user, DEMO.password);
    clock += 61_000;
    for (const [method, url, body] of authorized) {
      for (const t of [undefined, 'x'.repeat(43), token, `Bearer ${token}`]) {
        const res = await call(s.app, method as 'GET', url, { token: t, body });
        assert.equal(res.status, 403, `${method} ${url}`);
        assert.equal(res.body.statusCode, 403);
        assert.equal(res.body.success, false);
        assert.equal(res.body.error, 'Phiên đăng nhập đã hết hạn');
      }
    }
  });

  test('a token works until its lifetime ends', async () => {
    const token = await signIn(s.app, DEMO.user, DEMO.password);
    clock += 59_000;
    assert.equal((await call(s.app, 'GET', '/api/v1/khachhang/shipment', { token })).status, 200);
    clock += 2_000;
    assert.equal((await call(s.app, 'GET', '/api/v1/khachhang/shipment', { token })).status, 403);
  });
});
