/*
 * Drives the account deletion endpoint through one server with an in-memory database that every
 * test here shares. Tests that need an account to lose sign up their own, the refusal tests sign
 * in as the seeded newcomer, and the final test deletes the seeded demo account. State carries
 * over from test to test, so the demo deletion has to stay last among tests that might want that
 * account, and the newcomer has to survive to the end. Checks mostly go through HTTP answers, with
 * direct looks at the store, the orders table and the upload folder where the API can't show the
 * result.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { listDeviceTokens } from '../src/app';
import { newToken, tokenHash } from '../src/security';
import { type CustomerRow, Store } from '../src/store';
import { call, DEMO, NEWCOMER, postReceipt, serverForSuite, signIn, type TestServer } from './helpers';

/**
 * With `body` left undefined the request carries no payload at all, which is how the "no body at
 * all" case differs from an empty object.
 */
const remove = (s: TestServer, token: string | undefined, body?: unknown) =>
  call(s.app, 'DELETE', '/api/v1/khachhang', { token, body });

/**
 * Sign-up is judged by its success flag, and the token comes from a separate sign-in afterwards,
 * so a returned token also proves that the new password works. The username must be free when this
 * is called.
 */
async function signUp(s: TestServer, Username: string, Password: string): Promise<string> {
  const res = await call(s.app, 'POST', '/api/v1/signup', {
    body: { Name: 'Khách Thử', Phone: '0911000111', Username, Password },
  });
  assert.equal(res.body.success, true, JSON.stringify(res.body));
  return signIn(s.app, Username, Password);
}

