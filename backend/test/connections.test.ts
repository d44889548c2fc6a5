/*
 * Checks how the server sheds idle connections when one address, or all addresses together, hold
 * too many. Half-sent requests occupy connections from several loopback addresses, and complete
 * health requests then show who still gets an answer. Both tests share one server, so each uses
 * its own addresses and ends its held sockets. The order in which sockets are opened matters, as
 * the oldest ones are expected to go first.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';
import { request, serverForSuite } from './helpers';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface HalfSent {
  closed: () => boolean;
  end: () => void;
}

/** A connection that sends the start of a request and then nothing, as a flood of them would. */
async function halfSent(base: string, from: string): Promise<HalfSent> {
  const { hostname, port } = new URL(base);
  const socket = net.connect({ host: hostname, port: Number(port), localAddress: from });
  let closed = false;
  socket.on('close', () => (closed = true));
  // A reset by the server raises an error event, which would end the test process if nobody
  // listened.
  socket.on('error', () => undefined);
  await new Promise((resolve) => socket.once('connect', resolve));
  // The blank line that ends the headers is left out, so the server keeps waiting for the rest.
  socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
  // Accepted by the server before the next one, so "oldest" is well defined.
  await sleep(20);
  return { closed: () => closed, end: () => socket.destroy() };
}

const health = async (base: string, from: string) => (await request(base, 'GET', '/health', { from })).status;

describe('connection caps', () => {
  const s = serverForSuite({ maxConnections: 16, maxConnectionsPerAddress: 4 });

  test("past an address's share its oldest idle connection is closed; the address and others still get answers", async () => {
    const held = [];
    for (let i = 0; i < 5; i += 1) held.push(await halfSent(s.base, '127.0.7.1'));
    await sleep(50);
    assert.deepEqual(
      held.map((h) => h.closed()),
      [true, false, false, false, false],
    );
    // Four connections are still held, so this request is the fifth again and pushes out the next
    // oldest, held[1].
    assert.equal(await health(s.base, '127.0.7.1'), 200);
    assert.equal(held[1].closed(), true);
    assert.equal(await health(s.base, '127.0.7.2'), 200);
    for (const h of held) h.end();
  });

  test('near the total the oldest idle connections of the most crowded address go, and newcomers are answered', async () => {
    const held = [];
    for (const from of ['127.0.8.1', '127.0.8.2', '127.0.8.3']) {
      for (let i = 0; i < 4; i += 1) held.push(await halfSent(s.base, from));
    }
    // That makes 3 × 4 + 3 = 15 held connections against a total of 16, with no address above its
    // share of 4.
    for (let i = 0; i < 3; i += 1) held.push(await halfSent(s.base, '127.0.8.4'));
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push(await health(s.base, '127.0.8.9'));
    assert.deepEqual(statuses, [200, 200, 200, 200, 200]);
    await sleep(50);
    const open = held.filter((h) => !h.closed()).length;
    // Of the 15 held, at least one must have been closed to make room; the exact number is left
    // open.
    assert.ok(open <= 14, `${open} of ${held.length} idle connections still open`);
    for (const h of held) h.end();
  });
});
