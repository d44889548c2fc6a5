/*
 * Checks requests whose token is checked while its session is still alive but whose body arrives
 * after the session has ended. A raw socket sends the headers, the account is then deleted or its
 * password changed, and only afterwards is the body released; the write must be refused and leave
 * no push token. The last suite turns a database file back to an older layout and checks that
 * reopening it keeps its push tokens and does not hand a deleted account's id to the next sign-up.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { listDeviceTokens } from '../src/app';
import { call, type HttpAnswer, request, serverForSuite, signIn, startServer } from './helpers';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends a JSON request whose headers arrive now (the token is checked on them) and whose body
 * arrives only when `finish` is called, as a slow phone's would.
 */
function heldRequest(base: string, method: string, url: string, token: string, body: unknown) {
  const { port } = new URL(base);
  const payload = JSON.stringify(body);
  const socket = net.connect(Number(port), '127.0.0.1');
  const received: Buffer[] = [];
  const answer = new Promise<HttpAnswer>((resolve) => {
    socket.on('data', (c: Buffer) => received.push(c));
    // An 'error' event without a listener would be thrown and end the run. Nothing else is needed
    // here, because 'close' follows and settles the promise.
    socket.on('error', () => undefined);
    // The request asks for `Connection: close`, so the server ends the connection after answering
    // and the text is complete at this point. If nothing came, the status is 0.
    socket.on('close', () => {
      const text = Buffer.concat(received).toString('utf8');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      const rest = text.slice(text.indexOf('\r\n\r\n') + 4);
      resolve({ status, headers: {}, body: rest ? (JSON.parse(rest) as Record<string, unknown>) : {}, text });
    });
  });
  // The length is counted in bytes, as HTTP requires; a character count would be too small for
  // Vietnamese text.
  socket.write(
    `${method} ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${token}\r\nConnection: close\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(payload)}\r\n\r\n`,
  );
  return {
    finish: async () => {
      socket.write(payload);
      return answer;
    },
  };
}

describe('writes that finish after their session ended', () => {
  // Set far above what these tests use, so that no sign-in is turned away by the failure limits.
  const s = serverForSuite({ loginMaxFailures: 1000, loginMaxFailuresPerAccount: 1000 });

  const signUp = async (Username: string, Password: string) => {
    const res = await call(s.app, 'POST', '/api/v1/signup', {
      body: { Name: 'Khách Thử', Phone: '0901234567', Username, Password },
    });
    assert.equal(res.body.success, true, JSON.stringify(res.body));
    return res.body.data.makh as string;
  };
  const putDevice = (token: string, device_id: string) =>
    request(s.base, 'PUT', '/api/v1/khachhang/device', { token, body: { device_id } });

  test('a push token sent by a deleted newest account reaches nobody, and the next sign-up gets a new makh', async () => {
    const oldMakh = await signUp('leaving.soon', 'leaving-pass');
    const token = await signIn(s.app, 'leaving.soon', 'leaving-pass');
    const late = heldRequest(s.base, 'PUT', '/api/v1/khachhang/device', token, { device_id: 'old-phone' });
    // Gives the server time to check the token on the headers. If the deletion came first, the
    // request would fail at that check and the late write would not be tried.
    await sleep(150);
    const removed = await request(s.base, 'DELETE', '/api/v1/khachhang', { token, body: { password: 'leaving-pass' } });
    assert.equal(removed.body.success, true);
    // Signing up while the request is still held is the point: if the freed id were given out
    // again, the late write would attach the old phone to this new customer.
    const newMakh = await signUp('arriving.now', 'arriving-pass');
    assert.notEqual(newMakh, oldMakh);

    const res = await late.finish();
    assert.equal(res.status, 403);
    assert.equal(res.body.error, 'Phiên đăng nhập đã hết hạn');
    assert.deepEqual(listDeviceTokens(s.app.db, 'arriving.now'), []);
  });

  test('a password change removes the push tokens of the sessions it ends, also one still arriving', async () => {
    await signUp('changing.pw', 'first-pass');
    const home = await signIn(s.app, 'changing.pw', 'first-pass');
    const intruder = await signIn(s.app, 'changing.pw', 'first-pass');
    assert.equal((await putDevice(intruder, 'intruder-phone')).status, 200);
    assert.equal((await putDevice(home, 'home-phone')).status, 200);
    // At the change, this session has one push token stored and a second on its way, and neither
    // may remain afterwards.
    const late = heldRequest(s.base, 'PUT', '/api/v1/khachhang/device', intruder, { device_id: 'intruder-tablet' });
    await sleep(150);

    const change = await request(s.base, 'PATCH', '/api/v1/khachhang', {
      token: home,
      body: { oldPassword: 'first-pass', Password: 'second-pass', DOB: '1990/1/2' },
    });
    assert.equal(change.body.success, true);
    // Only the token registered by the session that made the change is left.
    assert.deepEqual(listDeviceTokens(s.app.db, 'changing.pw'), ['home-phone']);

    const res = await late.finish();
    assert.equal(res.status, 403);
    assert.deepEqual(listDeviceTokens(s.app.db, 'changing.pw'), ['home-phone']);
    assert.equal((await putDevice(home, 'home-tablet')).status, 200, 'the session that changed it goes on');
  });
});

describe('a database file from before ids were kept in a sequence', () => {
  test('opens, keeps its push tokens, and never gives out the id of a later-deleted newest account', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunta-upgrade-'));
    const dbPath = path.join(dir, 'old.sqlite');
    try {
      const first = await startServer({ dbPath });
      await first.close();
      // Opened with the driver directly, because `openDatabase` is what brings an old file up to
      // date and would get in the way of this setup.
      const old = new Database(dbPath);
      // Without `session_hash` the stored push token cannot be tied to any session, yet it must
      // survive the upgrade.
      old.exec(`DROP TABLE id_sequence; ALTER TABLE device_tokens DROP COLUMN session_hash;
                INSERT INTO device_tokens (device_id, customer_id, updated_at) VALUES ('kept-phone', 1, 1);`);
      old.close();

      const s = await startServer({ dbPath });
      try {
        assert.deepEqual(listDeviceTokens(s.app.db, 'demo'), ['kept-phone']);
        const signUp = (Username: string) =>
          call(s.app, 'POST', '/api/v1/signup', {
            body: { Name: 'Khách Thử', Phone: '0901234567', Username, Password: 'pass-1234' },
          });
        const made = (await signUp('upgraded.one')).body.data.makh;
        const token = await signIn(s.app, 'upgraded.one', 'pass-1234');
        assert.equal(
          (await call(s.app, 'PUT', '/api/v1/khachhang/device', { token, body: { device_id: 'p' } })).status,
          200,
        );
        await call(s.app, 'DELETE', '/api/v1/khachhang', { token, body: { password: 'pass-1234' } });
        // The deleted account was the newest, so an id worked out as the highest one plus one
        // would come out the same as `made`.
        assert.notEqual((await signUp('upgraded.two')).body.data.makh, made);
      } finally {
        await s.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