// The limit of 3 failures is tied to the guessing test below, which makes exactly three wrong
// attempts; change both together.
describe('account deletion', () => {
  // Receipts are uploaded over a real connection, as the app sends them.
  const s = serverForSuite({ loginMaxFailures: 3 });

  test('the right password removes a fresh account; its token is then refused and it cannot sign in', async () => {
    const token = await signUp(s, 'fresh.one', 'fresh-pass');
    const res = await remove(s, token, { password: 'fresh-pass' });
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    assert.equal(res.body.msg, 'Đã xóa tài khoản');
    assert.ok(res.body.data);

    // Both a repeated deletion and an ordinary read must be refused, so the old token is dead
    // everywhere it is tried and a second deletion is not reported as a success.
    for (const [method, url, body] of [
      ['DELETE', '/api/v1/khachhang', { password: 'fresh-pass' }],
      ['GET', '/api/v1/khachhang/shipment', undefined],
    ] as const) {
      const again = await call(s.app, method, url, { token, body });
      assert.equal(again.status, 403, `${method} ${url}`);
      assert.equal(again.body.statusCode, 403);
    }
    const login = await call(s.app, 'POST', '/api/v1/login', { body: { login: 'fresh.one', password: 'fresh-pass' } });
    assert.equal(login.body.success, false);
    // The name is free again.
    assert.ok(await signUp(s, 'fresh.one', 'other-pass'));
  });

  test('a sign-in or deletion still under way for a deleted account does not reach the next account to get its id', async () => {
    const store = new Store(s.app.db);
    const gone = await signUp(s, 'gone.soon', 'gone-pass');
    // The row as a sign-in or a deletion read it before the account was deleted.
    const before = store.customerByName('gone.soon') as CustomerRow;
    assert.equal((await remove(s, gone, { password: 'gone-pass' })).body.success, true);
    const stranger = await signUp(s, 'took.over', 'other-pass');
    // The deleted account was the newest one, which is the case where SQLite may hand out a plain
    // rowid again. With a reused id, leftovers of the old account would attach to the stranger.
    assert.notEqual(store.customerByName('took.over')?.id, before.id, 'the freed id is not given out again');

    const token = newToken();
    const now = Date.now();
    // The row read before the deletion is handed over as a slow sign-in would do it. The store
    // must answer false, and the token must open nothing afterwards.
    assert.equal(store.createSession(tokenHash(token), before, now, now + 60_000, 50), false);
    assert.equal((await call(s.app, 'GET', '/api/v1/khachhang/shipment', { token })).status, 403);
    // A second deletion arriving late, with the old id, the old session and the correct old hash.
    // It must return undefined and leave the account created since then alone, which the last two
    // checks confirm by session and by password.
    const late = { customerId: before.id, sessionHash: tokenHash(gone), now: Date.now() };
    assert.equal(store.deleteCustomer(late, before.password_hash), undefined);
    assert.equal((await call(s.app, 'GET', '/api/v1/khachhang/shipment', { token: stranger })).status, 200);
    assert.ok(await signIn(s.app, 'took.over', 'other-pass'));
  });

  // Only a non-empty text that fails to match gets the wrong-password message. Missing, empty and
  // non-text values, such as the number 1234, all get the message asking for a password.
  for (const [label, body, error] of [
    ['wrong password', { password: 'not-it' }, 'Mật khẩu không đúng'],
    ['missing password', {}, 'Vui lòng nhập mật khẩu'],
    ['empty password', { password: '' }, 'Vui lòng nhập mật khẩu'],
    ['password not a text', { password: 1234 }, 'Vui lòng nhập mật khẩu'],
    ['no body at all', undefined, 'Vui lòng nhập mật khẩu'],
  ] as const) {
    test(`refused with 200, success false and a Vietnamese error, account kept: ${label}`, async () => {
      const token = await signIn(s.app, NEWCOMER.user, NEWCOMER.password);
      const res = await remove(s, token, body);
      assert.equal(res.status, 200);
      assert.equal(res.body.success, false);
      assert.equal(res.body.error, error);
      assert.equal(res.body.data, undefined);
      // The same token still works, so a refusal costs the customer neither the account nor the
      // current session.
      assert.equal((await call(s.app, 'GET', '/api/v1/khachhang/shipment', { token })).status, 200);
    });
  }

  test('without a token the answer is 403', async () => {
    // Undefined sends no Authorization header, while the text is a token that was not issued. The
    // password is correct in both rounds, so the 403 comes from the token alone.
    for (const token of [undefined, 'not-a-token-of-anyone-at-all']) {
      const res = await remove(s, token, { password: NEWCOMER.password });
      assert.equal(res.status, 403);
      assert.equal(res.body.statusCode, 403);
    }
  });

  test('wrong passwords count against the sign-in limit, and the limit holds here too', async () => {
    const token = await signUp(s, 'guessed', 'guessed-pass');
    // guess-0 to guess-2 use up the three allowed failures, and each still gets the plain
    // wrong-password answer. The lock shows from the fourth attempt on.
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await remove(s, token, { password: `guess-${i}` })).body.error, 'Mật khẩu không đúng');
    }
    // The correct password is used here on purpose: only the limit can be the cause of this
    // refusal.
    const locked = await remove(s, token, { password: 'guessed-pass' });
    assert.equal(locked.body.success, false);
    assert.match(locked.body.error, /quá nhiều lần/);
    const login = await call(s.app, 'POST', '/api/v1/login', { body: { login: 'guessed', password: 'guessed-pass' } });
    assert.match(login.body.error, /quá nhiều lần/);
    // The lock stops password checks but does not end a session that is already open.
    assert.equal((await call(s.app, 'GET', '/api/v1/khachhang/shipment', { token })).status, 200);
  });

  test('removes every session, push token, order and uploaded receipt of the account, and nothing of another', async () => {
    const demo = await signIn(s.app, DEMO.user, DEMO.password);
    // A second session of the same account, as from another device. It is not the one that asks
    // for the deletion, yet it must end as well.
    const demoElsewhere = await signIn(s.app, DEMO.user, DEMO.password);
    const newcomer = await signIn(s.app, NEWCOMER.user, NEWCOMER.password);
    await call(s.app, 'PUT', '/api/v1/khachhang/device', { token: demo, body: { device_id: 'demo-phone' } });
    await call(s.app, 'PUT', '/api/v1/khachhang/device', { token: newcomer, body: { device_id: 'newcomer-phone' } });

    // A real encoded JPEG, so the upload is a genuine picture and not just bytes with a picture's
    // type.
    const jpeg = await sharp({ create: { width: 20, height: 20, channels: 3, background: '#336699' } })
      .jpeg()
      .toBuffer();
    const upload = await postReceipt(s.base, 10101, jpeg, demo);
    assert.equal(((await upload.json()) as { success: boolean }).success, true);
    const receiptDir = path.join(s.uploadDir, 'hd');
    assert.equal(fs.readdirSync(receiptDir).length, 1);
    // The seed pictures are listed before the deletion so that the same list can be demanded after
    // it: shared demo files must outlive the account.
    const seedFiles = fs.readdirSync(path.join(s.uploadDir, 'seed')).sort();

    const res = await remove(s, demo, { password: DEMO.password });
    assert.equal(res.body.success, true);

    for (const token of [demo, demoElsewhere]) {
      assert.equal((await call(s.app, 'GET', '/api/v1/khachhang/shipment', { token })).status, 403);
    }
    assert.deepEqual(listDeviceTokens(s.app.db, DEMO.user), []);
    // Counted straight in the table, because the account's tokens can no longer ask for its
    // orders.
    const orphans = s.app.db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE shipment_id IN (101, 102, 103, 201, 202, 301)')
      .get() as { n: number };
    assert.equal(orphans.n, 0);
    assert.deepEqual(fs.readdirSync(receiptDir), []);
    assert.deepEqual(fs.readdirSync(path.join(s.uploadDir, 'seed')).sort(), seedFiles);

    // The other account is untouched: its session, push token and sign-in all still work.
    assert.equal((await call(s.app, 'GET', '/api/v1/khachhang/shipment', { token: newcomer })).status, 200);
    assert.deepEqual(listDeviceTokens(s.app.db, NEWCOMER.user), ['newcomer-phone']);
    assert.ok(await signIn(s.app, NEWCOMER.user, NEWCOMER.password));
  });
});
