// eslint-disable-next-line no-restricted-imports -- counts the client's requests where axios sends them; sends none itself
import axios, { getAdapter } from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// Every request of the app's client goes through axios's default adapter; counting there tells a
// test when the answers it waits for are in. A scripted server's reply given as a promise is held on
// the test's behalf until that promise resolves: nothing waits for it.
let sent = 0;
let unanswered = 0;
let held = 0;
const send = getAdapter(axios.defaults.adapter);
axios.defaults.adapter = async (config) => {
  sent += 1;
  unanswered += 1;
  try {
    return await send(config);
  } finally {
    unanswered -= 1;
  }
};

/** How many requests the app's client has sent so far. */
export const requestsSent = () => sent;

/** Requests sent and not yet answered, leaving out those a scripted server is holding. */
export const requestsMoving = () => Math.max(0, unanswered - held);

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status?: number;
  /** Sent as JSON text. */
  body?: unknown;
  /** Sent as it is instead of `body` (HTML pages, cut-off JSON), with its own content type. */
  raw?: { text: string; type: string };
  /** No answer at all: the connection is closed before a byte of reply is written. */
  drop?: boolean;
}

export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

/** The loopback port that the app's own client (`api`) talks to in this Jest worker. */
export const appApiPort = () => Number(process.env.TEST_API_PORT);

/**
 * For a server that has just closed: ends the client's idle connections to its port and waits
 * until the pool has let them go. The pool learns of a closed server only when it gets round to
 * it, which a busy machine delays; a request to the next server on the port must not go out on
 * one of them and fail before that server sees it.
 */
export async function forgetConnections(port: number): Promise<void> {
  const key = `127.0.0.1:${port}:`;
  for (const socket of http.globalAgent.freeSockets[key] ?? []) socket.destroy();
  for (let turn = 0; turn < 1000 && (http.globalAgent.freeSockets[key]?.length ?? 0) > 0; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * A real HTTP server on 127.0.0.1 that records every request and answers from a handler.
 * Pass `port: appApiPort()` to stand behind the app's own client; the default is any free port.
 */
export async function startServer(
  handler: Handler = () => ({ status: 200, body: { success: true, data: [] } }),
  port = 0,
) {
  const seen: SeenRequest[] = [];
  let current = handler;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(request);
      const pending = current(request);
      let reply: Reply;
      if (pending instanceof Promise) {
        held += 1;
        try {
          reply = await pending;
        } finally {
          held -= 1;
        }
      } else reply = pending;
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const status = reply.status ?? 200;
      const type = reply.raw?.type ?? 'application/json';
      const text = reply.raw ? reply.raw.text : reply.body === undefined ? '' : JSON.stringify(reply.body);
      if (status < 200) {
        // A 1xx status is only ever a preliminary answer: it goes out as such, and the
        // connection then ends without a final one.
        req.socket.end(`HTTP/1.1 ${status} Info\r\nConnection: close\r\nContent-Type: ${type}\r\n\r\n${text}`);
        return;
      }
      res.writeHead(status, { 'Content-Type': type });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    baseUrl: `http://127.0.0.1:${bound}/api/v1/`,
    seen,
    reply(next: Handler) {
      current = next;
    },
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await forgetConnections(bound);
    },
  };
}
