import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyRequest } from 'fastify';
import { addressKey, PasswordAttempts } from '../src/attempts';
import { HashGate } from '../src/security';
import { DEMO, NEWCOMER, request, serverForSuite } from './helpers';

const LOCKED = 'Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau ít phút';
const WRONG = 'Tài khoản hoặc mật khẩu không đúng';

const login = (base: string, user: string, password: string, from?: string) =>
  request(base, 'POST', '/api/v1/login', { body: { login: user, password }, from });

describe('sign-in limit under parallel guesses', () => {
  // Every guess reaches the guess limit: neither the per-address allowance nor the connection cap turns some away first.
  const s = serverForSuite({
    loginMaxFailures: 10,
    loginMaxFailuresPerAccount: 1000,
    signInBurstPerAddress: 1000,
    maxConnectionsPerAddress: 1000,
  });

  test('of 200 wrong guesses sent at once, only the allowance is checked; the rest are refused as locked', async () => {
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => login(s.base, NEWCOMER.user, `guess-${i}`)),
    );
    const errors = answers.map((a) => a.body.error);
    assert.ok(answers.every((a) => a.status === 200 && a.body.success === false));
    assert.equal(errors.filter((e) => e === WRONG).length, 10);
    assert.equal(errors.filter((e) => e === LOCKED).length, 190);
  });

  test('the right password sent behind a batch of wrong ones gets no token', async () => {
    const guesses = Array.from({ length: 99 }, (_, i) => login(s.base, DEMO.user, `guess-${i}`));
    // Sent while the guesses are still being checked.
    await Promise.race(guesses);
    const right = await login(s.base, DEMO.user, DEMO.password);
    await Promise.all(guesses);
    assert.equal(right.body.success, false);
    assert.equal(right.body.token, undefined);
    assert.equal(right.body.error, LOCKED);
  });
});

describe('sign-in limit per account across addresses', () => {
  const s = serverForSuite({ loginMaxFailures: 3, loginMaxFailuresPerAccount: 5 });

  test('guesses from other addresses add up until the account is paused for every address', async () => {
    for (let i = 0; i < 3; i += 1) assert.equal((await login(s.base, DEMO.user, 'x-1', '127.0.0.1')).body.error, WRONG);
    assert.equal((await login(s.base, DEMO.user, 'x-1', '127.0.0.1')).body.error, LOCKED);
    // Another address still has its own allowance, up to the account's.
    for (let i = 0; i < 2; i += 1) assert.equal((await login(s.base, DEMO.user, 'x-2', '127.0.0.2')).body.error, WRONG);
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
      const res = await login(s.base, DEMO.user, DEMO.password, from);
      assert.equal(res.body.error, LOCKED, from);
      assert.equal(res.body.token, undefined);
    }
    // Other accounts are not affected.
    assert.equal((await login(s.base, NEWCOMER.user, NEWCOMER.password, '127.0.0.3')).body.success, true);
  });
});

describe('password hashing under a sign-in flood', () => {
  const s = serverForSuite({
    maxConcurrentHashes: 1,
    maxQueuedHashes: 2,
    loginMaxFailures: 1000,
    loginMaxFailuresPerAccount: 1000,
  });

  test('past the bound, sign-ins are answered 503 in the envelope at once; the guess is not counted', async () => {
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => login(s.base, `nobody${i}`, 'whatever')));
    const busy = answers.filter((a) => a.status === 503);
    assert.ok(busy.length >= 6, `503 answers: ${busy.length}`);
    for (const a of busy) {
      assert.deepEqual(Object.keys(a.body).sort(), ['error', 'statusCode', 'success']);
      assert.equal(a.body.statusCode, 503);
      assert.equal(a.headers['retry-after'], '1');
    }
    assert.ok(answers.filter((a) => a.status === 200).every((a) => a.body.error === WRONG));
    // Afterwards sign-in works as before.
    assert.equal((await login(s.base, DEMO.user, DEMO.password)).body.success, true);
  });
});

describe('guess limiter', () => {
  const fakeRequest = (ip: string) => ({ ip }) as FastifyRequest;

  test('a locked address and account stay locked whatever number of other names is tried', () => {
    const attempts = new PasswordAttempts({ perAddress: 3, perAccount: 100 }, new HashGate(1, 1), Date.now);
    for (let i = 0; i < 3; i += 1) attempts.begin(fakeRequest('10.0.0.1'), 'demo')?.failed();
    assert.equal(attempts.begin(fakeRequest('10.0.0.1'), 'demo'), undefined);
    for (let i = 0; i < 20_001; i += 1) attempts.begin(fakeRequest('10.0.0.1'), `made-up-${i}`)?.failed();
    assert.equal(attempts.begin(fakeRequest('10.0.0.1'), 'DEMO'), undefined);
  });

  test('a lock ends when its window of 15 minutes has passed', () => {
    let clock = 0;
    const attempts = new PasswordAttempts({ perAddress: 2, perAccount: 100 }, new HashGate(1, 1), () => clock);
    attempts.begin(fakeRequest('10.0.0.1'), 'demo')?.failed();
    attempts.begin(fakeRequest('10.0.0.1'), 'demo')?.failed();
    assert.equal(attempts.begin(fakeRequest('10.0.0.1'), 'demo'), undefined);
    clock += 15 * 60 * 1000 + 1;
    assert.ok(attempts.begin(fakeRequest('10.0.0.1'), 'demo'));
  });

  for (const [ip, key] of [
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002:ffff::9', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ] as const) {
    test(`attempts from ${ip} count under ${key}`, () => assert.equal(addressKey(ip), key));
  }
});
